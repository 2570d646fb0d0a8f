// The "Calendar" page: a month with a dot for each item of a day, and the selected day's notes
// and reminders as a time line. A reminder opens "Edit Reminder"; a note opens the editor.
import EventBusyRounded from '@mui/icons-material/EventBusyRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import StickyNote2Rounded from '@mui/icons-material/StickyNote2Rounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { memo, useDeferredValue, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ZoneRules } from '../../lib/dateTime';
import { useObservable } from '../../lib/useObservable';
import type { Note } from '../../models/note';
import type { Reminder } from '../../models/reminder';
import { zonedFields } from '../../lib/localZone';
import { StorageService } from '../../services/storage/storageService';
import type { CalendarFilter, CalendarItem } from '../../services/tasks/calendarEvents';
import {
  CALENDAR_FILTERS,
  calendarBounds,
  calendarIndex,
  completedToday,
  completedTodayLine,
  eventsBadge,
  MAX_MARKERS,
} from '../../services/tasks/calendarEvents';
import {
  calendarDeletePlan,
  calendarSavePlan,
  reminderDialogStart,
} from '../../services/tasks/calendarFlows';
import type { CivilDate } from '../../services/tasks/localDay';
import { localDateOf } from '../../services/tasks/localDay';
import { useNavigator, useRouteAlive, type ReactNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { cardPreview } from '../notes/card/noteCardTexts';
import { openNoteEditor } from '../notes/editor/openNoteEditor';
import { CalendarMonth } from './CalendarMonth';
import { EditReminderDialog } from './EditReminderDialog';
import { runPlanOrShow } from './reminderActions';
import { pickTime } from './reminderPickers';
import { ACCENT } from './reminderSnacks';
import { civilDateText, timeOfDayText } from './reminderTexts';
import type { TaskScreenServices } from './taskScreenServices';
import { appTaskServices } from './taskScreenServices';

/**
 * Names the dialog's route and is also how `close` recognises that the dialog is on top.
 */
export const EDIT_REMINDER_ROUTE = 'EditReminderDialog';
const REMINDER_COLOUR = '#FF4081';
const NOTE_COLOUR = '#448AFF';

export interface CalendarScreenProps {
  /**
   * Read on the first render only; when left out, the app's own services are used.
   */
  services?: TaskScreenServices;
  openNote?: (nav: ReactNavigator, note: Note) => Promise<unknown>;
  /** Room kept free at the bottom for the home screen's floating bar, in points. */
  bottomInset?: number;
}

/**
 * A function from a date to that day's items, which also carries `countOn` for counting them.
 */
type DayIndex = ReturnType<typeof calendarIndex>;
/**
 * A cache with a single entry. It lives outside the component, so it outlasts an unmount and is
 * shared by every mounted calendar; two that show different filters would keep replacing each
 * other's entry.
 */
let lastIndex: { inputs: readonly unknown[]; index: DayIndex } | undefined;

/** The day index of these very lists, built again only when one of them is replaced. */
function indexFor(...inputs: Parameters<typeof calendarIndex>): DayIndex {
  // Inputs are compared by identity, not content. That is cheap, but a list changed in place would
  // go on returning the old index: lists must be replaced when they change. The zone object has to
  // stay the same too for the cache to hit.
  if (lastIndex && inputs.every((input, i) => input === lastIndex!.inputs[i]))
    return lastIndex.index;
  const index = calendarIndex(...inputs);
  lastIndex = { inputs, index };
  return index;
}

/**
 * The page reads every note. It sits built beside home's notes page, so a stored note (a closing
 * editor's) is drawn into it after the frame that stored it, never holding that frame up.
 */
export function CalendarScreen(props: CalendarScreenProps) {
  const storage = StorageService.instance;
  // When the list changes, React first renders with the old value and then again, at lower
  // priority, with the new one. In that first render `CalendarView` receives the same props and
  // its `memo` skips it, which is what keeps the urgent frame short.
  const notes = useDeferredValue(useObservable(storage.activeNotes));
  const reminders = useDeferredValue(useObservable(storage.reminderList));
  return <CalendarView {...props} notes={notes} reminders={reminders} />;
}

interface CalendarViewProps extends CalendarScreenProps {
  notes: readonly Note[];
  reminders: readonly Reminder[];
}

/**
 * The `memo` is part of the deferral above and not just a saving: without it the urgent render
 * would run this whole component. It works only while the parent passes the same `services` and
 * `openNote` each time, as an inline function would count as a change.
 */
const CalendarView = memo(function CalendarView({
  services: given,
  openNote = openNoteEditor,
  bottomInset = 0,
  notes,
  reminders,
}: CalendarViewProps) {
  // The initialiser runs once, so the view keeps one set of services for its whole life.
  const [services] = useState(() => given ?? appTaskServices());
  const nav = useNavigator();
  const isAlive = useRouteAlive();
  const dark = useTheme().palette.mode === 'dark';
  const storage = StorageService.instance;
  const scale = useObservable(storage.fontScale);
  const zone = services.zone();
  // Read afresh on each render, so `today` and the calendar's bounds follow the clock whenever the
  // view renders.
  const now = services.now();
  const today = localDateOf(now, zone);
  // Starts on the current day; later renders do not move it, even if `today` has changed.
  const [selected, setSelected] = useState<CivilDate>(today);
  // Decides which month is shown, separately from the selection: the arrows move only this, so the
  // list below stays on the selected day while other months are looked at.
  const [focused, setFocused] = useState<CivilDate>(today);
  const [filter, setFilter] = useState<CalendarFilter>('All');
  const { first, last } = calendarBounds(now, zone);
  const languageCode = services.languageCode();

  // Choosing a day or turning the page reuses the index and only looks days up in it. A new
  // filter, list or zone builds it again. The dots and the list read the same index, though the
  // dots stop at `MAX_MARKERS` while the badge gives the full count.
  const itemsOn = indexFor(notes, reminders, filter, zone);
  const items = itemsOn(selected);

  // Opens the dialog for one reminder. The record is read again from the services at each step,
  // because it can change or disappear while the dialog is open.
  const editReminder = (listed: Reminder) => {
    const close = () => {
      // Saving and deleting are asynchronous, so the dialog may already be gone when they finish.
      // A pop without this check would then remove whichever route is on top.
      if (nav.isCurrent(EDIT_REMINDER_ROUTE)) nav.pop();
    };
    // The dialog changes the stored record, not the copy this list drew.
    const stored = () => services.reminder(listed.id);
    void nav.push({
      kind: 'dialog',
      name: EDIT_REMINDER_ROUTE,
      // Starts from the stored record and falls back to the listed copy if the record no longer
      // exists.
      render: () => (
        <EditReminderDialog
          start={reminderDialogStart(stored() ?? listed)}
          languageCode={languageCode}
          pickTime={(initial) => pickTime(nav, initial)}
          onCancel={close}
          onDelete={async () => {
            const r = stored();
            // A record that is already gone leaves nothing to delete, so the dialog just closes.
            // Otherwise it closes only if the plan succeeded; after a failure it stays open, with
            // the reason shown in a snack bar.
            if (!r || (await runPlanOrShow(calendarDeletePlan(r), services, isAlive))) close();
          }}
          onSave={async (dialog) => {
            const r = stored();
            // Without a stored record there is nothing to apply the changes to, so the dialog
            // closes and nothing is written.
            if (!r) return close();
            // Combines the record as it is stored now with the values from the dialog, so a change
            // made elsewhere in the meantime is the starting point and not the older listed copy.
            const plan = calendarSavePlan(r, dialog, zone);
            if (await runPlanOrShow(plan, services, isAlive)) close();
          }}
        />
      ),
    });
  };

  // Applies the user's font scale to a text size: with a scale of 1.25, a 28 point heading becomes
  // 35. Paddings and corners use plain `pt` and do not grow.
  const sizes = (n: number) => pt(n * scale);
  return (
    <Box
      component="section"
      aria-label="Calendar"
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: 'background.default',
        color: 'text.primary',
        px: pt(20),
        pt: pt(24),
        pb: pt(24 + bottomInset),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: pt(16) }}>
        <Box sx={{ flex: 1 }}>
          <Typography component="h1" sx={{ fontSize: sizes(28), fontWeight: 700 }}>
            Calendar
          </Typography>
          <Typography sx={{ fontSize: sizes(14), color: 'text.secondary' }}>
            {completedTodayLine(completedToday(reminders, now, zone))}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: pt(8), pt: pt(6) }}>
          {CALENDAR_FILTERS.map((f) => (
            <Chip
              key={f}
              label={f}
              aria-pressed={f === filter}
              onClick={() => setFilter(f)}
              sx={{
                fontWeight: 600,
                bgcolor: f === filter ? ACCENT : dark ? alpha('#fff', 0.08) : alpha('#000', 0.06),
                color: f === filter ? '#fff' : 'text.primary',
                '&:hover': { bgcolor: f === filter ? ACCENT : undefined },
              }}
            />
          ))}
        </Box>
      </Box>
      <Box
        sx={{
          borderRadius: pt(24),
          p: pt(12),
          bgcolor: dark ? alpha('#fff', 0.05) : '#fff',
          boxShadow: dark ? 'none' : `0 ${pt(4)} ${pt(18)} ${alpha('#000', 0.06)}`,
        }}
      >
        <CalendarMonth
          focused={focused}
          selected={selected}
          today={today}
          first={first}
          last={last}
          markers={(d) => Math.min(itemsOn.countOn(d), MAX_MARKERS)}
          onSelect={(d) => {
            // The selection and the shown month move together, so a selected day is in view right
            // after it is chosen.
            setSelected(d);
            setFocused(d);
          }}
          onMonth={setFocused}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: pt(24), mb: pt(16) }}>
        <Typography sx={{ flex: 1, fontSize: sizes(16), fontWeight: 600 }}>
          {civilDateText(selected, 'MMMM d, yyyy')}
        </Typography>
        <Box
          data-testid="events-badge"
          sx={{
            px: pt(10),
            py: pt(4),
            borderRadius: pt(12),
            bgcolor: alpha(ACCENT, 0.15),
            color: ACCENT,
            fontSize: pt(12),
            fontWeight: 700,
          }}
        >
          {eventsBadge(items.length)}
        </Box>
      </Box>
      {items.length === 0 ? (
        <Box sx={{ textAlign: 'center', py: pt(32), color: 'text.secondary' }}>
          <EventBusyRounded sx={{ fontSize: pt(64), opacity: 0.4 }} />
          <Typography sx={{ fontSize: sizes(14), mt: pt(8) }}>No events for this day</Typography>
        </Box>
      ) : (
        <GrowingList
          key={`${selected.year}-${selected.month}-${selected.day}-${filter}`}
          count={items.length}
          row={(i) => {
            // `GrowingList` asks only for indexes below `count`, which is the length of this list,
            // so the item exists.
            const item = items[i]!;
            // The prefixes keep the keys apart, as a note and a reminder could share the same id
            // within one day.
            return (
              <TimelineRow
                key={item.kind === 'note' ? `n_${item.note.id}` : `r_${item.reminder.id}`}
                item={item}
                isLast={i === items.length - 1}
                scale={scale}
                languageCode={languageCode}
                zone={zone}
                onPress={() =>
                  item.kind === 'reminder'
                    ? editReminder(item.reminder)
                    : void openNote(nav, item.note)
                }
              />
            );
          }}
        />
      )}
    </Box>
  );
});

