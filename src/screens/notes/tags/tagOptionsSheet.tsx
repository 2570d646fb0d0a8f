// The options of one tag, from a long press: rename or delete. Each entry closes the sheet
// first, then opens its dialog.
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import type { Tag } from '../../../models/tag';
import type { ReactNavigator } from '../../../widgets/navigator';
import { DANGER, ListSheet, SheetEntry, sheetRoute } from '../card/listDialogs';

interface TagOptions {
  dark: boolean;
  rename: (tag: Tag) => void;
  remove: (tag: Tag) => void;
}

export function showTagOptions(nav: ReactNavigator, tag: Tag, options: TagOptions): void {
  void nav.push(
    sheetRoute(() => (
      <ListSheet dark={options.dark}>
        <SheetEntry
          icon={<Edit />}
          label="Rename"
          onPress={() => {
            nav.pop();
            options.rename(tag);
          }}
        />
        <SheetEntry
          icon={<Delete sx={{ color: DANGER }} />}
          label="Delete"
          color={DANGER}
          onPress={() => {
            nav.pop();
            options.remove(tag);
          }}
        />
      </ListSheet>
    )),
  );
}
