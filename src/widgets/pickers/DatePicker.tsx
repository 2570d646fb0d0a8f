// The reminder's day: a month of days to tap, the months before and after, and a list of
// years; only days from `first` to `last` may be chosen. Closes with the day on "OK". Opens on the
// month, or on the years when the year matters most (a date of birth).
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import ArrowDropUpRounded from '@mui/icons-material/ArrowDropUpRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useLayoutEffect, useRef, useState } from 'react';
import { pt } from '../shared/units';
import type { CalendarDay } from './pickerCalendar';
import { compareDays, isWithin, monthTouches, monthWeeks, shiftMonth } from './pickerCalendar';
import { INDIGO } from '../painters/paintColor';

/**
 * The picker holds its own choice until a button is pressed, so the caller hears nothing while the
 * user browses.
 */
interface DatePickerProps {
  /**
   * Expected to lie from `first` to `last`: it is selected at the start and OK hands it back
   * unchanged if nothing else is tapped.
   */
  initial: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  onCancel: () => void;
  /**
   * Gets the selected day, which need not be in the month on view.
   */
  onPick: (day: CalendarDay) => void;
  /** Opens on the list of years; picking one shows its month. */
  startInYearView?: boolean;
}

/**
 * Sunday comes first, so the weeks from `monthWeeks` have to start on Sunday too for the days to
 * stand under the right letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Side of a day cell; the height of the year list is derived from it as well.
 */
const CELL = 40;

/**
 * `CalendarDay` counts months from 1 and `Date` from 0, so month 7 becomes index 6, July. The
 * result is local midnight, which date-fns also formats in local time, so the day does not shift
 * with the time zone.
 */
const jsDate = (d: CalendarDay) => new Date(d.year, d.month - 1, d.day);

/**
 * Two days are kept apart: `chosen` is what the heading shows and OK returns, `shown` only says
 * which month is on view. Arrows and the year list change `shown`, and only a tap on a day changes
 * `chosen`, so browsing away and pressing OK still returns the day tapped earlier.
 */
