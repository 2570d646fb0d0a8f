import { useCallback } from 'react';
import { DateTime } from '../../lib/dateTime';
import { pt } from '../shared/units';
import { paintAlarmDial } from './alarmDialPainter';
import { PainterCanvas } from './PainterCanvas';

/** The live clock face, `size` points across; the sweep hand turns once a minute. */
export function AlarmDialCanvas({ size }: { size: number }) {
  const paint = useCallback(
    (ctx: CanvasRenderingContext2D, box: { width: number; height: number }, value: number) => {
      // The local time is read at every paint, so the hands follow the clock.
      const now = DateTime.now();
      paintAlarmDial(ctx, box, value, { hour: now.hour, minute: now.minute });
    },
    [],
  );
  return (
    <div style={{ position: 'relative', width: pt(size), height: pt(size) }}>
      <PainterCanvas paint={paint} periodMs={60_000} />
    </div>
  );
}
