// One task on the tasks screen: completion circle (with the burst), title, due line, switch and
// menu; swiped from right to left it is deleted.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AlarmOnRounded from '@mui/icons-material/AlarmOnRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { ZoneRules } from '../../lib/dateTime';
import type { Reminder } from '../../models/reminder';
import { localDateOf } from '../../services/tasks/localDay';
import { TaskCompleteBurst } from '../../widgets/reminders/TaskCompleteBurst';
import { pt } from '../../widgets/shared/units';
import { SwipeAway } from '../notes/card/SwipeAway';
import { ACCENT } from './reminderSnacks';
import { civilDateText, timeOfDayText } from './reminderTexts';

/**
 * Draws one reminder as a card and hands taps and swipes to the callbacks of its parent, which
 * does the storing. Completion, title, due line and switch are all read from the task prop, so the
 * card looks different only once the parent passes a changed task. The one piece of state kept
 * here is the element the menu hangs from. Deletion has two ways in, the swipe and the menu, and a
 * flag tells the receiver which one was used.
 */
export interface TaskCardActions {
  /**
   * Carries no target state, unlike onArm: the receiver works out the flip from the record with
   * this id.
   */
  onToggle(id: string): void;
  /**
   * The second argument is the value the switch is moving to, not the one it shows now.
   */
  onArm(id: string, on: boolean): void;
  /**
   * Fired by a tap on the title and due line. It passes the whole task, so a form can be filled
   * without looking the record up.
   */
  onOpen(task: Reminder): void;
  /**
   * Fired by the menu's "Edit". The tasks screen answers it with a dialog for the title alone,
   * while onOpen leads to the full form.
   */
  onEdit(task: Reminder): void;
  /**
   * The flag is true from the menu and false from the swipe. An asynchronous receiver has to deal
   * with its own failures, since the card attaches no handler to the promise.
   */
  onDelete(id: string, fromMenu: boolean): Promise<void> | void;
}

export interface TaskCardProps extends TaskCardActions {
  task: Reminder;
  /**
   * Turns the task's dateTime into a calendar day for the due line. The clock time beside it comes
   * from the task's own hour and minute and doesn't pass through the zone.
   */
  zone: ZoneRules;
  /**
   * Reaches the time of day text alone; the date is formatted with a fixed pattern and without it.
   */
  languageCode: string;
  scale: number;
}

/**
 * The four data props are named and whatever remains is gathered in `on`, so that name holds the
 * callbacks. A data prop added later must be named here too, or it ends up among them.
 */
