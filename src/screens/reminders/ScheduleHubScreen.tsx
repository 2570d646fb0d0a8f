// The "Schedule Hub" page: pending reminders and to-dos in two tabs, each row with its switch,
// and one "Add Item" button that opens the reminder sheet or the task form.
import AddRounded from '@mui/icons-material/AddRounded';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import CalendarTodayRounded from '@mui/icons-material/CalendarTodayRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EventAvailableRounded from '@mui/icons-material/EventAvailableRounded';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { format } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { useObservable } from '../../lib/useObservable';
import type { Reminder } from '../../models/reminder';
import { StorageService } from '../../services/storage/storageService';
import { hubTabs } from '../../services/tasks/hubFlows';
import { localDateOf } from '../../services/tasks/localDay';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { VirtualCards } from '../notes/card/VirtualCards';
import { newTaskSheetRoute } from './NewTaskSheet';
import { ACCENT } from './reminderSnacks';
import { civilDateText, timeOfDayText } from './reminderTexts';
import type { HubTab } from './scheduleHubViewModel';
import { ScheduleHubViewModel } from './scheduleHubViewModel';
import { setReminderSheetRoute } from './SetReminderSheet';
import type { TaskScreenServices } from './taskScreenServices';
import { appTaskServices } from './taskScreenServices';
import { ReminderPage } from './ReminderPage';

/**
 * Each string is its tab's key, value and label at once, so renaming one changes what the view
 * model receives as well as what the user reads. The array order is the order on screen.
 */
const TABS: readonly HubTab[] = ['Reminders', 'To-Do'];
/**
 * The last control value, 1.275, lies above 1, so the curve runs past its end before it settles:
 * the Add button grows slightly beyond full size and springs back.
 */
const OVERSHOOT = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';

export interface ScheduleHubScreenProps {
  /**
   * Left out, the app's own services are used. Read on the first render only.
   */
  services?: TaskScreenServices;
  /** Room kept free at the bottom for the home screen's floating bar, in points. */
  bottomInset?: number;
}

/**
 * The stored reminder list is the single source of the rows: handlers only call the view model,
 * and a switch or checkbox moves when a changed list comes back through the observable. Nothing
 * here keeps a second copy of a row's state.
 */
