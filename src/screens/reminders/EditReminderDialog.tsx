// The calendar's "Edit Reminder": title, time of day and repeat, with "Delete", "Cancel", "Save".
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReminderDialog } from '../../services/tasks/calendarFlows';
import { calendarRepeatChoices } from '../../services/tasks/calendarFlows';
import type { TimeOfDay } from '../../services/tasks/localDay';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from './reminderSnacks';
import { timeOfDayText } from './reminderTexts';

/**
 * Edits a local draft of a reminder's title, time and repeat and reports the outcome only through
 * callbacks; nothing is stored here. `start` seeds the draft, each control replaces its own key in
 * it, and Save passes the whole draft to `onSave`. The time picker comes from the caller, and
 * closing is the caller's job too, because no handler here closes the dialog.
 */
export interface EditReminderDialogProps {
  start: ReminderDialog;
  languageCode: string;
  pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | undefined>;
  onDelete: () => void;
  onCancel: () => void;
  onSave: (dialog: ReminderDialog) => void;
}

export function EditReminderDialog({
  start,
  languageCode,
  pickTime,
  onDelete,
  onCancel,
  onSave,
}: EditReminderDialogProps) {
  // `start` is read on the first render only. A later change of the prop does not reach the
  // fields, so another reminder needs a freshly mounted dialog.
  const [state, setState] = useState(start);
  // Shared by Delete and Save: pressing either disables both, so one dialog cannot report a delete
  // and a save, or the same one twice. Nothing here sets it back to false, and Cancel stays
  // enabled.
  const [busy, setBusy] = useState(false);
  // Taken from the repeat the dialog opened with, not from the draft, so picking another entry
  // does not change what the list is built from.
  const choices = calendarRepeatChoices(start.repeat);
  return (
    <Box sx={{ width: `min(${pt(360)}, calc(100vw - ${pt(48)}))` }}>
      <DialogTitle sx={{ fontWeight: 700 }}>Edit Reminder</DialogTitle>
      <DialogContent>
        <TextField
          fullWidth
          variant="standard"
          placeholder="Title"
          slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
          value={state.title}
          onChange={(e) => setState((s) => ({ ...s, title: e.target.value }))}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), mt: pt(20) }}>
          <Typography>Time: </Typography>
          <Button
            aria-label="Reminder time"
            onClick={async () => {
              // An undefined answer leaves the time as it was. The functional update merges into
              // the draft as it stands when the picker resolves, not as it stood when the button
              // was pressed.
              const time = await pickTime(state.time);
              if (time) setState((s) => ({ ...s, time }));
            }}
            sx={{ color: ACCENT, fontWeight: 700 }}
          >
            {timeOfDayText(state.time.hour, state.time.minute, languageCode)}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), mt: pt(12) }}>
          <Typography>Repeat: </Typography>
          <Select
            variant="standard"
            value={state.repeat}
            onChange={(e) => setState((s) => ({ ...s, repeat: e.target.value }))}
            inputProps={{ 'aria-label': 'Repeat' }}
          >
            {choices.map((c) => (
              <MenuItem key={c} value={c}>
                {c}
              </MenuItem>
            ))}
          </Select>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          color="error"
          disabled={busy}
          sx={{ textTransform: 'none' }}
          onClick={() => {
            setBusy(true);
            onDelete();
          }}
        >
          Delete
        </Button>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          disabled={busy}
          onClick={() => {
            // The draft goes out as typed: the title is neither trimmed nor checked for being
            // blank here.
            setBusy(true);
            onSave(state);
          }}
          sx={{ color: ACCENT, fontWeight: 700, textTransform: 'none' }}
        >
          Save
        </Button>
      </DialogActions>
    </Box>
  );
}
