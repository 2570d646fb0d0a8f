// Colour, size, font, alignment, wallpaper and the style toggles of the note's text. Changes go
// to the editor at once and are stored by its next save; the sheet itself stores nothing.
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import FormatAlignCenterRounded from '@mui/icons-material/FormatAlignCenterRounded';
import FormatAlignJustifyRounded from '@mui/icons-material/FormatAlignJustifyRounded';
import FormatAlignLeftRounded from '@mui/icons-material/FormatAlignLeftRounded';
import FormatAlignRightRounded from '@mui/icons-material/FormatAlignRightRounded';
import FormatBoldRounded from '@mui/icons-material/FormatBoldRounded';
import FormatItalicRounded from '@mui/icons-material/FormatItalicRounded';
import FormatUnderlinedRounded from '@mui/icons-material/FormatUnderlinedRounded';
import WallpaperRounded from '@mui/icons-material/WallpaperRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import { cssColor } from '../../../widgets/theme/appTheme';
import { pt } from '../../../widgets/shared/units';
import { useEditorFonts } from './editorFontFaces';
import { RED_ACCENT } from './editorColors';
import { fontStackOf } from './editorFonts';
import type { NoteEditorController } from './noteEditorController';
import type { NoteEditorState } from './noteEditorState';
import {
  FONT_SIZE_FREE_STEP,
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  TEXT_COLOR_SWATCHES,
  isSwatchSelected,
  sizeAfterArrow,
  sizeLabel,
} from './stylingRules';
import type { TextAlignName } from './textAlignName';
import { OFFERED_ALIGNS } from './textAlignName';

/**
 * Draws the styling controls from the editor's state and sends each change straight back to the
 * controller. The sheet holds no state of its own: it subscribes to the controller's state, a
 * control passes set the field it changes, and the state that comes back redraws the controls.
 * Closing, the font choice and picking a wallpaper are handed to the callbacks, while removing the
 * wallpaper is done here. The small components at the end draw a label, a swatch or a toggle from
 * their props and report presses upwards.
 */
interface TextStylingSheetProps {
  controller: NoteEditorController;
  onClose: () => void;
  onFontStyle: () => void;
  onPickWallpaper: () => void;
}

/**
 * Keyed by the entries of OFFERED_ALIGNS, the list the buttons are made from, so the type checker
 * can point out an offered alignment that has no icon here.
 */
const ALIGN_ICONS: Record<(typeof OFFERED_ALIGNS)[number], ReactNode> = {
  start: <FormatAlignLeftRounded />,
  center: <FormatAlignCenterRounded />,
  end: <FormatAlignRightRounded />,
  justify: <FormatAlignJustifyRounded />,
};

/**
 * The alignment buttons carry only an icon, so these texts become their accessible names, through
 * ToggleIcon's label. They need the same keys as the icons above.
 */
const ALIGN_LABELS: Record<(typeof OFFERED_ALIGNS)[number], string> = {
  start: 'Align to start',
  center: 'Align to centre',
  end: 'Align to end',
  justify: 'Justify',
};