export function ScheduleHubScreen({ services: given, bottomInset = 0 }: ScheduleHubScreenProps) {
  // The initializer runs once per mount, so passing other services later has no effect. The view
  // model below is built from this same object, which keeps screen, forms and view model on one
  // set of services.
  const [services] = useState(() => given ?? appTaskServices());
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const reminders = useObservable(StorageService.instance.reminderList);
  // Kept in state because the view model holds the selected tab: building it anew on each render
  // would throw that selection away. It also gets the route's liveness check.
  const [vm] = useState(() => new ScheduleHubViewModel(services, isAlive));
  const tab = useObservable(vm.tab);
  // Both lists are worked out again on each render, though just one is drawn, so a change in the
  // reminder list is reflected whichever tab is open.
  const { reminders: pending, todos } = hubTabs(reminders);
  const rows = tab === 'Reminders' ? pending : todos;
  // Language and zone are read during render and not observed; a change to either shows up at the
  // next render, whatever causes that.
  const languageCode = services.languageCode();
  const zone = services.zone();

  // The selected tab decides which form opens. The reminder sheet does not store anything itself,
  // so it is handed a callback into the view model, whereas the task form gets just the services.
  const addItem = () => {
    try {
      // The route is built inside the try, so an error thrown while preparing a form ends up in
      // the log and leaves the hub usable.
      const route =
        tab === 'To-Do'
          ? newTaskSheetRoute({ services })
          : setReminderSheetRoute({ services, onSave: (r) => vm.saveFromSheet(r) });
      void nav.push(route);
    } catch (error) {
      log(`KVB Hub Error: ${errorText(error)}`);
    }
  };

  // The list box is keyed by tab, so switching tabs mounts it afresh and the row animations run
  // again. The list's bottom padding exceeds the button's offset by 80 points (150 against 70,
  // both plus bottomInset), which lets the last row scroll clear of the button. The button's
  // keyframes repeat translateX(-50%) because an animated transform replaces the static one;
  // without it the button would jump sideways while growing.
  return (
    <ReminderPage>
      <Box
        sx={{
          px: pt(20),
          pt: pt(24),
          animation: 'jotraHubTitle 400ms ease-out',
          '@keyframes jotraHubTitle': {
            from: { opacity: 0, transform: 'translateY(-10%)' },
            to: { opacity: 1, transform: 'none' },
          },
        }}
      >
        <Typography
          component="h1"
          sx={{
            fontFamily: 'Outfit, sans-serif',
            fontSize: pt(28),
            fontWeight: 800,
            letterSpacing: '-0.5px',
          }}
        >
          Schedule Hub
        </Typography>
      </Box>
      <Tabs
        value={tab}
        onChange={(_, t: HubTab) => vm.setTab(t)}
        variant="fullWidth"
        slotProps={{ indicator: { sx: { bgcolor: ACCENT } } }}
        sx={{
          '& .MuiTab-root': { textTransform: 'none', fontSize: pt(15) },
          '& .Mui-selected': { fontWeight: 700, color: `${ACCENT} !important` },
        }}
      >
        {TABS.map((t) => (
          <Tab key={t} value={t} label={t} />
        ))}
      </Tabs>
      <Box key={tab} sx={{ flex: 1, minHeight: 0 }}>
        {rows.length === 0 ? (
          <HubEmpty tab={tab} />
        ) : (
          <VirtualCards
            items={rows}
            itemKey={(r) => r.id}
            layout={{ kind: 'list', gap: 12, estimatedHeight: 76 }}
            padding={{ left: 16, right: 16, top: 16, bottom: 150 + bottomInset }}
            renderItem={(r, i) => (
              <FadeIn delayMs={(tab === 'Reminders' ? 40 : 30) * i}>
                {tab === 'Reminders' ? (
                  <ReminderRow
                    reminder={r}
                    onSwitch={(on) => void vm.setActive(r.id, on)}
                    onDelete={() => void vm.delete(r.id)}
                  />
                ) : (
                  <TodoRow
                    todo={r}
                    dateText={civilDateText(localDateOf(r.dateTime, zone), 'MMM dd')}
                    timeText={timeOfDayText(r.hour, r.minute, languageCode)}
                    onSwitch={(on) => void vm.setActive(r.id, on)}
                    onCheck={(c) => void vm.setChecked(r.id, c)}
                  />
                )}
              </FadeIn>
            )}
          />
        )}
      </Box>
      <Fab
        variant="extended"
        onClick={addItem}
        sx={{
          zIndex: 1,
          position: 'absolute',
          left: '50%',
          bottom: pt(70 + bottomInset),
          transform: 'translateX(-50%)',
          bgcolor: ACCENT,
          color: '#fff',
          textTransform: 'none',
          fontWeight: 700,
          gap: pt(8),
          '&:hover': { bgcolor: ACCENT },
          animation: `jotraHubAdd 300ms ${OVERSHOOT} 200ms both`,
          '@keyframes jotraHubAdd': {
            from: { transform: 'translateX(-50%) scale(0)' },
            to: { transform: 'translateX(-50%) scale(1)' },
          },
        }}
      >
        <AddRounded />
        Add Item
      </Fab>
    </ReminderPage>
  );
}

/**
 * Staggers the rows: the caller multiplies the row index by 40 ms for reminders or 30 ms for
 * to-dos, so the row at index 3 starts after 120 or 90 ms.
 */
function FadeIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  // The fill mode "both" applies the first keyframe during the delay as well. Without it a row
  // would show at full opacity, vanish when its turn came and then fade in.
  return (
    <Box
      sx={{
        animation: `jotraRowIn 300ms ease-out ${delayMs}ms both`,
        '@keyframes jotraRowIn': {
          from: { opacity: 0, transform: `translateY(${pt(8)})` },
          to: { opacity: 1, transform: 'none' },
        },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A hook, since it reads the theme: call it unconditionally while a component renders, as both row
 * types do. Light cards are opaque white with a soft shadow; dark ones are a 6% white veil with no
 * shadow.
 */
function useCardSx() {
  const dark = useTheme().palette.mode === 'dark';
  return {
    display: 'flex',
    alignItems: 'center',
    gap: pt(12),
    px: pt(14),
    py: pt(12),
    borderRadius: pt(18),
    bgcolor: dark ? alpha('#fff', 0.06) : '#fff',
    boxShadow: dark ? 'none' : `0 ${pt(2)} ${pt(10)} ${alpha('#000', 0.06)}`,
  };
}

/**
 * The scale shrinks the switch visually but leaves its layout box at full size, so the row's
 * spacing does not change. The !important marks let the accent win over the colours Material UI
 * sets for the checked state; the "+" selector reaches the track, which is the sibling after the
 * checked thumb.
 */
const smallSwitch = {
  transform: 'scale(0.8)',
  '& .Mui-checked': { color: `${ACCENT} !important` },
  '& .Mui-checked + .MuiSwitch-track': { bgcolor: `${ACCENT} !important` },
};

/**
 * The switch is controlled: it shows isActive and merely reports the wanted value, so it moves
 * once a new reminder object arrives.
 */
function ReminderRow({
  reminder: r,
  onSwitch,
  onDelete,
}: {
  reminder: Reminder;
  /**
   * Receives the position the user wants, not the current one.
   */
  onSwitch: (on: boolean) => void;
  /**
   * Called straight from the tap; the row itself asks for no confirmation.
   */
  onDelete: () => void;
}) {
  // minWidth 0 lets the text column shrink below its content width, so a long title ends in an
  // ellipsis and does not push the switch and the delete button out of the card. The date pattern
  // yields text such as "Sunday, Jun 01 • 6:00 AM".
  return (
    <Box data-testid={`hub_${r.id}`} sx={useCardSx()}>
      <Box
        sx={{
          width: pt(44),
          height: pt(44),
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: alpha(ACCENT, 0.15),
          color: ACCENT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AlarmRounded />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography noWrap sx={{ flex: 1, fontSize: pt(16), fontWeight: 700 }}>
            {r.title}
          </Typography>
          <Switch
            checked={r.isActive}
            onChange={(_, v) => onSwitch(v)}
            slotProps={{ input: { 'aria-label': `Alarm for ${r.title}` } }}
            sx={smallSwitch}
          />
        </Box>
        <Typography sx={{ fontSize: pt(13), color: 'text.secondary' }}>
          {format(r.dateTime.millisecondsSinceEpoch, 'EEEE, MMM dd • h:mm a')}
        </Typography>
      </Box>
      <IconButton aria-label={`Delete ${r.title}`} onClick={onDelete} sx={{ color: '#F44336' }}>
        <DeleteOutlineRounded />
      </IconButton>
    </Box>
  );
}

/**
 * Completion and alarm are separate flags with separate callbacks: ticking the box strikes the
 * title through and greys it, while the switch keeps showing isActive on its own. Date and time
 * arrive as finished text, so the row needs neither zone nor language.
 */
function TodoRow({
  todo: r,
  dateText,
  timeText,
  onSwitch,
  onCheck,
}: {
  /**
   * The same record type as in the reminders tab; hubTabs decides which of the two lists an entry
   * belongs to.
   */
  todo: Reminder;
  /**
   * Month and day of dateTime, taken in the zone the services give.
   */
  dateText: string;
  /**
   * Made from the stored hour and minute fields, not from dateTime.
   */
  timeText: string;
  onSwitch: (on: boolean) => void;
  onCheck: (checked: boolean) => void;
}) {
  return (
    <Box data-testid={`hub_${r.id}`} sx={useCardSx()}>
      <Checkbox
        checked={r.isCompleted}
        onChange={(_, c) => onCheck(c)}
        slotProps={{ input: { 'aria-label': `Done: ${r.title}` } }}
        sx={{ '&.Mui-checked': { color: ACCENT } }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography
            noWrap
            sx={{
              flex: 1,
              fontWeight: 600,
              textDecoration: r.isCompleted ? 'line-through' : 'none',
              color: r.isCompleted ? 'text.secondary' : 'text.primary',
            }}
          >
            {r.title}
          </Typography>
          <Switch
            checked={r.isActive}
            onChange={(_, v) => onSwitch(v)}
            slotProps={{ input: { 'aria-label': `Alarm for ${r.title}` } }}
            sx={smallSwitch}
          />
        </Box>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: pt(4),
            color: 'text.secondary',
            fontSize: pt(13),
            '& svg': { fontSize: pt(14) },
          }}
        >
          <CalendarTodayRounded />
          <span>{dateText}</span>
          <AccessTimeRounded sx={{ ml: pt(8) }} />
          <span>{timeText}</span>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Stands in for the list when the selected tab has no rows, even if the other tab has some.
 * Because the parent box is keyed by tab, moving between two empty tabs replays the fade.
 */
function HubEmpty({ tab }: { tab: HubTab }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: pt(32),
        pb: pt(120),
        animation: 'jotraHubEmpty 600ms ease-out',
        '@keyframes jotraHubEmpty': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      <Box
        sx={{
          width: pt(120),
          height: pt(120),
          borderRadius: '50%',
          bgcolor: alpha(ACCENT, 0.08),
          color: alpha(ACCENT, 0.4),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          mb: pt(20),
          '& svg': { fontSize: pt(60) },
        }}
      >
        {tab === 'Reminders' ? <EventAvailableRounded /> : <TaskAltRounded />}
      </Box>
      <Typography sx={{ fontFamily: 'Outfit, sans-serif', fontSize: pt(20), fontWeight: 600 }}>
        {tab === 'Reminders' ? 'No pending reminders' : 'Your To-Do list is clear'}
      </Typography>
      <Typography sx={{ fontSize: pt(14), color: 'text.secondary', mt: pt(6) }}>
        Keep your schedule on track.
      </Typography>
    </Box>
  );
}
