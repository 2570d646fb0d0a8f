// A dialog that asks for a tag name. Whether a text is accepted, and what then happens, is the
// caller's: a refused text leaves the dialog open.
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../widgets/navigator';
import { ListDialog } from '../card/listDialogs';

interface TagNameDialogProps {
  title: string;
  label: string;
  initialText?: string;
  submitLabel: string;
  /** Called with the text as typed; the caller closes the dialog when it accepts it. */
  onSubmit: (text: string) => void;
  /** More fields under the name. */
  children?: ReactNode;
  dark?: boolean;
}

export function TagNameDialog({
  title,
  label,
  initialText = '',
  submitLabel,
  onSubmit,
  children,
  dark = false,
}: TagNameDialogProps) {
  const nav = useNavigator();
  const [text, setText] = useState(initialText);
  return (
    <ListDialog
      title={title}
      dark={dark}
      actions={[
        { label: 'Cancel', onPress: () => nav.pop() },
        { label: submitLabel, onPress: () => onSubmit(text) },
      ]}
    >
      <TextField
        autoFocus
        fullWidth
        variant="outlined"
        label={label}
        value={text}
        onChange={(e) => setText(e.target.value)}
        slotProps={{ htmlInput: { autoComplete: 'off', spellCheck: false } }}
        sx={{ mt: 1 }}
      />
      {children}
    </ListDialog>
  );
}
