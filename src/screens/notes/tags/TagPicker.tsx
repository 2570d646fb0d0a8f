// The note editor's tag sheet: every stored tag with a tick for the note's own, a search, and
// new, rename and delete. It owns no selection: it shows the names it was given and reports each
// change as a fresh list, and its caller stores the note (and closes the top-most route).
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import LocalOffer from '@mui/icons-material/LocalOffer';
import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../../lib/useObservable';
import type { Tag } from '../../../models/tag';
import { platform } from '../../../platform/platform';
import type { ReactNavigator, RouteSpec } from '../../../widgets/navigator';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import { cssColor } from '../../../widgets/theme/appTheme';
import { ThemeFor, dialogRoute } from '../card/listDialogs';
import { useLongPress } from '../card/useLongPress';
import { TagNameDialog } from './TagNameDialog';
import { showTagOptions } from './tagOptionsSheet';
import { showDeleteTagDialog, showRenameTagDialog } from './tagDialogs';
import type { TagStore } from './tagStore';
import { tagStoreFromServices } from './tagStore';
import { storeThenClose } from './tagWrites';
import {
  filterTags,
  newTag,
  newTagNameAccepted,
  selectionAfterCreate,
  selectionAfterDelete,
  selectionAfterRename,
  tagColorChoices,
  tagNameTaken,
  toggleSelection,
} from './tagRules';
import { oneLine } from '../../../widgets/shared/textStyles';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';

/**
 * Shows the stored tags as tickable rows in a bottom sheet and turns taps, long presses and
 * dialogs into new selections. The tag list is observed from the store, so a created, renamed or
 * deleted tag shows up by itself, while the ticks come from the props and do not change here. A
 * toggle goes straight to the caller; the other changes pass through a dialog that also writes to
 * the store. Those flows count on the caller popping one route per report: that pop takes the
 * dialog, and the dialog's own pop then takes the sheet.
 */
export const TAG_PICKER_ROUTE = 'TagPicker';

interface TagPickerProps {
  /** The note's tag names; shown as they were when the picker opened. */
  selectedTags: readonly string[];
  /** Called with a new list on every change of the selection. */
  onChanged: (tags: string[]) => void;
  /**
   * When left out, the picker asks tagStoreFromServices() for one on each render.
   */
  store?: TagStore;
}

