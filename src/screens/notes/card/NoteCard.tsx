// The one summary card of a note that every note list shows. It knows nothing of storage: its
// owner hands it ready-made texts. Text sizes are in rem, so the app's font scale (the root font
// size) resizes every card at once.
import PushPin from '@mui/icons-material/PushPin';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { pt } from '../../../widgets/shared/units';
import { ACCENT } from '../../../widgets/theme/appTheme';
import { useLongPress } from './useLongPress';
import { lineClamp, oneLine } from '../../../widgets/shared/textStyles';

export interface NoteCardProps {
  /** The owner passes "Untitled" for an empty title. */
  title: string;
  /** Empty for a locked note. */
  preview: string;
  dateText: string;
  onTap: () => void;
  /** Absent: a long press does nothing. */
  onLongPress?: () => void;
  /** In a grid cell of fixed height (4 preview lines, stretched) or a list row (3 lines). */
  inGrid: boolean;
  isPinned: boolean;
}

const TITLE_PT = 18;
const PREVIEW_PT = 14;
const DATE_PT = 11;

export const NoteCard = memo(function NoteCard({
  title,
  preview,
  dateText,
  onTap,
  onLongPress,
  inGrid,
  isPinned,
}: NoteCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const onSurface = theme.palette.text.primary;
  const longPress = useLongPress(onLongPress);
  const sheen = alpha(dark ? '#ffffff' : theme.palette.primary.main, 0.05);

  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={`Note: ${title}`}
      aria-description="Double tap to open, long press for options"
      onClick={onTap}
      {...longPress}
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        textAlign: 'start',
        borderRadius: pt(20),
        overflow: 'hidden',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        bgcolor: alpha(theme.palette.background.paper, dark ? 0.7 : 0.85),
        backgroundImage: `linear-gradient(to bottom right, ${sheen}, transparent)`,
        border: `0.5px solid ${alpha(dark ? '#ffffff' : '#000000', 0.1)}`,
        boxShadow: `0 ${pt(8)} ${pt(15)} ${alpha('#000000', dark ? 0.25 : 0.08)}`,
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          p: pt(16),
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Box
            component="span"
            data-part="title"
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: pt(TITLE_PT),
              fontWeight: 700,
              lineHeight: 1.3,
              color: onSurface,
              ...oneLine,
            }}
          >
            {title}
          </Box>
          {isPinned && (
            <PushPin
              role="img"
              aria-label="Pinned"
              aria-hidden={false}
              sx={{ ml: pt(8), fontSize: pt(16), color: ACCENT, transform: 'rotate(0.5rad)' }}
            />
          )}
        </Box>
        <Box
          component="span"
          data-part="preview"
          sx={{
            mt: pt(8),
            minHeight: 0,
            // A tall tile would otherwise show part of the line after the ellipsis.
            maxHeight: `${1.4 * (inGrid ? 4 : 3)}em`,
            fontSize: pt(PREVIEW_PT),
            lineHeight: 1.4,
            color: alpha(onSurface, 0.7),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            ...lineClamp(inGrid ? 4 : 3),
          }}
        >
          {preview}
        </Box>
        <Box
          component="span"
          data-part="date"
          sx={{
            // In a tile or a card taller than its texts, the date sits at the bottom.
            mt: 'auto',
            pt: pt(12),
            fontSize: pt(DATE_PT),
            fontWeight: 600,
            lineHeight: 1.3,
            color: 'primary.main',
          }}
        >
          {dateText}
        </Box>
      </Box>
    </ButtonBase>
  );
});
