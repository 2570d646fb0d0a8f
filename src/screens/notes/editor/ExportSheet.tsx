// The two ways out of a note: its content as a text file, or the note as a PDF.
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { pt } from '../../../widgets/shared/units';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';

/**
 * The sheet only reports the choice. Producing the file, showing errors and closing the sheet are
 * left to whoever passes these callbacks.
 */
interface ExportSheetProps {
  onText: () => void;
  onPdf: () => void;
}

/**
 * Stateless: the rows stay enabled after a press and every tap calls its callback again, so a
 * callback that must not overlap itself has to see to that.
 */
export function ExportSheet({ onText, onPdf }: ExportSheetProps) {
  // Another format needs only another entry here. The label is both the visible text and the React
  // key, so it must be unique; the tint colours the icon and, at 16%, the tile behind it.
  const rows = [
    {
      label: 'Export as Text (.txt)',
      icon: <DescriptionRounded />,
      tint: '#0EA5E9',
      onPress: onText,
    },
    {
      label: 'Export as PDF (.pdf)',
      icon: <PictureAsPdfRounded />,
      tint: '#EF4444',
      onPress: onPdf,
    },
  ];
  // `square` drops the theme's corner rounding, and only the two top corners are rounded again, so
  // the bottom edge stays straight. The dialog's accessible name is written out separately from
  // the visible heading: change both together. In the styles, `pt` as a key is top padding, while
  // `pt(...)` is the shared size helper.
  return (
    <Paper
      role="dialog"
      aria-label="Export Note"
      square
      sx={{
        borderTopLeftRadius: pt(24),
        borderTopRightRadius: pt(24),
        pb: pt(24),
        color: 'text.primary',
      }}
    >
      <SheetHandle sx={{ mx: 'auto', mt: pt(12) }} />
      <Typography
        component="h2"
        sx={{ fontSize: pt(20), fontWeight: 700, px: pt(24), pt: pt(8), pb: pt(8) }}
      >
        Export Note
      </Typography>
      <List sx={{ py: 0 }}>
        {rows.map((row) => (
          <ListItemButton
            key={row.label}
            role="menuitem"
            onClick={row.onPress}
            sx={{ px: pt(24), py: pt(12), gap: pt(16) }}
          >
            <Box
              aria-hidden
              sx={{
                width: pt(40),
                height: pt(40),
                borderRadius: pt(12),
                display: 'grid',
                placeItems: 'center',
                color: row.tint,
                bgcolor: `color-mix(in srgb, ${row.tint} 16%, transparent)`,
              }}
            >
              {row.icon}
            </Box>
            <Typography sx={{ fontSize: pt(16), fontWeight: 500 }}>{row.label}</Typography>
          </ListItemButton>
        ))}
      </List>
    </Paper>
  );
}