export function TaskCard({ task, zone, languageCode, scale, ...on }: TaskCardProps) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Serves as anchor and open flag at once: null means closed, and an element means the menu is
  // open beside it.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  // Decides the filled circle, the struck-through title and whether the due line is drawn at all.
  // The alarm switch follows isActive instead, so the two can differ.
  const done = task.isCompleted;
  const grey = theme.palette.text.secondary;
  // Sizes the title and the due line with its icons, so these follow the reader's font scale: at a
  // scale of 1.5 the title's 16 becomes pt(24). The circle, paddings and corners use pt directly
  // and keep their size.
  const detail = (size: number) => pt(size * scale);

  return (
    <SwipeAway
      actions={{
        endToStart: {
          background: (
            <Box
              sx={{
                height: '100%',
                bgcolor: '#F44336',
                borderRadius: pt(16),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                pr: pt(20),
                color: '#fff',
              }}
            >
              <DeleteRounded />
            </Box>
          ),
          // Hands the callback's result back to SwipeAway rather than dropping it, as the menu
          // path does.
          onSwiped: () => on.onDelete(task.id, false),
        },
      }}
    >
      <Box
        data-testid={`task_${task.id}`}
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(12),
          px: pt(14),
          py: pt(12),
          borderRadius: pt(16),
          bgcolor: dark ? alpha('#fff', 0.06) : '#fff',
          boxShadow: dark ? 'none' : `0 ${pt(2)} ${pt(10)} ${alpha('#000', 0.06)}`,
        }}
      >
        <TaskCompleteBurst isCompleted={done}>
          <ButtonBase
            role="checkbox"
            aria-checked={done}
            aria-label={`Complete ${task.title}`}
            onClick={() => on.onToggle(task.id)}
            sx={{
              width: pt(26),
              height: pt(26),
              borderRadius: '50%',
              transition: 'all 200ms',
              bgcolor: done ? ACCENT : 'transparent',
              border: done ? 'none' : `${pt(2)} solid ${alpha(grey, 0.6)}`,
              color: '#fff',
            }}
          >
            {done && <CheckRounded sx={{ fontSize: pt(18) }} />}
          </ButtonBase>
        </TaskCompleteBurst>
        <ButtonBase
          onClick={() => on.onOpen(task)}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'block',
            textAlign: 'start',
            fontFamily: 'inherit',
          }}
        >
          <Typography
            noWrap
            sx={{
              fontSize: detail(16),
              fontWeight: 500,
              textDecoration: done ? 'line-through' : 'none',
              color: done ? grey : 'text.primary',
            }}
          >
            {task.title}
          </Typography>
          {!done && (
            <Box
              sx={{
                display: 'flex',
                flexWrap: 'wrap',
                alignItems: 'center',
                columnGap: pt(8),
                rowGap: pt(2),
                mt: pt(4),
                color: grey,
                fontSize: detail(12),
                // Wraps between its parts rather than cutting the time off a long "Missed" line.
                whiteSpace: 'nowrap',
                '& svg': { fontSize: detail(14), flexShrink: 0 },
              }}
            >
              <DetailPart>
                <AccessTimeRounded />
                {task.isSnoozeExhausted ? (
                  <>
                    <WarningAmberRounded sx={{ color: '#F44336' }} />
                    <Typography
                      component="span"
                      sx={{ fontSize: 'inherit', color: '#F44336', fontWeight: 700 }}
                    >
                      Missed (Snoozed 3x)
                    </Typography>
                  </>
                ) : (
                  <span>{civilDateText(localDateOf(task.dateTime, zone), 'MMM dd')}</span>
                )}
              </DetailPart>
              <DetailPart>
                <AlarmRounded sx={{ ml: pt(2) }} />
                <span>{timeOfDayText(task.hour, task.minute, languageCode)}</span>
                {task.isActive && (
                  <AlarmOnRounded aria-label="Alarm on" sx={{ color: ACCENT, ml: pt(4) }} />
                )}
              </DetailPart>
            </Box>
          )}
        </ButtonBase>
        <Switch
          size="small"
          checked={task.isActive}
          onChange={(_, v) => on.onArm(task.id, v)}
          slotProps={{ input: { 'aria-label': `Alarm for ${task.title}` } }}
          sx={{
            '& .Mui-checked': { color: `${ACCENT} !important` },
            '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${ACCENT} !important` },
          }}
        />
        <IconButton
          aria-label={`More for ${task.title}`}
          size="small"
          onClick={(e) => setMenu(e.currentTarget)}
        >
          <MoreVertRounded />
        </IconButton>
        <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              // Cleared before the callback runs, so the menu doesn't stay open over the dialog
              // that the callback brings up.
              setMenu(null);
              on.onEdit(task);
            }}
          >
            <ListItemIcon>
              <EditRounded sx={{ color: '#2196F3' }} />
            </ListItemIcon>
            Edit
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Cleared first because the deletion may take this card off the list, and its state
              // with it.
              setMenu(null);
              void on.onDelete(task.id, true);
            }}
          >
            <ListItemIcon>
              <DeleteRounded sx={{ color: '#F44336' }} />
            </ListItemIcon>
            Delete
          </MenuItem>
        </Menu>
      </Box>
    </SwipeAway>
  );
}

/** Icon and text that stay on one line together. */
function DetailPart({ children }: { children: ReactNode }) {
  // The due line is a wrapping flex row with two of these as its children, so a break can fall
  // between date and time but never between an icon and its text.
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: pt(4) }}>
      {children}
    </Box>
  );
}
