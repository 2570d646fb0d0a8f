// Where a meeting report comes from: the typed notes, or a meeting file.
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pt } from '../../../widgets/shared/units';

/**
 * Everything a tile shows or does comes in through these; it reads neither the theme nor any state
 * itself.
 */
interface OptionTileProps {
  icon: ReactNode;
  /**
   * One colour drives the whole tile through `alpha`: 8% for the fill, 25% for the border, 15%
   * behind the icon and 80% for the chevron, with the icon itself solid. It must be a value
   * `alpha` can parse, such as a hex code.
   */
  color: string;
  title: string;
  subtitle: string;
  /**
   * Changes only the two text colours; the tints from `color` are the same in both themes.
   */
  isDark: boolean;
  onTap: () => void;
}

/**
 * A full-width button with icon, two lines of text and a chevron. The icon's size is set here
 * through `& svg`, so callers pass a bare icon.
 */
export function MeetingReportOptionTile({
  icon,
  color,
  title,
  subtitle,
  isDark,
  onTap,
}: OptionTileProps) {
  // On a narrow screen the icon tile keeps its size through `flexShrink: 0`, while `minWidth: 0`
  // lets the text column shrink below its content's width and wrap instead of pushing the chevron
  // out.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: pt(14),
        textAlign: 'start',
        px: pt(16),
        py: pt(14),
        borderRadius: pt(16),
        bgcolor: alpha(color, 0.08),
        border: `1.5px solid ${alpha(color, 0.25)}`,
      }}
    >
      <Box
        sx={{
          width: pt(46),
          height: pt(46),
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
          borderRadius: pt(12),
          bgcolor: alpha(color, 0.15),
          color,
          '& svg': { fontSize: pt(24) },
        }}
      >
        {icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: pt(15),
            fontWeight: 600,
            color: isDark ? '#fff' : 'rgba(0, 0, 0, 0.87)',
          }}
        >
          {title}
        </Typography>
        <Typography
          sx={{ fontSize: pt(12), color: isDark ? 'rgba(255,255,255,0.54)' : 'rgba(0,0,0,0.45)' }}
        >
          {subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded sx={{ color: alpha(color, 0.8) }} />
    </ButtonBase>
  );
}

/**
 * One callback per source. The sheet doesn't read the note, open a file picker or close itself;
 * all of that follows in the callbacks.
 */
interface MeetingReportSheetProps {
  onTyped: () => void;
  onFile: () => void;
}

/**
 * Both tiles are always enabled: the sheet isn't told whether the note has any text, so `onTyped`
 * has to cope with an empty one.
 */
export function MeetingReportSheet({ onTyped, onFile }: MeetingReportSheetProps) {
  // Read once here and handed to both tiles, so sheet and tiles agree on the theme.
  const isDark = useTheme().palette.mode === 'dark';
  // Full width up to `pt(640)`, then centred by the auto margins; only the top corners are
  // rounded. The small grey bar is decoration, has no handlers and is hidden from screen readers.
  return (
    <Box
      role="dialog"
      aria-label="Meeting Report"
      sx={{
        width: '100%',
        maxWidth: pt(640),
        mx: 'auto',
        bgcolor: isDark ? '#1A1A2E' : '#fff',
        color: isDark ? '#fff' : 'rgba(0, 0, 0, 0.87)',
        borderRadius: `${pt(24)} ${pt(24)} 0 0`,
        px: pt(20),
        pt: pt(16),
        pb: pt(32),
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: pt(36),
          height: pt(4),
          borderRadius: pt(2),
          bgcolor: alpha('#9E9E9E', 0.4),
          mx: 'auto',
        }}
      />
      <Typography component="h2" sx={{ mt: pt(16), fontSize: pt(20), fontWeight: 700 }}>
        Meeting Report
      </Typography>
      <Typography sx={{ mt: pt(6), fontSize: pt(13), opacity: 0.7 }}>
        Summarize from your typed notes, or upload a file (audio, video, text).
      </Typography>
      <Box sx={{ mt: pt(20), display: 'flex', flexDirection: 'column', gap: pt(12) }}>
        <MeetingReportOptionTile
          icon={<NotesRounded />}
          color="#3F51B5"
          title="Use Typed Notes"
          subtitle="Summarize the text already in this note"
          isDark={isDark}
          onTap={onTyped}
        />
        <MeetingReportOptionTile
          icon={<UploadFileRounded />}
          color="#009688"
          title="Upload File"
          subtitle={'Audio, video, text, CSV, SRT \u2014 any meeting file'}
          isDark={isDark}
          onTap={onFile}
        />
      </Box>
    </Box>
  );
}
