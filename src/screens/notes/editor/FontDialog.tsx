// "Select Font": every bundled family, each name written in its own face.
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { pt } from '../../../widgets/shared/units';
import { useEditorFonts } from './editorFontFaces';
import { FONT_CHOICES, fontStackOf } from './editorFonts';
import { darkColors } from '../../../widgets/theme/appTheme';

/**
 * `current` is matched exactly against the family names in the list; a name that isn't there
 * leaves every row unmarked. `onPick` receives the bare family name, not the font stack used for
 * drawing, and is called even for the family already chosen.
 */
interface FontDialogProps {
  current: string;
  onPick: (family: string) => void;
}

/** Dark whatever the theme, so the names stay white. */
export function FontDialog({ current, onPick }: FontDialogProps) {
  // Every family is requested, not just the current one, because each row is drawn in its own
  // face.
  useEditorFonts(...FONT_CHOICES);
  // The width takes the smaller limit: if `pt(n)` came to n pixels, a 400px window would give
  // min(360, 352) = 352px. The height is capped too, and only the list scrolls, so the title stays
  // in view.
  return (
    <Box
      sx={{
        bgcolor: '#1E293B',
        color: '#fff',
        borderRadius: pt(28),
        width: `min(${pt(360)}, calc(100vw - ${pt(48)}))`,
        maxHeight: `calc(100dvh - ${pt(96)})`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        boxShadow: 24,
      }}
    >
      <DialogTitle sx={{ fontWeight: 700, color: '#fff' }}>Select Font</DialogTitle>
      <List role="listbox" aria-label="Fonts" sx={{ overflowY: 'auto', pb: pt(16) }}>
        {FONT_CHOICES.map((family) => (
          <ListItemButton
            key={family}
            role="option"
            aria-selected={family === current}
            onClick={() => onPick(family)}
            sx={{ px: pt(24), py: pt(10) }}
          >
            <Box
              component="span"
              sx={{ flex: 1, fontFamily: fontStackOf(family), fontSize: pt(18), color: '#fff' }}
            >
              {family}
            </Box>
            {family === current && <CheckRounded sx={{ color: darkColors.primary }} />}
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
