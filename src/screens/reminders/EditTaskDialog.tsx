// "Edit Task": one field; "Save" with a blank title keeps the dialog open.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { pt } from '../../widgets/shared/units';

/**
 * Holds the text of one task title while it is edited and hands it to the caller on Save. The text
 * is passed on untrimmed and unchecked; the caller decides whether it is acceptable and does the
 * closing, since neither button closes anything by itself.
 */
export interface EditTaskDialogProps {
  title: string;
  onCancel: () => void;
  /** False keeps the dialog open. */
  onSave: (text: string) => boolean;
}

export function EditTaskDialog({ title, onCancel, onSave }: EditTaskDialogProps) {
  // `title` only seeds the field on the first render; after that the typed text wins, even if the
  // prop changes.
  const [text, setText] = useState(title);
  return (
    <Box sx={{ width: `min(${pt(340)}, calc(100vw - ${pt(64)}))` }}>
      <DialogTitle sx={{ fontWeight: 700 }}>Edit Task</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          placeholder="Task Title"
          slotProps={{ htmlInput: { 'aria-label': 'Task Title' } }}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={() => onSave(text)} sx={{ textTransform: 'none', fontWeight: 700 }}>
          Save
        </Button>
      </DialogActions>
    </Box>
  );
}
