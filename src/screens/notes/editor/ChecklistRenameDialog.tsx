// "Rename Task": one line, pre-filled and focused; closes with the typed text on "Save".
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { pt } from '../../../widgets/shared/units';

/**
 * Holds the edited title in local state and hands it over only when the form is submitted. Neither
 * button closes anything here; that is up to the callbacks.
 */
interface ChecklistRenameDialogProps {
  title: string;
  onCancel: () => void;
  onSave: (text: string) => void;
}

export function ChecklistRenameDialog({ title, onCancel, onSave }: ChecklistRenameDialogProps) {
  // The title only seeds the state, so a later change of the prop does not overwrite what is being
  // typed.
  const [text, setText] = useState(title);
  return (
    <form
      style={{ width: `min(${pt(340)}, calc(100vw - ${pt(64)}))` }}
      onSubmit={(e) => {
        // Stops the browser from submitting the form itself, which would reload the page. Enter in
        // the field and the Save button both arrive here.
        e.preventDefault();
        // The text goes out untrimmed and may be empty.
        onSave(text);
      }}
    >
      <DialogTitle sx={{ fontWeight: 700 }}>Rename Task</DialogTitle>
      <DialogContent sx={{ pt: `${pt(8)} !important` }}>
        <TextField
          autoFocus
          fullWidth
          label="Task Name"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button type="submit" sx={{ textTransform: 'none', fontWeight: 700 }}>
          Save
        </Button>
      </DialogActions>
    </form>
  );
}
