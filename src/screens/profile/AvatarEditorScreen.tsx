// Dressing the drawn avatar part by part. Every picture is the rendering service's; they follow
// the choices once the user pauses.
import CasinoRounded from '@mui/icons-material/CasinoRounded';
import CheckroomRounded from '@mui/icons-material/CheckroomRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import ColorLensRounded from '@mui/icons-material/ColorLensRounded';
import ContentCutRounded from '@mui/icons-material/ContentCutRounded';
import DiamondRounded from '@mui/icons-material/DiamondRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import Face6Rounded from '@mui/icons-material/Face6Rounded';
import FormatColorFillRounded from '@mui/icons-material/FormatColorFillRounded';
import SentimentSatisfiedAltRounded from '@mui/icons-material/SentimentSatisfiedAltRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useChangeNotifier, useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import type { AvatarConfig } from '../../services/avatar/avatarUrl';
import { StorageService } from '../../services/storage/storageService';
import { AvatarImage } from '../../widgets/avatar/AvatarImage';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import type { AvatarCategory } from './avatarEditorModel';
import { AVATAR_TAB_CATEGORIES, AvatarEditorModel, FASHION_CATEGORIES } from './avatarEditorModel';

/**
 * Lets the user pick a value for each avatar part and hands the result to the caller's onSave. The
 * choices live in one AvatarEditorModel, created at mount and disposed at unmount; the screen
 * itself keeps just the open tab and the open category of each tab. A press on an option or on the
 * dice calls the model, whose change notice renders the screen again with a new previewConfig.
 * That config feeds both the large picture and the option tiles. Saving reads the model and then
 * closes, while closing with the cross leaves onSave uncalled.
 */
const GRADIENT = `linear-gradient(135deg, ${ACCENT}, #3B82F6)`;
/**
 * The position matters: index 0 shows the fashion categories, 1 the closet notice and 2 the avatar
 * categories. Reordering the names means changing the tab comparisons in the screen as well.
 */
const TABS = ['Fashion', 'Closet', 'Avatar'] as const;

/**
 * The config is the starting point for the editor, and onSave runs at most when the user presses
 * the save button. It receives what the model returns from saved(), not the preview config.
 */
export function avatarEditorRoute(
  avatarConfig: AvatarConfig,
  onSave: (config: Record<string, unknown>) => void,
): RouteSpec<ReactNode> {
  return {
    name: 'AvatarEditorScreen',
    render: () => <AvatarEditorScreen avatarConfig={avatarConfig} onSave={onSave} />,
  };
}

/**
 * Plays on the large picture. The curve used with it has a control value above 1, so the scale
 * runs slightly past full size before it settles.
 */
const arrive = keyframes`
  from { opacity: 0; transform: scale(0.92); }
  to { opacity: 1; transform: scale(1); }
`;
const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

/**
 * Gives the model its random index, from 0 to count - 1. Two bytes form a number from 0 to 65535,
 * and the remainder brings it into range: bytes 1 and 44 make 256 + 44 = 300, and with a count of
 * 7 the result is 300 % 7 = 6. The count must be above zero, since a remainder by zero is NaN.
 */
function uniformBelow(count: number): number {
  const [byte = 0, more = 0] = platform().random.bytes(2);
  return ((byte << 8) | more) % count;
}

interface AvatarEditorProps {
  avatarConfig: AvatarConfig;
  onSave: (config: Record<string, unknown>) => void;
}