/** The picker in a bottom sheet of its own. */
export function tagPickerRoute(props: TagPickerProps): RouteSpec<ReactNode> {
  // The sheet takes the full height but draws no background, so the Paper inside forms the visible
  // panel: three quarters of the window's height, or all of the sheet where that is less.
  return {
    kind: 'sheet',
    name: TAG_PICKER_ROUTE,
    fullHeight: true,
    transparentBackground: true,
    // The props are held by this closure, so the ticks stay as they were at opening however the
    // note changes meanwhile.
    render: () => (
      <ThemeFor dark>
        <Paper
          elevation={16}
          sx={{
            height: 'min(75vh, 100%)',
            width: '100%',
            maxWidth: pt(640),
            mx: 'auto',
            borderRadius: `${pt(25)} ${pt(25)} 0 0`,
            bgcolor: '#1E1E2C',
            backgroundImage: 'none',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SheetHandle sx={{ mx: 'auto', mt: pt(12) }} />
          <TagPicker {...props} />
        </Paper>
      </ThemeFor>
    ),
  };
}

/**
 * What the dialogs need from the picker, passed along because each is pushed as a route of its
 * own. The selection in it is the one from the picker's props, and new selections are worked out
 * from that.
 */
interface Dialogs {
  nav: ReactNavigator;
  store: TagStore;
  selectedTags: readonly string[];
  onChanged: (tags: string[]) => void;
}

// A rename and a new tag are stored before the selection is reported and the dialog closes; a
// delete reports the selection first.
function showTagDialogOptions(nav: ReactNavigator, d: Dialogs, tag: Tag): void {
  // Both callbacks report only if the note carries the tag. Otherwise the caller is not called and
  // pops nothing, so the dialog's own pop returns the user to the picker.
  showTagOptions(nav, tag, {
    dark: true,
    rename: (t) =>
      showRenameTagDialog(nav, d.store, t, {
        dark: true,
        onRenamed: (name) => {
          // Renaming "Work" to "Job" in ["Work", "Home"] gives ["Home", "Job"]. There is no
          // selection to report when the note lacks the old name.
          const selection = selectionAfterRename(d.selectedTags, t.name, name);
          if (selection) d.onChanged(selection);
        },
      }),
    remove: (t) =>
      showDeleteTagDialog(nav, d.store, t, {
        dark: true,
        message: `This will remove "${t.name}" from all notes.`,
        // Runs before the tag is removed from the store. If that removal then fails, the note has
        // already lost the tag and the dialog is gone, while the tag itself stays and a message
        // says so.
        onConfirmed: () => {
          const selection = selectionAfterDelete(d.selectedTags, t.name);
          // An empty array is truthy, so removing the note's last tag is still reported, as [].
          // Testing the length here would lose that change.
          if (selection) d.onChanged(selection);
        },
      }),
  });
}

/**
 * One round button per colour, exposed as a radio group. The label drops the alpha byte and pads
 * to six digits: 0xffff4081 & 0xffffff is 0xff4081, read as "#FF4081". The border is three units
 * wide in both states, transparent when not chosen, so choosing a colour does not shift the
 * layout.
 */
function ColorChoices({ chosen, onChoose }: { chosen: number; onChoose: (c: number) => void }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Color"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(12) }}
    >
      {tagColorChoices.map((c) => (
        <ButtonBase
          key={c}
          role="radio"
          aria-checked={c === chosen}
          aria-label={`#${(c & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`}
          onClick={() => onChoose(c)}
          sx={{
            width: pt(40),
            height: pt(40),
            borderRadius: '50%',
            bgcolor: cssColor(c),
            border: c === chosen ? `${pt(3)} solid #ffffff` : `${pt(3)} solid transparent`,
            color: '#ffffff',
          }}
        >
          {c === chosen && <Check sx={{ fontSize: pt(20) }} />}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * Asks for a name and colour, starting from the picker's search text and the first colour choice.
 * A name that is free is stored as a new tag; a taken one is merely selected, and the chosen
 * colour is then ignored. In both cases the selection is reported before the dialog pops itself.
 */
function NewTagDialog({ nav, store, selectedTags, onChanged, name }: Dialogs & { name: string }) {
  const [color, setColor] = useState<number>(tagColorChoices[0]);
  return (
    <TagNameDialog
      dark
      title="New Tag"
      label="Tag Name"
      initialText={name}
      submitLabel="Create"
      onSubmit={(text) => {
        // Returning without a pop keeps the dialog open with the text as typed; an empty name ends
        // here.
        if (!newTagNameAccepted(text)) return;
        // Uses the text as typed, so "work" is added as "work" even when the stored tag is "Work".
        // Nothing comes back when the name is already selected.
        const selection = selectionAfterCreate(selectedTags, text);
        // Shared by both branches below. It skips the caller when there is nothing to add, so the
        // caller's pop is skipped as well and the sheet stays open.
        const report = () => selection && onChanged(selection);
        // Reads the store's list at the moment of submitting, not the one from when the dialog
        // opened. The comparison ignores case.
        if (!tagNameTaken(store.tagList.value, text)) {
          const tag = newTag(platform().random.uuid(), text, color);
          // The report is handed over instead of called here, so that a failed write reports
          // nothing: the dialog stays open and a message starting with "Tag not created" is shown.
          void storeThenClose(nav, 'Tag not created', () => store.addTag(tag), report);
          return;
        }
        // The order matters when the caller pops the top route: its pop closes this dialog, and
        // the next one closes the sheet.
        report();
        nav.pop();
      }}
    >
      <Box sx={{ mt: pt(16), mb: pt(8), fontSize: pt(14) }}>Color</Box>
      <ColorChoices chosen={color} onChoose={setColor} />
    </TagNameDialog>
  );
}

interface TagRowProps {
  tag: Tag;
  selected: boolean;
  onToggle: () => void;
  onLongPress: () => void;
}

/**
 * The row itself is the checkbox for keyboard and screen reader. The Checkbox inside is just the
 * picture of the tick: out of the tab order, hidden from assistive technology and deaf to the
 * pointer, so a tap on it reaches the row and toggles once. The row is rendered as a div because
 * it contains that input, which a button element may not.
 */
function TagRow({ tag, selected, onToggle, onLongPress }: TagRowProps) {
  const color = cssColor(tag.color);
  // These handlers are spread after onClick in the row, so one of the same name among them would
  // replace the toggle.
  const longPress = useLongPress(onLongPress);
  return (
    <ButtonBase
      component="div"
      role="checkbox"
      aria-checked={selected}
      aria-label={tag.name}
      onClick={onToggle}
      {...longPress}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: pt(16),
        px: pt(20),
        py: pt(8),
        WebkitTouchCallout: 'none',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          width: pt(40),
          height: pt(40),
          flex: 'none',
          borderRadius: '50%',
          bgcolor: alpha(color, 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <LocalOffer sx={{ color, fontSize: pt(20) }} />
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: pt(16),
          color: '#ffffff',
          ...oneLine,
        }}
      >
        {tag.name}
      </Box>
      <Checkbox
        checked={selected}
        tabIndex={-1}
        disableRipple
        slotProps={{ input: { 'aria-hidden': true } }}
        sx={{ pointerEvents: 'none' }}
      />
    </ButtonBase>
  );
}

/** The picker's content; it fills the height it is given and scrolls its list. */
export function TagPicker({
  selectedTags,
  onChanged,
  store = tagStoreFromServices(),
}: TagPickerProps) {
  const nav = useNavigator();
  // Subscribes to the list, so the rows follow a rename or delete while the sheet stays open.
  const tags = useObservable(store.tagList);
  // Also the name a new tag starts with: searching "Ide" and pressing New Tag opens the dialog
  // with "Ide" filled in.
  const [searchQuery, setSearchQuery] = useState('');
  // Matches the query as typed, ignoring case but not spaces: "WO" finds "Work" and "Homework", "
  // wo" finds neither.
  const shown = filterTags(tags, searchQuery);
  // Rebuilt on each render, but an open dialog keeps the object it was pushed with.
  const dialogs: Dialogs = { nav, store, selectedTags, onChanged };

  return (
    <ThemeFor dark>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', color: '#fff' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', px: pt(20), pt: pt(12), pb: pt(8) }}>
          <Box component="h2" sx={{ m: 0, flex: 1, fontSize: pt(20), fontWeight: 700 }}>
            Manage Tags
          </Box>
          <IconButton
            aria-label="New Tag"
            onClick={() =>
              void nav.push(dialogRoute(() => <NewTagDialog {...dialogs} name={searchQuery} />))
            }
            sx={{ color: '#ffffff' }}
          >
            <Add />
          </IconButton>
        </Box>
        <Box sx={{ px: pt(20), pb: pt(8) }}>
          <TextField
            fullWidth
            size="small"
            placeholder="Search tags..."
            value={searchQuery}
            onChange={(e) => setSearchQuery(e.target.value)}
            slotProps={{
              htmlInput: { 'aria-label': 'Search tags', autoComplete: 'off' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <Search sx={{ color: 'text.secondary' }} />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: pt(16) }}>
          {shown.map((tag, i) => (
            <TagRow
              key={`${i}:${tag.id}`}
              tag={tag}
              selected={selectedTags.includes(tag.name)}
              onToggle={() => onChanged(toggleSelection(selectedTags, tag.name))}
              onLongPress={() => showTagDialogOptions(nav, dialogs, tag)}
            />
          ))}
        </Box>
      </Box>
    </ThemeFor>
  );
}
