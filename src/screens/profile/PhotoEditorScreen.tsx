// "Edit Photo": the picked photo previewed through a filter and a frame, cropped as often as
// wanted; "Done" gives the path to use (the last crop, else the photo it was given).
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CropFreeRounded from '@mui/icons-material/CropFreeRounded';
import CropRounded from '@mui/icons-material/CropRounded';
import CircleOutlined from '@mui/icons-material/CircleOutlined';
import CropSquareRounded from '@mui/icons-material/CropSquareRounded';
import FilterBAndWRounded from '@mui/icons-material/FilterBAndWRounded';
import FilterRounded from '@mui/icons-material/FilterRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import RoundedCornerRounded from '@mui/icons-material/RoundedCornerRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';
import FilterVintageRounded from '@mui/icons-material/FilterVintageRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { useObservable } from '../../lib/useObservable';
import { platform } from '../../platform/platform';
import { StorageService } from '../../services/storage/storageService';
import type { RouteSpec } from '../../widgets/navigator';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { UniversalImage } from '../../widgets/shared/UniversalImage';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import { useWindowWidth } from '../notes/home/useWindowWidth';
import { cropPhoto } from './cropPhoto';
import { PHOTO_FILTERS, PHOTO_FRAMES, feColorMatrixValues, previewSide } from './photoLooks';

/**
 * Previews a photo under a chosen filter and frame, lets it be cropped repeatedly, and closes with
 * a file path or with nothing. Filter and frame are CSS and SVG effects on the preview alone; the
 * returned path names a file that carries neither. Cropping does make new files, so the screen
 * records each one, drops a crop once a newer one replaces it, and on closing clears up all but
 * the result. The photo it was given is never deleted here and remains the caller's.
 */
export function photoEditorRoute(image: string): RouteSpec<ReactNode> {
  return { name: 'PhotoEditorScreen', render: () => <PhotoEditorScreen image={image} /> };
}

/**
 * The button holds no state: the screen owns the selection and the theme and passes both in.
 */
interface ToolButtonProps {
  icon: ReactNode;
  label: string;
  selected: boolean;
  isDark: boolean;
  onClick: () => void;
}

/**
 * Selection shows in the tint, border, colour and weight, and in aria-pressed for screen readers.
 * The suffix 26 on ACCENT is an alpha of 38/255, about 15%, so ACCENT must be a six-digit hex
 * colour. The unselected border is transparent but just as wide, which keeps the icons still when
 * the choice moves.
 */
export function PhotoEditorToolButton({ icon, label, selected, isDark, onClick }: ToolButtonProps) {
  return (
    <ButtonBase
      onClick={onClick}
      aria-pressed={selected}
      sx={{
        width: pt(76),
        mr: pt(10),
        flexShrink: 0,
        py: pt(12),
        borderRadius: pt(14),
        display: 'grid',
        justifyItems: 'center',
        gap: pt(6),
        transition: 'all 180ms',
        bgcolor: selected ? `${ACCENT}26` : isDark ? 'rgba(255,255,255,0.06)' : '#EEEEEE',
        border: `${pt(2)} solid ${selected ? ACCENT : 'transparent'}`,
        color: selected ? ACCENT : 'grey.500',
        '& svg': { fontSize: pt(26) },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: pt(10), fontWeight: selected ? 700 : 400 }}>{label}</Typography>
    </ButtonBase>
  );
}

/** One icon per filter and per frame, in their table order. */
const FILTER_ICONS = [
  <ImageRounded key="normal" />,
  <FilterBAndWRounded key="bw" />,
  <FilterVintageRounded key="sepia" />,
  <WbSunnyRounded key="warm" />,
];
/**
 * Matched to PHOTO_FRAMES by position alone, so reordering that table means reordering this one. A
 * fifth frame would find no icon at index 4 and get CropFreeRounded instead; the filters fall back
 * to FilterRounded in the same way.
 */
const FRAME_ICONS = [
  <CircleOutlined key="circle" />,
  <CropSquareRounded key="square" />,
  <RoundedCornerRounded key="rounded" />,
  <WorkspacePremiumRounded key="gold" />,
];

