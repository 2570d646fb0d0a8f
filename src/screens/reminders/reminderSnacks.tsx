// The countdown message after an alarm was armed: one at a time, in the accent colour, white
// bold text after an alarm icon, floating clear of the screen's own bottom controls.
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import { hideCurrentSnack, showSnack } from '../../widgets/snack';
import { pt } from '../../widgets/shared/units';

export const ACCENT = '#6C63FF';
export const COUNTDOWN_MS = 2500;

/** Where each screen floats it: above the tasks screen's quick-add bar, or 12 % up the hub. */
export const TASK_COUNTDOWN_BOTTOM = pt(100);
export const ALARM_COUNTDOWN_BOTTOM = '12vh';

export function showCountdown(
  message: string | undefined,
  isAlive: () => boolean,
  bottomMargin: string,
): void {
  if (message === undefined || !isAlive()) return;
  hideCurrentSnack();
  showSnack({
    message,
    durationMs: COUNTDOWN_MS,
    backgroundColor: ACCENT,
    look: {
      icon: <AlarmRounded sx={{ color: '#fff', fontSize: pt(20) }} />,
      bold: true,
      fontFamily: '"Outfit", sans-serif',
      radius: 12,
      sideMargin: 20,
      bottomMargin,
    },
  });
}
