// The date and time pickers as dialogs on the route stack; each answers the pick, or nothing
// when cancelled.
import type { ReactNode } from 'react';
import type { CivilDate, TimeOfDay } from '../../services/tasks/localDay';
import type { ReactNavigator } from '../../widgets/navigator';
import { DatePicker } from '../../widgets/pickers/DatePicker';
import { TimePicker } from '../../widgets/pickers/TimePicker';

/**
 * The name also tells the close function whether its own dialog is on top, so the two pickers need
 * different names.
 */
export const DATE_PICKER_ROUTE = 'TaskDatePicker';
export const TIME_PICKER_ROUTE = 'TaskTimePicker';

/**
 * Pushes a dialog and returns the promise of its result: the value passed to close, or undefined
 * when close is called without one.
 */
function pickIn<T>(
  nav: ReactNavigator,
  name: string,
  render: (close: (v?: T) => void) => ReactNode,
) {
  const close = (value?: T) => {
    // A late or repeated call does nothing once another route is on top, so it cannot pop the
    // screen underneath.
    if (nav.isCurrent(name)) nav.pop(value);
  };
  return nav.push<T>({ kind: 'dialog', name, render: () => render(close) });
}

export function pickDate(
  nav: ReactNavigator,
  range: { initial: CivilDate; first: CivilDate; last: CivilDate },
): Promise<CivilDate | undefined> {
  return pickIn<CivilDate>(nav, DATE_PICKER_ROUTE, (close) => (
    <DatePicker
      initial={range.initial}
      first={range.first}
      last={range.last}
      onCancel={() => close()}
      onPick={close}
    />
  ));
}

/**
 * Cancel is wrapped in its own function so that no argument from the widget can reach close and
 * pass for a picked time.
 */
export function pickTime(nav: ReactNavigator, initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  return pickIn<TimeOfDay>(nav, TIME_PICKER_ROUTE, (close) => (
    <TimePicker initial={initial} onCancel={() => close()} onPick={close} />
  ));
}