/**
 * Both the first batch and the size of each step. With 100 items the limit goes from 40 to 80 to
 * 120, and `Math.min` stops the drawing at 100. The caller's key contains the day and the filter,
 * so changing either starts a new list at 40.
 */
const ROWS_AT_ONCE = 40;

/**
 * A day can hold thousands of notes: rows are drawn a screenful or two at a time, more as the
 * end comes into view, so the page never carries them all.
 */
function GrowingList({ count, row }: { count: number; row: (i: number) => ReactNode }) {
  // Without IntersectionObserver nothing would ask for more: every row is drawn.
  const [shown, setShown] = useState(() =>
    typeof IntersectionObserver === 'undefined' ? Number.POSITIVE_INFINITY : ROWS_AT_ONCE,
  );
  // Marks an invisible strip after the last drawn row; its coming into view is the signal to draw
  // more.
  const end = useRef<HTMLDivElement>(null);
  // Also false when the limit is infinite, so the effect below does not construct an observer
  // where the browser has none.
  const more = shown < count;
  useEffect(() => {
    const el = end.current;
    if (!more || !el) return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The updater form adds to the current limit and does not rely on the value captured when
        // the observer was made.
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + ROWS_AT_ONCE);
      },
      { rootMargin: '400px' },
    );
    observer.observe(el);
    // `shown` is among the dependencies so that each step creates a new observer. An observer
    // reports once when it starts watching and then only on changes; if the strip is still in view
    // after a batch, the fresh first report asks for the next one. A single lasting observer could
    // stay silent there.
    return () => observer.disconnect();
  }, [more, count, shown]);
  return (
    <>
      {Array.from({ length: Math.min(shown, count) }, (_, i) => row(i))}
      {more && <Box ref={end} aria-hidden sx={{ height: pt(1) }} />}
    </>
  );
}

