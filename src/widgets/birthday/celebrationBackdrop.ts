// The celebration's moving backdrop: a drifting glow, twelve twinkling dots that stay in place,
// and six sparkles circling the emblem.
import { CYAN, INDIGO, withOpacity, type PaintSize } from '../painters/paintColor';

/** The four loops of the backdrop, as their periods in milliseconds. */
const BACKDROP_MS = 10_000; // back and forth
const ORBS_MS = 3000; // back and forth
const SPARKLES_MS = 6000; // restarting
/** One cycle after which every loop is where it started. */
export const BACKDROP_CYCLE_MS = 60_000;

const backAndForth = (elapsed: number, period: number) => {
  const x = (elapsed % (2 * period)) / (2 * period);
  return 1 - Math.abs(1 - 2 * x);
};

/** A small repeatable random source, so the dots land in the same places every frame. */
function seededUnitRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function paintCelebrationBackdrop(
  ctx: CanvasRenderingContext2D,
  { width: w, height: h }: PaintSize,
  elapsedMs: number,
): void {
  const drift = backAndForth(elapsedMs, BACKDROP_MS);
  const orbs = backAndForth(elapsedMs, ORBS_MS);
  const sparkles = (elapsedMs % SPARKLES_MS) / SPARKLES_MS;

  ctx.fillStyle = '#020617';
  ctx.fillRect(0, 0, w, h);
  const cx = w * (0.25 + 0.5 * drift);
  const cy = h * (0.3 + 0.15 * drift);
  const glow = ctx.createRadialGradient(cx, cy, 0, cx, cy, Math.max(w, h) * 0.8);
  glow.addColorStop(0, '#312E81');
  glow.addColorStop(0.45, '#1E1B4B');
  glow.addColorStop(1, '#020617');
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, w, h);

  const random = seededUnitRandom(42);
  for (let i = 0; i < 12; i++) {
    const x = random() * w;
    const y = random() * h;
    const r = 1.5 + random() * 2;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = withOpacity(i % 2 === 1 ? CYAN : INDIGO, 0.25 + 0.55 * orbs);
    ctx.fill();
  }

  const ox = w / 2;
  const oy = h * 0.38;
  ctx.save();
  for (let k = 0; k < 6; k++) {
    const a = sparkles * Math.PI * 2 + (k / 6) * Math.PI * 2;
    const color = k % 2 === 0 ? CYAN : '#A5B4FC';
    ctx.shadowColor = color;
    ctx.shadowBlur = 10;
    ctx.beginPath();
    ctx.arc(ox + 110 * Math.cos(a), oy + 110 * Math.sin(a), 3, 0, Math.PI * 2);
    ctx.fillStyle = withOpacity(color, 0.9);
    ctx.fill();
  }
  ctx.restore();
}
