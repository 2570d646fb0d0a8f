// "Edit Task": one field; "Save" with a blank title keeps the dialog open.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

export interface EditTaskDialogProps {
  title: string;
  onCancel: () => void;
  /** False keeps the dialog open. */
  onSave: (text: string) => boolean;
}

export function EditTaskDialog({ title, onCancel, onSave }: EditTaskDialogProps) {
  const [text, setText] = useState(title);
  return (
    <>
      <DialogTitle>Edit Task</DialogTitle>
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
        <Button onClick={onCancel}>Cancel</Button>
        <Button onClick={() => onSave(text)}>Save</Button>
      </DialogActions>
    </>
  );
}