export function DatePicker({
  initial,
  first,
  last,
  onCancel,
  onPick,
  startInYearView = false,
}: DatePickerProps) {
  const [chosen, setChosen] = useState(initial);
  // Only the year and month matter here; the day is held at 1, which exists in every month.
  const [shown, setShown] = useState<CalendarDay>({ ...initial, day: 1 });
  const [choosingYear, setChoosingYear] = useState(startInYearView);
  // Both neighbours are worked out on each render, because each one decides whether its arrow is
  // enabled and is also the month that arrow goes to.
  const previous = shiftMonth(shown, -1);
  const next = shiftMonth(shown, 1);

  return (
    <Box sx={{ width: `min(${pt(340)}, calc(100vw - ${pt(48)}))` }}>
      <Box sx={{ px: pt(24), pt: pt(16), pb: pt(12) }}>
        <Typography sx={{ fontSize: pt(12), fontWeight: 600, color: 'text.secondary' }}>
          Select date
        </Typography>
        <Typography
          data-testid="reminder-date-chosen"
          sx={{ fontSize: pt(30), fontWeight: 600, mt: pt(4) }}
        >
          {format(jsDate(chosen), 'EEE, MMM d')}
        </Typography>
      </Box>
      <Box sx={{ borderTop: 1, borderColor: 'divider' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', px: pt(12), pt: pt(8) }}>
        <Button
          color="inherit"
          onClick={() => setChoosingYear((on) => !on)}
          aria-label={`${format(jsDate(shown), 'MMMM yyyy')}, choose year`}
          endIcon={choosingYear ? <ArrowDropUpRounded /> : <ArrowDropDownRounded />}
          sx={{ textTransform: 'none', fontWeight: 600, fontSize: pt(15), minWidth: 0 }}
        >
          {format(jsDate(shown), 'MMMM yyyy')}
        </Button>
        <Box sx={{ flex: 1 }} />
        {!choosingYear && (
          <>
            <IconButton
              aria-label="Previous month"
              disabled={!monthTouches(previous, first, last)}
              onClick={() => setShown(previous)}
            >
              <ChevronLeftRounded />
            </IconButton>
            <IconButton
              aria-label="Next month"
              disabled={!monthTouches(next, first, last)}
              onClick={() => setShown(next)}
            >
              <ChevronRightRounded />
            </IconButton>
          </>
        )}
      </Box>
      {choosingYear ? (
        <YearList
          first={first.year}
          last={last.year}
          current={shown.year}
          onPick={(year) => {
            // Keeps the month on view inside the allowed range when the year changes. With a range
            // from March 2024 to October 2026, going from January 2025 to 2024 gives max(1, 3) =
            // 3, March, and going from December 2025 to 2026 gives min(12, 10) = 10, October.
            // Years in between keep the month as it was. Without this the grid could open on a
            // month in which no day can be tapped.
            const month = Math.min(
              Math.max(shown.month, year === first.year ? first.month : 1),
              year === last.year ? last.month : 12,
            );
            // The selected day stays as it was; picking a year only moves the view.
            setShown({ year, month, day: 1 });
            setChoosingYear(false);
          }}
        />
      ) : (
        <MonthGrid shown={shown} chosen={chosen} first={first} last={last} onChoose={setChosen} />
      )}
      <DialogActions>
        <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button onClick={() => onPick(chosen)} sx={{ textTransform: 'none', fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Draws one month and keeps no state: the selection comes in through `chosen` and a tap goes out
 * through `onChoose`. Cells are compared with the limits one by one, so a month that is only
 * partly in range shows its other days greyed out.
 */
function MonthGrid({
  shown,
  chosen,
  first,
  last,
  onChoose,
}: {
  shown: CalendarDay;
  chosen: CalendarDay;
  first: CalendarDay;
  last: CalendarDay;
  /**
   * Called only for days in range, since the other cells are disabled buttons.
   */
  onChoose: (day: CalendarDay) => void;
}) {
  return (
    <Box role="grid" aria-label={format(jsDate(shown), 'MMMM yyyy')} sx={{ px: pt(12) }}>
      <Box role="row" sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {WEEKDAYS.map((w, i) => (
          <Typography
            key={i}
            role="columnheader"
            sx={{
              width: pt(CELL),
              textAlign: 'center',
              fontSize: pt(12),
              lineHeight: pt(32),
              color: 'text.secondary',
            }}
          >
            {w}
          </Typography>
        ))}
      </Box>
      {monthWeeks(shown.year, shown.month).map((week, w) => (
        <Box key={w} role="row" sx={{ display: 'flex', justifyContent: 'space-around' }}>
          {week.map((day, i) => {
            // A place in the week with no day of this month still takes up a full cell; otherwise
            // `space-around` would spread the remaining days out and they would no longer line up
            // with their weekday.
            if (day === null) return <Box key={i} sx={{ width: pt(CELL), height: pt(CELL) }} />;
            const d = { year: shown.year, month: shown.month, day };
            // `d` is a new object on every render, so days are compared by value. While another
            // month is on view, no cell matches.
            const selected = compareDays(d, chosen) === 0;
            // The first allowed day is outlined, unless it is selected and therefore already
            // filled.
            const isFirst = compareDays(d, first) === 0;
            const enabled = isWithin(d, first, last);
            return (
              <ButtonBase
                key={i}
                role="gridcell"
                aria-selected={selected}
                aria-label={format(jsDate(d), 'EEEE, d MMMM yyyy')}
                disabled={!enabled}
                onClick={() => onChoose(d)}
                sx={{
                  width: pt(CELL),
                  height: pt(CELL),
                  borderRadius: '50%',
                  fontSize: pt(14),
                  fontFamily: 'inherit',
                  color: selected ? '#fff' : enabled ? 'text.primary' : 'text.disabled',
                  bgcolor: selected ? INDIGO : 'transparent',
                  border: isFirst && !selected ? `${pt(1)} solid ${INDIGO}` : 'none',
                  fontWeight: selected || isFirst ? 700 : 400,
                  '&:hover': { bgcolor: selected ? INDIGO : 'action.hover' },
                }}
              >
                {day}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The years in three columns, in a box of fixed height that scrolls. It is mounted afresh each
 * time the user switches to the years.
 */
function YearList({
  first,
  last,
  current,
  onPick,
}: {
  first: number;
  last: number;
  current: number;
  onPick: (year: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so the list appears already scrolled to the current year
  // instead of jumping there. The empty dependency list is enough because `current` changes only
  // through a pick, which also closes the list. `scrollIntoView` is called optionally because some
  // DOMs, such as jsdom, lack it.
  useLayoutEffect(() => {
    list.current?.querySelector('[aria-current="true"]')?.scrollIntoView?.({ block: 'center' });
  }, []);
  // Both ends count: 2020 to 2023 gives a length of 4.
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  return (
    <Box
      ref={list}
      role="listbox"
      aria-label="Years"
      sx={{
        height: pt(CELL * 6 + 32),
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        alignContent: 'start',
        gap: pt(8),
        px: pt(16),
        py: pt(8),
      }}
    >
      {years.map((year) => (
        <ButtonBase
          key={year}
          role="option"
          aria-selected={year === current}
          aria-current={year === current}
          onClick={() => onPick(year)}
          sx={{
            height: pt(36),
            borderRadius: pt(18),
            fontSize: pt(15),
            fontFamily: 'inherit',
            color: year === current ? '#fff' : 'text.primary',
            bgcolor: year === current ? INDIGO : 'transparent',
            '&:hover': { bgcolor: year === current ? INDIGO : 'action.hover' },
          }}
        >
          {year}
        </ButtonBase>
      ))}
    </Box>
  );
}
