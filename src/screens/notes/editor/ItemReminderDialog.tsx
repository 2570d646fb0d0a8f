// "Set Reminder?": a reminder at the suggested time, one at a picked time, or none.
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';
import { pt } from '../../../widgets/shared/units';
import { INDIGO } from './editorColors';

/**
 * The dialog only passes the answer on. Setting the reminder and closing the dialog belong to the
 * callbacks.
 */
interface ItemReminderDialogProps {
  label: string;
  /** Each answer is pressed once; the buttons wait until it is settled. */
  onAuto: () => Promise<void>;
  /**
   * The promise should settle only when the whole answer is done, picking included, since the
   * buttons come back at that moment.
   */
  onPickTime: () => Promise<void>;
  /**
   * Returns nothing to wait for, so it is wired straight to its button and never sets `busy`
   * itself.
   */
  onNoReminder: () => void;
}

/**
 * Shared by the three buttons. `minWidth: 0` lifts the library's minimum width so they fit side by
 * side more easily. "Auto (Smart)" spreads this first and then sets its weight to 700; the other
 * way round, 600 would win.
 */
const action = { textTransform: 'none', fontWeight: 600, minWidth: 0, px: pt(12) } as const;

export function ItemReminderDialog({
  label,
  onAuto,
  onPickTime,
  onNoReminder,
}: ItemReminderDialogProps) {
  // True from a press until its promise settles, and it disables all three buttons, so a second
  // answer can't overtake the first.
  const [busy, setBusy] = useState(false);
  // Wraps an answer into a click handler: `run(onPickTime)` during a render starts nothing, only
  // the click does.
  const run = (answer: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    // `finally` enables the buttons after success and after failure alike. It doesn't swallow a
    // rejection, so the callbacks should handle their own errors.
    void answer().finally(() => setBusy(false));
  };
  return (
    <Box sx={{ width: `min(${pt(340)}, calc(100vw - ${pt(64)}))` }}>
      <Box
        aria-hidden
        sx={{
          mt: pt(24),
          mx: 'auto',
          width: pt(48),
          height: pt(48),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          color: INDIGO,
          bgcolor: `color-mix(in srgb, ${INDIGO} 16%, transparent)`,
        }}
      >
        <AlarmRounded />
      </Box>
      <DialogTitle sx={{ fontWeight: 700, textAlign: 'center', pb: pt(8) }}>
        Set Reminder?
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ textAlign: 'center', overflowWrap: 'anywhere' }}>
          Do you want to set a reminder for &quot;{label}&quot;?
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', justifyContent: 'center', gap: pt(4), pb: pt(16) }}>
        <Button onClick={run(onAuto)} disabled={busy} sx={{ ...action, fontWeight: 700 }}>
          Auto (Smart)
        </Button>
        <Button onClick={run(onPickTime)} disabled={busy} sx={action}>
          Pick Time
        </Button>
        <Button onClick={onNoReminder} disabled={busy} color="inherit" sx={action}>
          No Reminder
        </Button>
      </DialogActions>
    </Box>
  );
}
