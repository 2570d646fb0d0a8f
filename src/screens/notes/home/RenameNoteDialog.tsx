// The dialog that gives a note a new title: the text is trimmed, and a blank one changes nothing.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { RouteSpec } from '../../../widgets/navigator';
import { useNavigator, useRoute } from '../../../widgets/navigator';
import { renamedTitle } from './homeNotes';

const RENAME_NOTE_ROUTE = 'home_rename_note';

export function renameNoteDialogRoute(
  currentTitle: string,
  onRename: (title: string) => void,
): RouteSpec<ReactNode> {
  return {
    kind: 'dialog',
    name: RENAME_NOTE_ROUTE,
    render: () => <RenameNoteDialog currentTitle={currentTitle} onRename={onRename} />,
  };
}

function RenameNoteDialog({
  currentTitle,
  onRename,
}: {
  currentTitle: string;
  onRename: (title: string) => void;
}) {
  const nav = useNavigator();
  const route = useRoute();
  // currentTitle is only the starting text; a later change of the prop does not overwrite what the
  // user has typed.
  const [text, setText] = useState(currentTitle);
  const close = () => {
    // With no route at hand the dialog counts as current and pops. If another route lies on top,
    // nothing is popped, since pop would act on that one instead.
    if (route?.isCurrent ?? true) nav.pop();
  };
  const rename = () => {
    const title = renamedTitle(text);
    // Closing comes before the callback, so a route that onRename might push is not the one popped
    // here. A blank title closes the dialog as well, just without calling onRename.
    close();
    // An unedited title still reaches onRename, because renamedTitle is given only the text and
    // cannot compare it with the old title.
    if (title !== undefined) onRename(title);
  };
  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter in the
        // field and the Rename button both arrive here.
        e.preventDefault();
        rename();
      }}
      style={{ minWidth: 'min(20rem, 80vw)' }}
    >
      <DialogTitle>Rename Note</DialogTitle>
      <DialogContent>
        <TextField
          value={text}
          onChange={(e) => setText(e.target.value)}
          autoFocus
          fullWidth
          variant="standard"
          slotProps={{ htmlInput: { 'aria-label': 'Title' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button type="submit">Rename</Button>
      </DialogActions>
    </form>
  );
}
