// One checklist item: its check box, its title, a menu to rename or delete it and a handle to
// move it. Swiped far enough to either side, it slides away and folds up, and is deleted.
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import DragIndicatorRounded from '@mui/icons-material/DragIndicatorRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { HTMLAttributes, Ref } from 'react';
import { useRef, useState } from 'react';
import type { ChecklistItem } from '../../../models/checklistItem';
import { pt } from '../../../widgets/shared/units';
import type { SwipeDirection } from '../card/swipeOutcome';
import { useSwipeGesture } from '../card/useSwipeGesture';
import type { RowDragStyle } from './checklistReorder';
import { darkColors, lightColors } from '../../../widgets/theme/appTheme';

/**
 * Combines three ways of handling one item: a horizontal swipe, an options menu and a handle for
 * reordering. A swipe moves the row through phases that choose its CSS transition, and timers of
 * the same lengths carry it from sliding out to folding up to onDelete. The menu only notes a
 * choice and acts on it after its closing animation, and a delete chosen there skips the slide and
 * the fold. Reordering is steered from outside through drag and handleProps, and swiping is off
 * while it lasts.
 */
const SWIPE_RED = '#F44336';
const MENU_BLUE = '#2196F3';
const BOTH_WAYS: ReadonlySet<SwipeDirection> = new Set(['startToEnd', 'endToStart']);
/**
 * Used for both the CSS transition and the timer that follows it, as is FOLD_MS, so the next step
 * starts when the animation ends.
 */
const SLIDE_MS = 200;
const FOLD_MS = 300;

interface ChecklistRowProps {
  item: ChecklistItem;
  colour: string;
  dark: boolean;
  rowRef: Ref<HTMLLIElement>;
  drag: RowDragStyle;
  /**
   * Spread after the handle's role, tabIndex and label, so the same attributes given here would
   * replace those.
   */
  handleProps: HTMLAttributes<HTMLElement>;
  onTick: (done: boolean) => void;
  onRename: () => void;
  onDelete: () => void;
}