export function TextStylingSheet({
  controller,
  onClose,
  onFontStyle,
  onPickWallpaper,
}: TextStylingSheetProps) {
  // One snapshot serves the whole render: the values shown, the marks on the chosen controls and
  // the next value of each toggle are all worked out from s.
  const s = useObservable(controller.state);
  // A hook, so it stays above the return and runs at each render with the family in force. The
  // Font Style button below writes that family's name in the family itself.
  useEditorFonts(s.fontFamily);
  // Takes just the fields that change, as in { isBold: true }; the rest of the state is not passed
  // along, so a control can't write back an older value of a field it doesn't own.
  const set = (change: Partial<NoteEditorState>) => controller.update(change);
  // undefined is what marks a note without a wallpaper; an empty path would count as having one.
  // The Remove button writes undefined explicitly, so update must treat a key that is present with
  // the value undefined as a change.
  const hasWallpaper = s.backgroundImagePath !== undefined;

  // The bottom padding adds the device's safe-area inset to the usual 24 units, which keeps the
  // last row of toggles clear of the system's own bar. Without an inset the fallback of 0px leaves
  // the 24 units alone.
  return (
    <Box sx={{ px: pt(24), pt: pt(16), pb: `calc(env(safe-area-inset-bottom, 0px) + ${pt(24)})` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography component="h2" sx={{ fontSize: pt(20), fontWeight: 700 }}>
          Text Styling
        </Typography>
        <IconButton onClick={onClose} aria-label="Close" edge="end">
          <CloseRounded />
        </IconButton>
      </Box>

      <SectionLabel>Color</SectionLabel>
      <Box
        role="radiogroup"
        aria-label="Color"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(12) }}
      >
        {TEXT_COLOR_SWATCHES.map((argb) => (
          <Swatch
            key={argb}
            argb={argb}
            selected={isSwatchSelected(argb, s.textColor)}
            onPick={() => set({ textColor: argb })}
          />
        ))}
      </Box>

      <SectionLabel>{sizeLabel(s.fontSize)}</SectionLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(16) }}>
        <Typography aria-hidden sx={{ fontSize: pt(14), fontWeight: 600 }}>
          A
        </Typography>
        <Slider
          value={s.fontSize}
          min={FONT_SIZE_MIN}
          max={FONT_SIZE_MAX}
          step={FONT_SIZE_FREE_STEP}
          onChange={(_, v) => set({ fontSize: Array.isArray(v) ? v[0]! : v })}
          // The free step would make an arrow key move by next to nothing: a whole size instead.
          // Shift, Page Up/Down, Home and End keep the slider's own keys.
          slotProps={{
            input: {
              // Bound to the capture phase so that it runs before the slider's own key handling on
              // the same input. As a bubbling handler it would come too late to keep the slider
              // from also taking the key.
              onKeyDownCapture: (e) => {
                const next = e.shiftKey ? undefined : sizeAfterArrow(s.fontSize, e.key);
                // undefined means the key is not handled here. Returning before the two calls
                // below leaves the event untouched, so the slider answers it as usual.
                if (next === undefined) return;
                // Both calls are needed: this one holds back the browser's own step of the range
                // input, the next keeps the event from the slider's key handler. With only one of
                // them the size could move a second time.
                e.preventDefault();
                e.stopPropagation();
                set({ fontSize: next });
              },
            },
          }}
          aria-label="Text size"
          sx={{
            '& .MuiSlider-thumb': { transition: 'none' },
            '& .MuiSlider-track': { transition: 'none' },
          }}
        />
        <Typography aria-hidden sx={{ fontSize: pt(26), fontWeight: 600 }}>
          A
        </Typography>
      </Box>

      <SectionLabel>Font Style</SectionLabel>
      <ButtonBase
        onClick={onFontStyle}
        aria-label={`Font Style: ${s.fontFamily}`}
        sx={{
          width: '100%',
          justifyContent: 'space-between',
          px: pt(16),
          py: pt(12),
          borderRadius: pt(12),
          border: 1,
          borderColor: 'divider',
          bgcolor: 'action.hover',
        }}
      >
        <Box component="span" sx={{ fontFamily: fontStackOf(s.fontFamily), fontSize: pt(16) }}>
          {s.fontFamily}
        </Box>
        <ArrowDropDownRounded />
      </ButtonBase>

      <SectionLabel>Alignment</SectionLabel>
      <Box sx={{ display: 'flex', gap: pt(12) }}>
        {OFFERED_ALIGNS.map((a) => (
          <ToggleIcon
            key={a}
            label={ALIGN_LABELS[a]}
            on={s.textAlign === a}
            onPress={() => set({ textAlign: a as TextAlignName })}
          >
            {ALIGN_ICONS[a]}
          </ToggleIcon>
        ))}
      </Box>

      <SectionLabel>Wallpaper</SectionLabel>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
        <Button
          variant="outlined"
          startIcon={<WallpaperRounded />}
          onClick={onPickWallpaper}
          sx={{
            flex: 1,
            borderRadius: pt(12),
            textTransform: 'none',
            fontWeight: 600,
            minHeight: pt(48),
          }}
        >
          {hasWallpaper ? 'Change/Remove' : 'Set Custom Wallpaper'}
        </Button>
        {hasWallpaper && (
          <Tooltip title="Remove Wallpaper">
            <IconButton
              aria-label="Remove Wallpaper"
              onClick={() => set({ backgroundImagePath: undefined })}
              sx={{ color: '#fff', bgcolor: RED_ACCENT, '&:hover': { bgcolor: '#E04848' } }}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
        )}
      </Box>

      <Box sx={{ display: 'flex', gap: pt(12), mt: pt(24) }}>
        <ToggleIcon label="Bold" on={s.isBold} onPress={() => set({ isBold: !s.isBold })}>
          <FormatBoldRounded />
        </ToggleIcon>
        <ToggleIcon label="Italic" on={s.isItalic} onPress={() => set({ isItalic: !s.isItalic })}>
          <FormatItalicRounded />
        </ToggleIcon>
        <ToggleIcon
          label="Underline"
          on={s.isUnderline}
          onPress={() => set({ isUnderline: !s.isUnderline })}
        >
          <FormatUnderlinedRounded />
        </ToggleIcon>
        <ToggleIcon
          label="Checklist"
          on={s.isChecklist}
          onPress={() => set({ isChecklist: !s.isChecklist })}
        >
          <ChecklistRounded />
        </ToggleIcon>
      </Box>
    </Box>
  );
}

