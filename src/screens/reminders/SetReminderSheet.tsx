// "Set Reminder": a bottom sheet that builds a reminder from a title, a time, a date and a repeat
// rule and hands it to the caller, who stores it. It closes once the caller has it stored.
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { Reminder } from '../../models/reminder';
import type { ReminderSheetState } from '../../services/tasks/reminderSheet';
import {
  canSaveSheet,
  reminderSheetStart,
  SHEET_REPEATS,
  sheetDateLabel,
  sheetDateRange,
  sheetReminder,
} from '../../services/tasks/reminderSheet';
import { useNavigator, useRouteAlive, type RouteSpec } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { pickDate, pickTime } from './reminderPickers';
import { ACCENT } from './reminderSnacks';
import { timeOfDayText } from './reminderTexts';
import type { TaskScreenServices } from './taskScreenServices';
import { appTaskServices } from './taskScreenServices';
import { useKeyboardInset } from './useKeyboardInset';

/**
 * Used twice: as the route's name and, in save(), to check that this sheet is still the one on
 * top.
 */
export const SET_REMINDER_SHEET_ROUTE = 'SetReminderSheet';

export interface SetReminderSheetProps {
  /** Stores the reminder; true once stored, so the sheet closes. */
  onSave: (reminder: Reminder) => Promise<boolean>;
  /**
   * Supplies the clock, zone, language and new ids; the app's own services when left out.
   */
  services?: TaskScreenServices;
}

/**
 * The route's background is transparent because the sheet paints its own translucent panel with
 * rounded top corners, which an opaque backing would square off.
 */
export function setReminderSheetRoute(props: SetReminderSheetProps): RouteSpec<ReactNode> {
  return {
    kind: 'sheet',
    name: SET_REMINDER_SHEET_ROUTE,
    fullHeight: true,
    transparentBackground: true,
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    render: () => <SetReminderSheet {...props} />,
  };
}

/**
 * Holds a draft of the reminder in one state object. The pickers, the title field and the repeat
 * chips each merge their part into it, and save() turns the whole into a Reminder for the caller
 * to store.
 */