/**
 * The image prop is only the starting point: imagePath takes over from it and moves on with each
 * crop.
 */
export function PhotoEditorScreen({ image }: { image: string }) {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const dark = useObservable(StorageService.instance.isDarkMode);
  // What the preview shows, what the next crop works on and what Done returns are all this one
  // path, so crops build on each other.
  const [imagePath, setImagePath] = useState(image);
  // An index into PHOTO_FILTERS, as frameIndex is into PHOTO_FRAMES. Both survive a crop and a
  // change of tab, because they are kept here and not in the tool buttons.
  const [filterIndex, setFilterIndex] = useState(0);
  const [frameIndex, setFrameIndex] = useState(0);
  // 0, 1 and 2 follow the order of the tabs array below, and the tool row tests for those numbers;
  // moving a tab means changing both.
  const [tab, setTab] = useState(0);
  // Crops made here; every one but the result is deleted when the screen closes.
  const crops = useRef<string[]>([]);
  // A ref and not state, because the cleanup has to read it after the last render. While
  // undefined, no crop counts as the result.
  const result = useRef<string | undefined>(undefined);
  // Follows the window width, and sizes both the framed box and the image inside it, so the two
  // stay equal.
  const side = previewSide(useWindowWidth());
  // Unique to this instance, so the url(#…) reference finds this screen's own filter. React's ids
  // can contain colons, which are taken out to leave a plain name: ":r1:" becomes photo-filter-r1.
  const filterId = `photo-filter-${useId().replace(/:/g, '')}`;

  // With empty dependencies the cleanup runs only at unmount, and it reads both refs then, so it
  // sees the full list of crops and the final result.
  useEffect(
    () => () => {
      const files = platform().files;
      // Given p, with crops c1 and c2 and then Done: c1 is asked for again although it was deleted
      // when c2 came, c2 is spared as the result, and p is not in the list. The catch absorbs
      // failures such as deleting a file that is already gone. Closing without a result deletes
      // both crops.
      for (const crop of crops.current)
        if (crop !== result.current) void files.delete(crop).catch(() => undefined);
    },
    [],
  );

  // Both header buttons leave through here: Back without a path, Done with the current one. The
  // result is set before the pop, because the cleanup that follows the pop would otherwise delete
  // the very file being returned.
  const leave = (path?: string) => {
    result.current = path;
    nav.pop(path);
  };

  // Crops the current image and swaps the preview to the new file. Errors are caught inside, as
  // the button drops the promise and nobody else would handle a rejection.
  const crop = async () => {
    try {
      const cropped = await cropPhoto(nav, imagePath);
      // No path means no crop was made, so the preview and the list stay as they are.
      if (cropped === undefined) return;
      // Noted before anything else happens, since the cleanup knows a crop only through this list.
      crops.current.push(cropped);
      if (!isShown()) return;
      // A newer crop replaces the one before; that file is no longer named by anything.
      const earlier = imagePath;
      // The preview's image is keyed by the path, so a new path mounts a fresh image. imagePath in
      // this closure keeps its old value, and earlier is still the replaced file.
      setImagePath(cropped);
      // On the first crop, earlier is the photo the screen was given, which is not in the list and
      // is therefore kept. From the second crop on, it is the previous crop and can go. The delete
      // is not awaited, and its failure is ignored.
      if (crops.current.includes(earlier))
        void platform()
          .files.delete(earlier)
          .catch(() => undefined);
    } catch (error) {
      log(`Crop error: ${errorText(error)}`);
    }
  };

  // The assertion holds because the index starts at 0 and is otherwise set only from the buttons
  // mapped over the same table, so it stays in range as long as the table has an entry. A filter
  // without a matrix leaves the photo unfiltered, and no SVG is rendered for it.
  const filter = PHOTO_FILTERS[filterIndex]!;
  const frame = PHOTO_FRAMES[frameIndex]!;
  const tabs = [
    { label: 'Filters', icon: <FilterVintageRounded /> },
    { label: 'Frame', icon: <CropFreeRounded /> },
    { label: 'Crop', icon: <CropRounded /> },
  ];

  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: dark ? '#020617' : '#F8FAFC',
        color: dark ? '#FFFFFF' : '#0F172A',
      }}
    >
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', px: pt(8), height: pt(56) }}
      >
        <IconButton aria-label="Back" onClick={() => leave()} sx={{ color: 'inherit' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography
          component="h1"
          sx={{ flex: 1, fontFamily: 'Outfit, sans-serif', fontWeight: 700, fontSize: pt(18) }}
        >
          Edit Photo
        </Typography>
        <Button
          onClick={() => leave(imagePath)}
          startIcon={<CheckRounded />}
          sx={{ color: ACCENT, fontWeight: 700, textTransform: 'none' }}
        >
          Done
        </Button>
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: pt(16) }}>
        {filter.matrix && (
          <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
            <filter id={filterId} colorInterpolationFilters="sRGB">
              <feColorMatrix type="matrix" values={feColorMatrixValues(filter.matrix)} />
            </filter>
          </svg>
        )}
        <Box
          data-testid="photo-preview"
          data-filter={filter.label}
          data-frame={frame.label}
          sx={{
            width: pt(side),
            height: pt(side),
            borderRadius: pt(frame.radius),
            border: frame.outline,
            overflow: 'hidden',
            boxShadow: `0 0 ${pt(40)} ${ACCENT}55`,
          }}
        >
          {/* Only the photo goes through the filter: the frame keeps its own colour. */}
          <Box
            sx={{
              width: '100%',
              height: '100%',
              filter: filter.matrix ? `url(#${filterId})` : undefined,
            }}
          >
            <UniversalImage
              key={imagePath}
              source={imagePath}
              width={side}
              height={side}
              fit="cover"
            />
          </Box>
        </Box>
      </Box>
      <Box
        sx={{
          borderRadius: `${pt(28)} ${pt(28)} 0 0`,
          bgcolor: dark ? '#0F172A' : '#FFFFFF',
          pt: pt(10),
          pb: `calc(env(safe-area-inset-bottom, 0px) + ${pt(8)})`,
          boxShadow: '0 -4px 24px rgba(0,0,0,0.15)',
        }}
      >
        <Box
          sx={{
            width: pt(40),
            height: pt(4),
            borderRadius: pt(2),
            bgcolor: 'grey.500',
            mx: 'auto',
            mb: pt(6),
          }}
        />
        <Tabs
          value={tab}
          onChange={(_, v: number) => setTab(v)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: ACCENT, height: pt(2) } } }}
        >
          {tabs.map((t) => (
            <Tab
              key={t.label}
              label={t.label}
              icon={t.icon}
              iconPosition="start"
              sx={{
                minHeight: pt(48),
                fontFamily: 'Inter, sans-serif',
                fontSize: pt(13),
                fontWeight: 700,
                textTransform: 'none',
                color: 'grey.500',
                '&.Mui-selected': { color: ACCENT },
              }}
            />
          ))}
        </Tabs>
        <Box
          sx={{
            height: pt(130),
            display: 'flex',
            alignItems: 'center',
            px: pt(16),
            overflowX: 'auto',
          }}
        >
          {tab === 0 &&
            PHOTO_FILTERS.map((f, i) => (
              <PhotoEditorToolButton
                key={f.label}
                icon={FILTER_ICONS[i] ?? <FilterRounded />}
                label={f.label}
                selected={i === filterIndex}
                isDark={dark}
                onClick={() => setFilterIndex(i)}
              />
            ))}
          {tab === 1 &&
            PHOTO_FRAMES.map((f, i) => (
              <PhotoEditorToolButton
                key={f.label}
                icon={FRAME_ICONS[i] ?? <CropFreeRounded />}
                label={f.label}
                selected={i === frameIndex}
                isDark={dark}
                onClick={() => setFrameIndex(i)}
              />
            ))}
          {tab === 2 && (
            <Button
              variant="contained"
              startIcon={<CropRounded />}
              onClick={() => void crop()}
              sx={{
                mx: 'auto',
                bgcolor: ACCENT,
                borderRadius: pt(14),
                textTransform: 'none',
                fontWeight: 700,
              }}
            >
              Crop Image
            </Button>
          )}
        </Box>
      </Box>
    </Box>
  );
}
