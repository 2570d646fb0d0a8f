// The note as a list of tasks: progress, the items in order, and the add field, which is the
// note's own text input.
import AddRounded from '@mui/icons-material/AddRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import type { Ref } from 'react';
import { useRef } from 'react';
import type { ChecklistItem } from '../../../models/checklistItem';
import { cssColor } from '../../../widgets/theme/appTheme';
import { pt } from '../../../widgets/shared/units';
import type { RowBox } from './checklistReorder';
import { useChecklistReorder } from './checklistReorder';
import { ChecklistRow } from './ChecklistRow';
import { textColorOf } from './editorColors';

/**
 * Draws the checklist from its props and sends each change back through the actions, keeping no
 * copy of the items. The one thing it holds is a map from item id to row element, which the
 * reorder hook reads through a measuring function to learn where the rows lie. Typed text goes out
 * through onTextInput and returns as the text prop, and Enter and the add button share one submit
 * path.
 */
const ADD_BLUE = '#2196F3';

/** What the list asks of the editor; each change stores the note. */
export interface ChecklistActions {
  submitNewChecklistItem(text: string): void;
  /**
   * Takes a position, as renaming and moving do, whereas deleting takes an id. A position is good
   * only for the item order that was drawn.
   */
  toggleItem(index: number, done: boolean): void;
  showRenameTaskDialog(index: number): void;
  deleteItem(id: string): void;
  /** `newIndex` is the gap the item was dropped in, counted before it left its place. */
  moveItem(oldIndex: number, newIndex: number): void;
}

interface ChecklistBodyProps {
  items: readonly ChecklistItem[];
  /** The add field's text: the note's content. */
  text: string;
  /**
   * The cursor is the start of the selection in the field, or null when there is none to report.
   */
  onTextInput: (text: string, cursor: number | null) => void;
  inputRef?: Ref<HTMLTextAreaElement | HTMLInputElement>;
  textColor: number | undefined;
  actions: ChecklistActions;
}

export function ChecklistBody({
  items,
  text,
  onTextInput,
  inputRef,
  textColor,
  actions,
}: ChecklistBodyProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Tests for undefined rather than for a falsy value, so a stored colour of 0 still counts as a
  // colour.
  const colour = textColor === undefined ? textColorOf(dark) : cssColor(textColor);
  // With 3 of 4 items completed the bar stands at 75. It is left out for an empty list, where the
  // division would be 0 / 0.
  const done = items.filter((i) => i.isCompleted).length;
  const rows = useRef(new Map<string, HTMLLIElement>());
  // Boxes come back in item order, so a box's index is its row's index. The list is positioned,
  // which makes offsetTop count from the list's own top, and offsets ignore transforms, so a row
  // shifted by a drag still reports its resting place.
  const measure = (): RowBox[] =>
    items.map((item) => {
      const el = rows.current.get(item.id);
      return { top: el?.offsetTop ?? 0, height: el?.offsetHeight ?? 0 };
    });
  const reorder = useChecklistReorder(items.length, measure, (from, to) =>
    actions.moveItem(from, to),
  );
  // Passes the text on exactly as typed, blank or not. The field empties only when the owner sends
  // a new text.
  const submit = () => actions.submitNewChecklistItem(text);

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: pt(24) }}>
      {items.length > 0 && (
        <LinearProgress
          variant="determinate"
          value={(done / items.length) * 100}
          aria-label="Tasks done"
          aria-valuetext={`${done} of ${items.length} done`}
          sx={{
            mb: pt(16),
            flexShrink: 0,
            bgcolor: '#E0E0E0',
            '& .MuiLinearProgress-bar': { bgcolor: '#4CAF50' },
          }}
        />
      )}
      <Box
        component="ul"
        aria-label="Tasks"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: reorder.dragging ? 'hidden' : 'auto',
          overflowX: 'hidden',
          position: 'relative',
          m: 0,
          mx: pt(-8),
          p: 0,
        }}
      >
        {items.map((item, index) => (
          <ChecklistRow
            key={item.id}
            item={item}
            colour={colour}
            dark={dark}
            rowRef={(el) => {
              // Keyed by id, so an element stays with its item when the order changes. React calls
              // this with null when a row goes, which drops its entry.
              if (el) rows.current.set(item.id, el);
              else rows.current.delete(item.id);
            }}
            drag={reorder.rowStyle(index)}
            handleProps={reorder.handleProps(index)}
            onTick={(checked) => actions.toggleItem(index, checked)}
            onRename={() => actions.showRenameTaskDialog(index)}
            onDelete={() => actions.deleteItem(item.id)}
          />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(8),
          pt: pt(8),
          pb: pt(120),
          flexShrink: 0,
        }}
      >
        <TextField
          fullWidth
          size="small"
          // A text note's body keeps its line breaks here; a one-line input would drop them.
          multiline
          maxRows={3}
          placeholder="Add a new task..."
          value={text}
          inputRef={inputRef}
          onChange={(e) => {
            const target = e.target as HTMLTextAreaElement;
            onTextInput(target.value, target.selectionStart);
          }}
          onKeyDown={(e) => {
            // Shift+Enter falls through and adds a line break. Enter during composition belongs to
            // the input method, which uses it to accept a candidate.
            if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
            // Without this the textarea would also insert a line break, and that would reach
            // onTextInput as an edit after the submit.
            e.preventDefault();
            submit();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Add a new task...', enterKeyHint: 'done' } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: pt(4) },
            '& textarea': { color: colour },
          }}
        />
        <IconButton
          aria-label="Add task"
          onClick={submit}
          sx={{
            width: pt(32),
            height: pt(32),
            flexShrink: 0,
            bgcolor: ADD_BLUE,
            color: '#fff',
            '&:hover': { bgcolor: '#1E88E5' },
          }}
        >
          <AddRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