export function SetReminderSheet({ onSave, services: given }: SetReminderSheetProps) {
  const [services] = useState(() => given ?? appTaskServices());
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const dark = useTheme().palette.mode === 'dark';
  // Computed once when the sheet opens. Later renders keep the draft, so the starting time does
  // not creep forward while the user types.
  const [state, setState] = useState<ReminderSheetState>(() =>
    reminderSheetStart(services.now(), services.zone()),
  );
  // True while the caller is storing; it disables the button so that a second tap cannot store the
  // reminder twice.
  const [saving, setSaving] = useState(false);
  // Added to the bottom padding, in pixels, so the Save button stays above the on-screen keyboard.
  // With an inset of 300 the padding is 24 points plus 300px.
  const keyboard = useKeyboardInset();
  // Merges into the newest state, not the one captured at render, so a picker that answers late
  // changes its own field and leaves the others as they are.
  const update = (change: Partial<ReminderSheetState>) => setState((s) => ({ ...s, ...change }));
  const enabled = canSaveSheet(state.title) && !saving;

  // A picker closed without a choice gives no value, and the draft stays as it was. The liveness
  // check covers a sheet that closed while the picker was open.
  const chooseTime = async () => {
    const time = await pickTime(nav, state.time);
    if (time && isAlive()) update({ time });
  };
  const chooseDate = async () => {
    // Worked out when the picker opens, so a sheet left open past midnight still offers dates
    // counted from the current day.
    const range = sheetDateRange(services.now(), services.zone());
    // initial comes after the spread, so the date already chosen wins over any such field in the
    // range.
    const date = await pickDate(nav, { ...range, initial: state.date });
    if (date && isAlive()) update({ date });
  };
  // On success the sheet closes; when the caller answers false it stays open with the draft intact
  // and the button enabled again, ready for another try.
  const save = async () => {
    // Each attempt takes a new id. If no reminder can be built, the method returns before saving
    // is set, so the button is not left disabled.
    const reminder = sheetReminder(state, services.newId(), services.zone());
    if (!reminder) return;
    setSaving(true);
    const stored = await onSave(reminder);
    // The sheet may have been dismissed during the wait; then there is neither state to update nor
    // a route to close.
    if (!isAlive()) return;
    setSaving(false);
    // pop() removes whatever route is on top, so the name is checked first to avoid closing
    // another one opened in the meantime.
    if (stored && nav.isCurrent(SET_REMINDER_SHEET_ROUTE)) nav.pop();
  };

  const text = dark ? '#fff' : '#1A1A2E';
  // The label shows the chosen value and changes with it, whereas name is the constant accessible
  // name, for example "Reminder time".
  const tile = (icon: ReactNode, label: string, onPress: () => void, name: string) => (
    <ButtonBase
      aria-label={name}
      onClick={onPress}
      sx={{
        flex: 1,
        gap: pt(10),
        justifyContent: 'flex-start',
        px: pt(16),
        py: pt(16),
        borderRadius: pt(16),
        bgcolor: dark ? alpha('#fff', 0.08) : alpha('#000', 0.05),
        color: text,
        fontFamily: 'inherit',
        fontSize: pt(15),
        fontWeight: 600,
      }}
    >
      {icon}
      {label}
    </ButtonBase>
  );

  // The button's white text needs !important because Material UI otherwise greys the text of a
  // disabled button; here the grey background alone signals that state.
  return (
    <Box
      sx={{
        borderTopLeftRadius: pt(30),
        borderTopRightRadius: pt(30),
        backdropFilter: 'blur(12px)',
        bgcolor: dark ? alpha('#1E1E2C', 0.92) : alpha('#fff', 0.98),
        color: text,
        px: pt(24),
        pt: pt(12),
        pb: `calc(${pt(24)} + ${keyboard}px)`,
      }}
    >
      <Box
        sx={{
          width: pt(40),
          height: pt(4),
          borderRadius: pt(2),
          bgcolor: alpha(text, 0.3),
          mx: 'auto',
          mb: pt(20),
        }}
      />
      <Typography sx={{ fontSize: pt(24), fontWeight: 700, mb: pt(20) }}>Set Reminder</Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(12),
          px: pt(16),
          borderRadius: pt(16),
          bgcolor: dark ? alpha('#fff', 0.08) : alpha('#000', 0.05),
        }}
      >
        <NotificationsActiveRounded sx={{ color: ACCENT }} />
        <InputBase
          fullWidth
          autoFocus
          placeholder="Reminder Title"
          value={state.title}
          onChange={(e) => update({ title: e.target.value })}
          inputProps={{ 'aria-label': 'Reminder Title' }}
          sx={{ py: pt(14), color: text, fontSize: pt(16) }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: pt(12), mt: pt(16) }}>
        {tile(
          <AccessTimeRounded sx={{ color: ACCENT }} />,
          timeOfDayText(state.time.hour, state.time.minute, services.languageCode()),
          () => void chooseTime(),
          'Reminder time',
        )}
        {tile(
          <CalendarMonthRounded sx={{ color: ACCENT }} />,
          sheetDateLabel(state.date),
          () => void chooseDate(),
          'Reminder date',
        )}
      </Box>
      <Typography sx={{ fontSize: pt(14), fontWeight: 700, mt: pt(24), mb: pt(10) }}>
        Repeat
      </Typography>
      <Box sx={{ display: 'flex', gap: pt(8), overflowX: 'auto', pb: pt(4) }}>
        {SHEET_REPEATS.map((repeat) => {
          // The draft holds a single repeat value, so picking one chip releases the previous one.
          // aria-pressed tells assistive technology what the accent colour shows.
          const on = repeat === state.repeat;
          return (
            <Chip
              key={repeat}
              label={repeat}
              aria-pressed={on}
              onClick={() => update({ repeat })}
              sx={{
                bgcolor: on ? ACCENT : dark ? alpha('#fff', 0.08) : alpha('#000', 0.06),
                color: on ? '#fff' : text,
                fontWeight: on ? 700 : 400,
                '&:hover': { bgcolor: on ? ACCENT : undefined },
              }}
            />
          );
        })}
      </Box>
      <Button
        fullWidth
        disabled={!enabled}
        onClick={() => void save()}
        sx={{
          mt: pt(28),
          height: pt(56),
          borderRadius: pt(20),
          bgcolor: enabled ? ACCENT : alpha('#9E9E9E', 0.5),
          color: '#fff !important',
          fontWeight: 700,
          fontSize: pt(16),
          textTransform: 'none',
          animation: 'jotraSlideIn 400ms ease-out',
          '@keyframes jotraSlideIn': {
            from: { transform: `translateY(${pt(24)})`, opacity: 0 },
            to: { transform: 'none', opacity: 1 },
          },
          '&:hover': { bgcolor: enabled ? ACCENT : undefined },
        }}
      >
        Save Reminder
      </Button>
    </Box>
  );
}