function TimelineRow({
  item,
  isLast,
  scale,
  languageCode,
  zone,
  onPress,
}: {
  item: CalendarItem;
  zone: ZoneRules;
  /**
   * The last row leaves out the line below its dot, so the time line ends there.
   */
  isLast: boolean;
  scale: number;
  languageCode: string;
  onPress: () => void;
}) {
  const dark = useTheme().palette.mode === 'dark';
  const isNote = item.kind === 'note';
  const colour = isNote ? NOTE_COLOUR : REMINDER_COLOUR;
  // A note stores an instant, which must be converted to the given zone before it has an hour. A
  // reminder already carries its own hour and minute, so nothing is computed for it.
  const created = isNote
    ? zonedFields(item.note.createdAt.millisecondsSinceEpoch, zone)
    : undefined;
  // Testing `created` does not tell TypeScript that the item is a reminder, hence the second
  // check. The empty string only completes the expression, since an item is one kind or the other.
  const time = created
    ? timeOfDayText(created.hour, created.minute, languageCode)
    : item.kind === 'reminder'
      ? timeOfDayText(item.reminder.hour, item.reminder.minute, languageCode)
      : '';
  // `||` rather than `??`, because a note without a title holds an empty string, not null.
  const title = isNote ? item.note.title || 'Untitled Note' : item.reminder.title;
  const size = (n: number) => pt(n * scale);
  let body: ReactNode = null;
  // The preview is limited to one line, so its line breaks become spaces: "line one" and "line
  // two" on separate lines read "line one line two". Reminders have no body.
  if (isNote)
    body = (
      <Typography noWrap sx={{ fontSize: size(12), color: 'text.secondary' }}>
        {cardPreview(item.note).replace(/\r?\n/g, ' ')}
      </Typography>
    );
  // The time column has a fixed width so that the dots of all rows line up. On the card,
  // `minWidth: 0` lets it become narrower than its text; without it a long unwrapped title would
  // push the row beyond the page and not be cut off with an ellipsis.
  return (
    <Box sx={{ display: 'flex', gap: pt(10) }}>
      <Typography
        sx={{
          width: pt(60),
          flexShrink: 0,
          fontSize: size(12),
          fontWeight: 700,
          color: 'text.secondary',
          pt: pt(14),
        }}
      >
        {time}
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: pt(16) }}>
        <Box sx={{ width: pt(12), height: pt(12), borderRadius: '50%', bgcolor: colour }} />
        {!isLast && <Box sx={{ width: pt(2), flex: 1, bgcolor: alpha(colour, 0.3), mt: pt(4) }} />}
      </Box>
      <ButtonBase
        onClick={onPress}
        aria-label={`${isNote ? 'Note' : 'Task'}: ${title}`}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'block',
          textAlign: 'start',
          fontFamily: 'inherit',
          mb: pt(12),
          p: pt(14),
          borderRadius: pt(16),
          bgcolor: dark ? alpha('#fff', 0.06) : '#fff',
          boxShadow: dark ? 'none' : `0 ${pt(2)} ${pt(10)} ${alpha('#000', 0.06)}`,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: pt(4),
            color: colour,
            fontSize: size(10),
            fontWeight: 700,
            letterSpacing: '0.5px',
            '& svg': { fontSize: size(12) },
          }}
        >
          {isNote ? <StickyNote2Rounded /> : <NotificationsRounded />}
          {isNote ? 'Note' : 'Task'}
        </Box>
        <Typography noWrap sx={{ fontSize: size(16), mt: pt(2) }}>
          {title}
        </Typography>
        {body}
      </ButtonBase>
    </Box>
  );
}
