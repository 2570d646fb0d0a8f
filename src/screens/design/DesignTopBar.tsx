// The editor's top bar: back, the design's name with the time of the last save, undo, redo and
// the editor menu.
import ArrowBackIosNewRounded from '@mui/icons-material/ArrowBackIosNewRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import RedoRounded from '@mui/icons-material/RedoRounded';
import UndoRounded from '@mui/icons-material/UndoRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import type { MouseEvent } from 'react';
import type { DateTime } from '../../lib/dateTime';
import { pt } from '../../widgets/shared/units';

interface DesignTopBarProps {
  name: string;
  /**
   * Gets the whole text at each change, empty text included. The field shows `name`, so the parent
   * must pass the new text back or the typing is lost.
   */
  onName: (name: string) => void;
  /**
   * Shown as a time without its day, in the device's time zone: a save at 15:05 reads "3:05 PM".
   */
  lastSavedAt: DateTime;
  /**
   * Sets both the button's disabled state and its icon colour, as `canRedo` does for redo.
   */
  canUndo: boolean;
  canRedo: boolean;
  onBack: () => void;
  onUndo: () => void;
  onRedo: () => void;
  /**
   * Receives the button itself, as the element a menu can be placed against.
   */
  onMenu: (anchor: HTMLElement) => void;
}

/**
 * The icons carry this colour themselves, so the button's own disabled colour doesn't reach them:
 * full white when the step is possible, 24% white when not.
 */
const dim = (on: boolean) => (on ? '#fff' : 'rgba(255,255,255,0.24)');

/**
 * Holds no state: what it shows comes from the props and each action goes back through a callback.
 * It lies over the top of its positioned parent, padded by the device's safe area so that the
 * buttons stay clear of a notch.
 */
export function DesignTopBar(p: DesignTopBarProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pt: 'env(safe-area-inset-top, 0px)',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.8), transparent)',
        zIndex: 3,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(4), px: pt(8), py: pt(8) }}>
        <IconButton aria-label="Back" onClick={p.onBack} sx={{ color: '#fff' }}>
          <ArrowBackIosNewRounded sx={{ fontSize: pt(20) }} />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <InputBase
            value={p.name}
            placeholder="Project Name"
            onChange={(e) => p.onName(e.target.value)}
            onKeyDown={(e) => {
              // Enter only ends the editing; the text has already gone out through `onName`, so
              // nothing is submitted here.
              if (e.key === 'Enter') (e.target as HTMLElement).blur();
            }}
            inputProps={{ 'aria-label': 'Project Name' }}
            sx={{
              width: '100%',
              color: '#fff',
              fontWeight: 700,
              fontSize: pt(15),
              letterSpacing: '-0.3px',
              '& input': { p: 0 },
            }}
          />
          <Typography sx={{ color: '#69F0AE', fontSize: pt(9) }}>
            ✓ {format(new Date(p.lastSavedAt.millisecondsSinceEpoch), 'h:mm a')}
          </Typography>
        </Box>
        <IconButton aria-label="Undo" disabled={!p.canUndo} onClick={p.onUndo}>
          <UndoRounded sx={{ color: dim(p.canUndo) }} />
        </IconButton>
        <IconButton aria-label="Redo" disabled={!p.canRedo} onClick={p.onRedo}>
          <RedoRounded sx={{ color: dim(p.canRedo) }} />
        </IconButton>
        <IconButton
          aria-label="Editor menu"
          onClick={(e: MouseEvent<HTMLElement>) => p.onMenu(e.currentTarget)}
          sx={{ color: '#fff' }}
        >
          <MoreVertRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
