// A month of days in weeks from Monday, each with up to four marker dots; today and the selected
// day stand out. The arrows keep to the calendar's first and last month.
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { CivilDate } from '../../services/tasks/localDay';
import { daysInMonth, sameDate, weekdayOfDate } from '../../services/tasks/localDay';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from './reminderSnacks';
import { civilDateText } from './reminderTexts';

/**
 * The order must match the columns made by `mondayWeeks`, since headers and days are lined up by
 * position alone.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
const MARKER = '#FF4081';

/** The month's days in weeks from Monday; null for the blanks around them. */
export function mondayWeeks(year: number, month: number): (number | null)[][] {
  // The number of blanks before day 1. Weekdays count from 1 for Monday, so a month starting on
  // Monday gets none. March 2026 starts on a Sunday: 7 - 1 = 6 blanks.
  const lead = weekdayOfDate({ year, month, day: 1 }) - 1;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  // Fills up the last week. March 2026 has 6 + 31 = 37 cells and grows to 42, which makes six
  // rows; a month that already ends on a Sunday gets nothing added.
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/**
 * Numbers the months in one unbroken sequence, so that neighbours differ by 1 across a new year
 * and two dates can be compared by month, whatever their days.
 */
const monthIndex = (d: { year: number; month: number }) => d.year * 12 + d.month - 1;

export interface CalendarMonthProps {
  /** Any day of the month shown. */
  focused: CivilDate;
  selected: CivilDate;
  today: CivilDate;
  /**
   * For this and `last` only the year and month count here: they disable the arrows, while the
   * days of a shown month stay selectable.
   */
  first: CivilDate;
  last: CivilDate;
  /**
   * The number of dots for a day, asked for each day of the month on every render, so it should be
   * cheap. The cap is up to the caller: as many dots are drawn as it returns.
   */
  markers: (day: CivilDate) => number;
  onSelect: (day: CivilDate) => void;
  /**
   * Receives day 1 of the neighbouring month. The calendar holds no state, so the page turns only
   * when the caller passes a new `focused`.
   */
  onMonth: (firstOfMonth: CivilDate) => void;
}

export function CalendarMonth({
  focused,
  selected,
  today,
  first,
  last,
  markers,
  onSelect,
  onMonth,
}: CalendarMonthProps) {
  const { year, month } = focused;
  const shift = (by: number) => {
    // Undoes `monthIndex` after the step. December 2026 is 24323; one more is 24324, which gives
    // year 2027 and month 1. Going back from January 2026, 24311 gives year 2025 and month 12.
    const i = monthIndex(focused) + by;
    onMonth({ year: Math.floor(i / 12), month: (i % 12) + 1, day: 1 });
  };
  const title = civilDateText({ year, month, day: 1 }, 'MMMM yyyy');
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: pt(4) }}>
        <IconButton
          aria-label="Previous month"
          disabled={monthIndex(focused) <= monthIndex(first)}
          onClick={() => shift(-1)}
        >
          <ChevronLeftRounded />
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: pt(17) }}>
          {title}
        </Typography>
        <IconButton
          aria-label="Next month"
          disabled={monthIndex(focused) >= monthIndex(last)}
          onClick={() => shift(1)}
        >
          <ChevronRightRounded />
        </IconButton>
      </Box>
      <Box role="grid" aria-label={title}>
        <Box role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
          {WEEKDAYS.map((w) => (
            <Typography
              key={w}
              role="columnheader"
              sx={{ textAlign: 'center', fontSize: pt(12), color: 'text.secondary', py: pt(4) }}
            >
              {w}
            </Typography>
          ))}
        </Box>
        {mondayWeeks(year, month).map((week, w) => (
          <Box key={w} role="row" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)' }}>
            {week.map((day, i) => {
              // Blanks still need an element, because an omitted one would let the following days
              // slide into the wrong weekday column.
              if (day === null) return <Box key={i} />;
              const d = { year, month, day };
              const isSelected = sameDate(d, selected);
              const isToday = sameDate(d, today);
              // Used for both the dots and the spoken label, so the label's count is subject to
              // the same cap as the dots.
              const dots = markers(d);
              // Pressing the selected day again does nothing. Where a day is both selected and
              // today, the selected colours win.
              return (
                <ButtonBase
                  key={i}
                  role="gridcell"
                  aria-selected={isSelected}
                  aria-label={`${civilDateText(d, 'EEEE, MMMM d, yyyy')}${dots > 0 ? `, ${dots} events` : ''}`}
                  onClick={() => !isSelected && onSelect(d)}
                  sx={{
                    height: pt(46),
                    flexDirection: 'column',
                    fontFamily: 'inherit',
                    borderRadius: pt(12),
                  }}
                >
                  <Box
                    sx={{
                      width: pt(32),
                      height: pt(32),
                      borderRadius: '50%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: pt(14),
                      fontWeight: isSelected || isToday ? 700 : 400,
                      color: isSelected ? '#fff' : isToday ? ACCENT : 'text.primary',
                      bgcolor: isSelected ? ACCENT : isToday ? alpha(ACCENT, 0.18) : 'transparent',
                    }}
                  >
                    {day}
                  </Box>
                  <Box sx={{ display: 'flex', gap: pt(2), height: pt(5), mt: pt(2) }}>
                    {Array.from({ length: dots }, (_, k) => (
                      <Box
                        key={k}
                        data-testid="calendar-dot"
                        sx={{ width: pt(5), height: pt(5), borderRadius: '50%', bgcolor: MARKER }}
                      />
                    ))}
                  </Box>
                </ButtonBase>
              );
            })}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