export function ChecklistRow({
  item,
  colour,
  dark,
  rowRef,
  drag,
  handleProps,
  onTick,
  onRename,
  onDelete,
}: ChecklistRowProps) {
  // Doubles as the open flag: the menu is open while there is an element to anchor it to.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // 'idle' has no slide transition, so the row keeps up with the finger. 'back' eases it home,
  // 'away' eases it out, and 'folding' shrinks its height. A row that has sprung back stays in
  // 'back' until the next swipe starts.
  const [phase, setPhase] = useState<'idle' | 'back' | 'away' | 'folding'>('idle');
  const body = useRef<HTMLDivElement>(null);
  // Once a row is on its way out it takes no new swipe, which could otherwise reset the phase
  // while the delete is still pending.
  const gone = phase === 'away' || phase === 'folding';
  const rtl = useTheme().direction === 'rtl';

  // Either way deletes: the row slides out, folds up, and goes.
  const {
    offset: dx,
    setOffset: setDx,
    handlers,
  } = useSwipeGesture({
    box: body,
    allowed: BOTH_WAYS,
    rtl,
    enabled: !gone && !drag.dragging,
    // Clears the 'back' phase left by an earlier swipe; with it still set, each move would trail
    // behind the finger by the 200 ms transition.
    onStart: () => setPhase('idle'),
    onRelease: (done, at, width) => {
      if (!done) {
        // The phase is set along with the offset, so the return to 0 is animated instead of
        // jumping.
        setPhase('back');
        setDx(0);
        return;
      }
      setPhase('away');
      // Slides out by a full row width towards the side it was swiped to: released at -160 in a
      // row 400 wide, it goes to -400. The minimum of 1 keeps the offset from being 0 when the
      // width measures 0.
      setDx(Math.sign(at) * Math.max(width, 1));
      // The steps run in sequence: 200 ms of sliding, then 300 ms of folding, so onDelete comes
      // about 500 ms after the release. Calling it earlier could take the row out of the list in
      // the middle of its animation.
      window.setTimeout(() => {
        setPhase('folding');
        window.setTimeout(onDelete, FOLD_MS);
      }, SLIDE_MS);
    },
  });

  // Colours the options button and the move handle, not the entries inside the menu.
  const menuColour = dark ? 'rgba(255, 255, 255, 0.7)' : 'rgba(0, 0, 0, 0.54)';
  // A choice runs once the menu is gone: while it closes, its focus trap would pull the focus
  // back from the dialog the choice opens.
  const chosen = useRef<'rename' | 'delete' | undefined>(undefined);
  // Records the choice before closing, since runChoice reads it when the menu's exit transition
  // ends. A ref is enough because nothing drawn depends on it.
  const choose = (choice: 'rename' | 'delete') => {
    chosen.current = choice;
    setMenuAnchor(null);
  };
  // Runs after every close of the menu, including one by Escape or a click outside. In those cases
  // no choice is stored and nothing happens.
  const runChoice = () => {
    const choice = chosen.current;
    // Emptied before acting, so dismissing the menu later does not repeat an earlier choice.
    chosen.current = undefined;
    if (choice === 'rename') onRename();
    else if (choice === 'delete') onDelete();
  };

  // Order matters in these styles. The reorder transition is spread last and replaces the folding
  // one when present. The sliding part is see-through at rest but gets a solid ground as soon as
  // it is offset, or the red layer behind would show through the title. Vertical panning on the
  // row is left to the browser so the list still scrolls, while the handle gives up all touch
  // panning so that a drag from it is not taken for a scroll.
  return (
    <Box
      component="li"
      ref={rowRef}
      data-testid="checklist-row"
      sx={{
        position: 'relative',
        listStyle: 'none',
        overflow: 'hidden',
        borderRadius: pt(12),
        display: 'grid',
        // Folding animates the row's height down to nothing.
        gridTemplateRows: phase === 'folding' ? '0fr' : '1fr',
        transition: `grid-template-rows ${FOLD_MS}ms ease`,
        transform: drag.transform,
        zIndex: drag.zIndex,
        ...(drag.transition ? { transition: drag.transition } : {}),
      }}
    >
      <Box sx={{ minHeight: 0, position: 'relative' }}>
        {dx !== 0 && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: SWIPE_RED,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: dx > 0 ? 'flex-start' : 'flex-end',
              px: pt(20),
            }}
          >
            <DeleteRounded />
          </Box>
        )}
        <Box
          ref={body}
          {...handlers}
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            gap: pt(2),
            minHeight: pt(52),
            py: pt(2),
            touchAction: 'pan-y',
            userSelect: 'none',
            transform: `translateX(${dx}px)`,
            transition:
              phase === 'back' || phase === 'away' ? `transform ${SLIDE_MS}ms ease-out` : 'none',
            bgcolor: drag.dragging ? (dark ? '#1E293B' : '#FFFFFF') : 'transparent',
            boxShadow: drag.dragging ? 8 : 0,
            borderRadius: pt(12),
            ...(dx !== 0 ? { bgcolor: dark ? darkColors.surface : lightColors.background } : {}),
          }}
        >
          <Checkbox
            checked={item.isCompleted}
            onChange={(_, checked) => onTick(checked)}
            slotProps={{ input: { 'aria-label': item.title } }}
            sx={{ '&.Mui-checked': { color: '#4CAF50' } }}
          />
          <Typography
            sx={{
              flex: 1,
              minWidth: 0,
              color: colour,
              fontSize: pt(16),
              lineHeight: 1.4,
              textDecoration: item.isCompleted ? 'line-through' : 'none',
              opacity: item.isCompleted ? 0.6 : 1,
              overflowWrap: 'anywhere',
            }}
          >
            {item.title}
          </Typography>
          <IconButton
            aria-label="Task options"
            aria-haspopup="menu"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            sx={{ color: menuColour }}
          >
            <MoreVertRounded />
          </IconButton>
          <Box
            role="button"
            tabIndex={0}
            aria-label={`Move ${item.title}`}
            {...handleProps}
            sx={{
              display: 'grid',
              placeItems: 'center',
              width: pt(32),
              height: pt(40),
              color: menuColour,
              cursor: drag.dragging ? 'grabbing' : 'grab',
              touchAction: 'none',
              borderRadius: pt(8),
              '&:focus-visible': { outline: `${pt(2)} solid ${MENU_BLUE}` },
            }}
          >
            <DragIndicatorRounded />
          </Box>
        </Box>
      </Box>
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        disableRestoreFocus
        slotProps={{
          paper: { sx: { borderRadius: pt(12), minWidth: pt(160) } },
          transition: {
            onExited: runChoice,
          },
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        <MenuItem onClick={() => choose('rename')} data-value="rename">
          <ListItemIcon sx={{ color: MENU_BLUE }}>
            <EditRounded fontSize="small" />
          </ListItemIcon>
          <ListItemText>Rename</ListItemText>
        </MenuItem>
        <MenuItem onClick={() => choose('delete')} data-value="delete">
          <ListItemIcon sx={{ color: SWIPE_RED }}>
            <DeleteRounded fontSize="small" />
          </ListItemIcon>
          <ListItemText>Delete</ListItemText>
        </MenuItem>
      </Menu>
    </Box>
  );
}