export function AvatarEditorScreen({ avatarConfig, onSave }: AvatarEditorProps) {
  const nav = useNavigator();
  const dark = useObservable(StorageService.instance.isDarkMode);
  // The initialiser runs at mount, so one model lasts as long as the screen and keeps the choices
  // across renders. A later change of the avatarConfig prop does not reach it.
  const [model] = useState(
    () => new AvatarEditorModel(avatarConfig, platform().clock, uniformBelow),
  );
  useChangeNotifier(model);
  // Disposes the model when the screen goes away, so work it still has pending does not outlive
  // its listener.
  useEffect(() => () => model.dispose(), [model]);
  const [tab, setTab] = useState(0);
  // Each of the two category tabs has its own index, so switching tabs and back returns to the
  // category that was open there. A shared index would carry a position from one list into the
  // other.
  const [fashion, setFashion] = useState(0);
  const [avatar, setAvatar] = useState(0);
  // Used as the React key of the large picture. When the text changes, React mounts a new element
  // and the arrival animation plays again. Comparing by content means a render that leaves the
  // config equal, such as a tab change, does not restart it.
  const previewKey = JSON.stringify(model.previewConfig);

  // Shared by the close and dice buttons. The dice button spreads it first and then sets its own
  // background and colour, so the order of those entries decides which look wins.
  const circle = {
    width: pt(44),
    height: pt(44),
    borderRadius: '50%',
    bgcolor: 'rgba(255,255,255,0.85)',
    color: '#111827',
  };

  // Several tints here append two hex digits to ACCENT as its opacity, so ACCENT has to stay a
  // six-digit hex colour. For example, 1A is 26 of 255, about 10 percent. The lower panel is
  // pulled up over the picture by a negative margin, and its zIndex keeps its rounded corners in
  // front.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#020617' : '#F8FAFC',
      }}
    >
      <Box
        sx={{
          height: '42vh',
          minHeight: pt(300),
          position: 'relative',
          overflow: 'hidden',
          background: dark
            ? 'linear-gradient(135deg, #1E1B4B, #0F172A)'
            : 'linear-gradient(135deg, #E0E7FF, #F0F9FF)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            width: pt(220),
            height: pt(220),
            borderRadius: '50%',
            bgcolor: `${ACCENT}1A`,
            top: pt(-60),
            right: pt(-60),
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            width: pt(160),
            height: pt(160),
            borderRadius: '50%',
            bgcolor: '#3B82F61A',
            bottom: pt(-40),
            left: pt(-40),
          }}
        />
        <Box
          key={previewKey}
          data-testid="avatar-preview"
          sx={{ animation: `${arrive} 400ms cubic-bezier(0.34, 1.56, 0.64, 1)` }}
        >
          <AvatarImage avatarConfig={model.previewConfig} size={260} />
        </Box>
        <IconButton
          aria-label="Close"
          onClick={() => nav.pop()}
          sx={{ ...circle, position: 'absolute', top: pt(16), left: pt(16) }}
        >
          <CloseRounded />
        </IconButton>
        <ButtonBase
          onClick={() => {
            // Reads the model before the pop, because leaving the screen unmounts it and disposes
            // the model. The callback's result is not awaited, so the screen closes without
            // waiting for any storing the caller does.
            onSave(model.saved());
            nav.pop();
          }}
          sx={{
            position: 'absolute',
            top: pt(20),
            right: pt(16),
            px: pt(18),
            py: pt(10),
            borderRadius: pt(22),
            background: GRADIENT,
            color: '#FFFFFF',
            fontWeight: 700,
          }}
        >
          Save ✓
        </ButtonBase>
        <IconButton
          aria-label="Randomise"
          onClick={() => model.randomise()}
          sx={{
            ...circle,
            position: 'absolute',
            bottom: pt(16),
            right: pt(16),
            background: `linear-gradient(135deg, ${ACCENT}, #A855F7)`,
            color: '#FFFFFF',
          }}
        >
          <CasinoRounded />
        </IconButton>
        {model.isUpdating && (
          <Box
            role="progressbar"
            aria-label="Updating avatar"
            sx={{
              position: 'absolute',
              p: pt(12),
              borderRadius: pt(14),
              bgcolor: 'rgba(0,0,0,0.55)',
              display: 'grid',
            }}
          >
            <CircularProgress size={pt(20)} sx={{ color: '#FFFFFF' }} />
          </Box>
        )}
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          mt: pt(-24),
          zIndex: 1,
          borderRadius: `${pt(24)} ${pt(24)} 0 0`,
          bgcolor: dark ? '#0F172A' : '#FFFFFF',
          color: dark ? '#FFFFFF' : '#0F172A',
        }}
      >
        <Box
          sx={{
            width: pt(44),
            height: pt(4),
            borderRadius: pt(2),
            bgcolor: 'grey.500',
            mx: 'auto',
            my: pt(10),
          }}
        />
        <Box role="tablist" sx={{ display: 'flex', gap: pt(8), px: pt(16) }}>
          {TABS.map((name, i) => (
            <ButtonBase
              key={name}
              role="tab"
              aria-selected={i === tab}
              onClick={() => setTab(i)}
              sx={{
                flex: 1,
                py: pt(8),
                borderRadius: pt(20),
                fontSize: pt(13),
                fontWeight: 700,
                bgcolor: i === tab ? ACCENT : 'transparent',
                color: i === tab ? '#FFFFFF' : 'grey.500',
              }}
            >
              {name}
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {tab === 1 ? (
            <Box
              sx={{ display: 'grid', placeItems: 'center', gap: pt(8), py: pt(48), opacity: 0.7 }}
            >
              <CheckroomRounded sx={{ fontSize: pt(48) }} />
              <Typography>Saved Outfits Coming Soon</Typography>
            </Box>
          ) : (
            <CategoryPanel
              categories={tab === 0 ? FASHION_CATEGORIES : AVATAR_TAB_CATEGORIES}
              selected={tab === 0 ? fashion : avatar}
              onSelect={tab === 0 ? setFashion : setAvatar}
              model={model}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The selected index belongs to the parent, which keeps one for each list, and the panel reports a
 * press through onSelect. The chosen options are not passed in; the panel asks the model for them.
 */
interface CategoryPanelProps {
  categories: readonly AvatarCategory[];
  selected: number;
  onSelect: (index: number) => void;
  model: AvatarEditorModel;
}

/** The strip's icon for each part of the avatar. */
const CATEGORY_ICONS: Record<string, typeof FaceRounded> = {
  skinColor: FaceRounded,
  eyeType: VisibilityRounded,
  eyebrowType: ExpandLessRounded,
  mouthType: SentimentSatisfiedAltRounded,
  hairColor: ColorLensRounded,
  topType: ContentCutRounded,
  facialHairType: Face6Rounded,
  clotheType: CheckroomRounded,
  clotheColor: FormatColorFillRounded,
  accessoriesType: DiamondRounded,
};

/**
 * Draws the strip of categories and, below it, the options of the open one. The grid is keyed by
 * the category, so opening another one mounts fresh tiles, which fade in again and start from the
 * top of the new list instead of reusing the old elements.
 */
function CategoryPanel({ categories, selected, onSelect, model }: CategoryPanelProps) {
  // An index outside the list falls back to the first category. The list must hold at least one
  // entry, since the fallback is not checked.
  const category = categories[selected] ?? categories[0]!;
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          gap: pt(8),
          overflowX: 'auto',
          px: pt(12),
          height: pt(52),
          alignItems: 'center',
        }}
      >
        {categories.map((c, i) => {
          // A category without an entry in the icon table still gets a button, with the face icon.
          const Icon = CATEGORY_ICONS[c.key] ?? FaceRounded;
          return (
            <ButtonBase
              key={c.key}
              onClick={() => onSelect(i)}
              aria-pressed={i === selected}
              sx={{
                flexShrink: 0,
                gap: pt(6),
                px: pt(12),
                py: pt(6),
                borderRadius: pt(18),
                fontSize: pt(13),
                transition: 'all 200ms',
                background: i === selected ? GRADIENT : 'rgba(128,128,128,0.12)',
                color: i === selected ? '#FFFFFF' : 'inherit',
                fontWeight: i === selected ? 700 : 500,
              }}
            >
              <Icon sx={{ fontSize: pt(16) }} />
              {c.name}
            </ButtonBase>
          );
        })}
      </Box>
      <Divider />
      <Box
        key={category.key}
        role="listbox"
        aria-label={category.name}
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: pt(10), p: pt(12) }}
      >
        {category.labels.map((label, i) => {
          // An option's value is its position in labels: pressing the third tile calls select with
          // 2, and its picture is the current preview with just this part replaced by 2.
          // Reordering labels would therefore change what a stored number means. The labels also
          // serve as React keys, so they must differ within a category. Each tile starts fading in
          // 20 ms after the one before, so the sixth waits 100 ms, and the "both" fill keeps it
          // invisible until then.
          const on = model.isSelected(category.key, i);
          return (
            <ButtonBase
              key={label}
              role="option"
              aria-selected={on}
              aria-label={label}
              onClick={() => model.select(category.key, i)}
              sx={{
                aspectRatio: '0.85',
                borderRadius: pt(16),
                display: 'grid',
                justifyItems: 'center',
                alignContent: 'center',
                gap: pt(4),
                transition: 'all 180ms',
                bgcolor: on ? `${ACCENT}1F` : 'rgba(128,128,128,0.08)',
                border: `${pt(2)} solid ${on ? ACCENT : 'transparent'}`,
                boxShadow: on ? `0 0 ${pt(12)} ${ACCENT}55` : 'none',
                animation: `${fadeIn} 200ms ${i * 20}ms both`,
              }}
            >
              <AvatarImage avatarConfig={{ ...model.previewConfig, [category.key]: i }} size={80} />
              <Typography
                noWrap
                sx={{
                  fontSize: pt(10),
                  maxWidth: '90%',
                  fontWeight: on ? 700 : 400,
                  color: on ? ACCENT : 'inherit',
                }}
              >
                {label}
              </Typography>
              {on && (
                <Box sx={{ width: pt(20), height: pt(3), borderRadius: pt(2), bgcolor: ACCENT }} />
              )}
            </ButtonBase>
          );
        })}
      </Box>
    </>
  );
}
