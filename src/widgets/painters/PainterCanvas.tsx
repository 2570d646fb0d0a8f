import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { pixelsPerPoint } from '../shared/units';
import { useFrameLoop } from '../shared/useFrameLoop';
import type { PaintSize } from './paintColor';

type Paint = (ctx: CanvasRenderingContext2D, size: PaintSize, value: number) => void;

interface PainterCanvasProps {
  /** Draws one frame, in points, at the box's size. */
  paint: Paint;
  /** Length of one animation cycle; the value runs 0 → 1 over it. */
  periodMs: number;
  /** Back and forth (0 → 1 → 0) instead of restarting at 0. */
  reverse?: boolean;
  /** When false one still frame is drawn (value 0), again whenever the size changes. */
  running?: boolean;
  /** Room in points around the box that the painting may spill into. */
  bleed?: number;
  style?: CSSProperties;
}

/** A canvas filling its box, painted on every display frame while running. */
export function PainterCanvas({
  paint,
  periodMs,
  reverse = false,
  running = true,
  bleed = 0,
  style,
}: PainterCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<PaintSize>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const el = canvas.current?.parentElement;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setBox((b) =>
        b.width === r.width && b.height === r.height ? b : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const draw = (elapsedMs: number) => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx || box.width === 0 || box.height === 0) return;
    const ppp = pixelsPerPoint();
    const scale = ppp * (window.devicePixelRatio || 1);
    const bleedPx = bleed * ppp;
    const w = Math.round((box.width + 2 * bleedPx) * (window.devicePixelRatio || 1));
    const h = Math.round((box.height + 2 * bleedPx) * (window.devicePixelRatio || 1));
    if (el.width !== w || el.height !== h) {
      el.width = w;
      el.height = h;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(scale, 0, 0, scale, bleed * scale, bleed * scale);
    const phase = periodMs > 0 ? (elapsedMs % periodMs) / periodMs : 0;
    const value = reverse
      ? 1 - Math.abs(1 - 2 * ((elapsedMs % (2 * periodMs)) / (2 * periodMs)))
      : phase;
    paint(ctx, { width: box.width / ppp, height: box.height / ppp }, value);
  };

  useFrameLoop(draw, running && box.width > 0);
  useEffect(() => {
    if (!running) draw(0);
    // A still frame is redrawn only when what it shows changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [running, box, paint]);

  return (
    <canvas
      ref={canvas}
      aria-hidden
      style={{
        position: 'absolute',
        left: `${-bleed / 16}rem`,
        top: `${-bleed / 16}rem`,
        width: `calc(100% + ${(2 * bleed) / 16}rem)`,
        height: `calc(100% + ${(2 * bleed) / 16}rem)`,
        pointerEvents: 'none',
        ...style,
      }}
    />
  );
}
