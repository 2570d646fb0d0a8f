// The "ADD MEDIA" sheet: five square buttons, each closing the sheet before its action runs.
import BrushRounded from '@mui/icons-material/BrushRounded';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import StopRounded from '@mui/icons-material/StopRounded';
import VideocamRounded from '@mui/icons-material/VideocamRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';
import { pt } from '../../../widgets/shared/units';
import { textColorOf } from './editorColors';

/**
 * These go straight to the tiles' click handlers. The sheet closes nothing itself, so closing
 * before the action is up to the callbacks passed in.
 */
export interface AddMediaActions {
  /**
   * Called both to start and to stop a recording: only the icon differs, so the callback must know
   * which state it is in.
   */
  voice: () => void;
  image: () => void;
  video: () => void;
  /** Absent until the design editor page is there. */
  draw?: () => void;
  file: () => void;
}

interface Tile {
  label: string;
  icon: ReactNode;
  /**
   * A CSS colour, used at full strength for the icon and thinned by `color-mix` for the tile's
   * background, at 18% in dark mode and 12% in light.
   */
  tint: string;
  /**
   * Without it the tile stays in its place but is disabled and faded to 0.38, so the other tiles
   * do not shift.
   */
  onTap?: () => void;
}

export function AddMediaSheet({
  actions,
  isRecording,
}: {
  actions: AddMediaActions;
  isRecording: boolean;
}) {
  const dark = useTheme().palette.mode === 'dark';
  // Tiles appear in this order. The grid has five fixed columns, so a sixth entry would wrap to a
  // second row. Labels serve as React keys and accessible names, and must stay distinct.
  const tiles: Tile[] = [
    {
      label: 'Voice',
      icon: isRecording ? <StopRounded /> : <MicRounded />,
      tint: '#EF4444',
      onTap: actions.voice,
    },
    { label: 'Image', icon: <ImageRounded />, tint: '#3B82F6', onTap: actions.image },
    { label: 'Video', icon: <VideocamRounded />, tint: '#A855F7', onTap: actions.video },
    { label: 'Draw', icon: <BrushRounded />, tint: '#F59E0B', onTap: actions.draw },
    { label: 'File', icon: <InsertDriveFileRounded />, tint: '#14B8A6', onTap: actions.file },
  ];
  // In the style object below, the key `pt` is MUI's shorthand for top padding, while `pt(...)` is
  // the imported unit function; the two merely share a name.
  return (
    <Box
      role="dialog"
      aria-label="ADD MEDIA"
      sx={{
        width: '100%',
        maxWidth: pt(640),
        mx: 'auto',
        bgcolor: dark ? '#1E293B' : '#FFFFFF',
        borderRadius: `${pt(28)} ${pt(28)} 0 0`,
        px: pt(20),
        pt: pt(12),
        pb: `calc(${pt(28)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <SheetHandle sx={{ mx: 'auto', mb: pt(16) }} />
      <Typography
        sx={{
          fontSize: pt(13),
          fontWeight: 700,
          letterSpacing: pt(1.5),
          color: dark ? 'rgba(255, 255, 255, 0.6)' : '#64748B',
          mb: pt(16),
        }}
      >
        ADD MEDIA
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: pt(12) }}>
        {tiles.map((t) => (
          <ButtonBase
            key={t.label}
            disabled={!t.onTap}
            onClick={t.onTap}
            aria-label={t.label}
            sx={{
              aspectRatio: '1',
              borderRadius: pt(18),
              flexDirection: 'column',
              gap: pt(6),
              bgcolor: `color-mix(in srgb, ${t.tint} ${dark ? 18 : 12}%, transparent)`,
              color: t.tint,
              opacity: t.onTap ? 1 : 0.38,
              '& svg': { fontSize: pt(28) },
            }}
          >
            {t.icon}
            <Typography
              sx={{ fontSize: pt(12), fontWeight: 600, color: textColorOf(dark) }}
              component="span"
            >
              {t.label}
            </Typography>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