/**
 * The text is not tied to the controls under it in the markup, so those bring accessible names of
 * their own. A new section needs its own too.
 */
function SectionLabel({ children }: { children: ReactNode }) {
  return (
    <Typography
      sx={{ mt: pt(20), mb: pt(10), fontSize: pt(14), fontWeight: 600, color: 'text.secondary' }}
    >
      {children}
    </Typography>
  );
}

/**
 * One radio button of the sheet's colour group. It doesn't remember being pressed: onPick changes
 * the editor's state, and the check mark, white border and glow appear once the sheet passes
 * selected back as true.
 */
function Swatch({
  argb,
  selected,
  onPick,
}: {
  argb: number;
  selected: boolean;
  onPick: () => void;
}) {
  // Serves as the fill, the base of the glow and part of the accessible name. alpha() has to parse
  // it, so it must be a form such as hex or rgb and not a colour name.
  const colour = cssColor(argb);
  // Swatches that get a dark check mark, as a white one would hardly show on them; 0xffffff00, an
  // opaque yellow, is drawn with #1E293B. The match is by exact number, so a pale colour added to
  // or altered in the swatches has to be entered here as well.
  const light = [0xffffffff, 0xffffff00, 0xff69f0ae].includes(argb);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      aria-label={`Text colour ${colour}`}
      onClick={onPick}
      sx={{
        width: pt(45),
        height: pt(45),
        borderRadius: '50%',
        bgcolor: colour,
        // Every swatch gets a hairline, so the white one shows on a light sheet.
        border: selected ? `${pt(2)} solid #fff` : `${pt(1)} solid rgba(128, 128, 128, 0.35)`,
        boxShadow: selected ? `0 0 ${pt(10)} ${pt(2)} ${alpha(colour, 0.6)}` : 'none',
      }}
    >
      {selected && <CheckRounded sx={{ color: light ? '#1E293B' : '#fff' }} />}
    </ButtonBase>
  );
}

/**
 * Serves two kinds of button. The alignments compare themselves with one shared textAlign, so at
 * most one is on, and pressing the one already on just sets it again. Bold, italic, underline and
 * checklist each flip a flag of their own. The difference lies wholly in the caller's on and
 * onPress.
 */
function ToggleIcon({
  label,
  on,
  onPress,
  children,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const theme = useTheme();
  // Read from the theme as a real colour because alpha() and the border string can't resolve a
  // palette key; 'text.secondary' and 'action.hover' below work only because sx looks them up for
  // those properties.
  const primary = theme.palette.primary.main;
  return (
    <IconButton
      aria-label={label}
      aria-pressed={on}
      onClick={onPress}
      sx={{
        width: pt(48),
        height: pt(48),
        borderRadius: pt(12),
        color: on ? primary : 'text.secondary',
        bgcolor: on ? alpha(primary, 0.18) : 'action.hover',
        border: `${pt(1)} solid ${on ? alpha(primary, 0.6) : 'transparent'}`,
        '&:hover': { bgcolor: on ? alpha(primary, 0.26) : 'action.selected' },
      }}
    >
      {children}
    </IconButton>
  );
}
