// The rename and delete dialogs of a tag, shared by the tags page and the editor's tag picker.
// A rename closes once it is stored; a failed write keeps the dialog open and says why.
import type { Tag } from '../../../models/tag';
import type { ReactNavigator } from '../../../widgets/navigator';
import { ListDialog, dialogRoute } from '../card/listDialogs';
import { TagNameDialog } from './TagNameDialog';
import type { TagStore } from './tagStore';
import { storeTagChange, storeThenClose } from './tagWrites';
import { renameAccepted } from './tagRules';

interface RenameTagOptions {
  dark?: boolean;
  /** Runs once the new name is stored, before the dialog closes. */
  onRenamed?: (newName: string) => void;
}

export function showRenameTagDialog(
  nav: ReactNavigator,
  store: Pick<TagStore, 'renameTag'>,
  tag: Tag,
  { dark = false, onRenamed }: RenameTagOptions = {},
): void {
  void nav.push(
    dialogRoute(() => (
      <TagNameDialog
        dark={dark}
        title="Rename Tag"
        label="New Name"
        initialText={tag.name}
        submitLabel="Save"
        onSubmit={(text) => {
          if (!renameAccepted(text, tag.name)) return;
          void storeThenClose(
            nav,
            'Tag not renamed',
            () => store.renameTag(tag.name, text),
            onRenamed && (() => onRenamed(text)),
          );
        }}
      />
    )),
  );
}

interface DeleteTagOptions {
  dark?: boolean;
  /** What the dialog says will happen. */
  message: string;
  /**
   * Runs on the press, before the write; the dialog then closes at once and a failure is only
   * told. For a caller that moves on by itself (the picker reports the new selection, and its
   * caller closes the top route once the note is stored). Without it the dialog waits for the
   * write and stays open when it fails.
   */
  onConfirmed?: () => void;
}

export function showDeleteTagDialog(
  nav: ReactNavigator,
  store: Pick<TagStore, 'deleteTag'>,
  tag: Tag,
  { dark = false, message, onConfirmed }: DeleteTagOptions,
): void {
  const remove = () => store.deleteTag(tag.name);
  const confirm = () => {
    if (!onConfirmed) return void storeThenClose(nav, 'Tag not deleted', remove);
    onConfirmed();
    void storeTagChange('Tag not deleted', remove);
    nav.pop();
  };
  void nav.push(
    dialogRoute(() => (
      <ListDialog
        dark={dark}
        title="Delete Tag?"
        actions={[
          { label: 'Cancel', onPress: () => nav.pop() },
          { label: 'Delete', danger: true, onPress: confirm },
        ]}
      >
        {message}
      </ListDialog>
    )),
  );
}
