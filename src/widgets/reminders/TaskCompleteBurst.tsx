// Wraps a task's completion circle and throws a second of coloured dots from its centre when the
// task becomes completed. The dots move once per display frame and may spill outside the view.
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BurstParticle } from '../../services/tasks/taskBurst';
import {
  BURST_MS,
  burstOpacity,
  burstParticles,
  burstStep,
  startsBurst,
} from '../../services/tasks/taskBurst';

/** Room around the view the dots may fly into, in CSS pixels. */
const SPILL = 160;

export interface TaskCompleteBurstProps {
  isCompleted: boolean;
  children: ReactNode;
  /** Numbers in [0, 1); the dots are drawn from it. */
  random?: () => number;
}

const cssColour = (argb: number) => {
  const rgb = argb & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}`;
};

export function TaskCompleteBurst({
  isCompleted,
  children,
  random = Math.random,
}: TaskCompleteBurstProps) {
  const previous = useRef<boolean | undefined>(undefined);
  const [burst, setBurst] = useState(0);
  const canvas = useRef<HTMLCanvasElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const randomRef = useRef(random);

  useEffect(() => {
    randomRef.current = random;
  });

  useLayoutEffect(() => {
    // A new burst while one runs replaces its dots and starts again.
    if (startsBurst(previous.current, isCompleted)) setBurst((n) => n + 1);
    previous.current = isCompleted;
  }, [isCompleted]);

  useEffect(() => {
    if (burst === 0 || typeof requestAnimationFrame !== 'function') return;
    const el = canvas.current;
    const view = box.current;
    const ctx = el?.getContext('2d');
    if (!el || !view || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const width = view.offsetWidth + 2 * SPILL;
    const height = view.offsetHeight + 2 * SPILL;
    el.width = width * ratio;
    el.height = height * ratio;
    let particles: BurstParticle[] = burstParticles(randomRef.current);
    let start: number | undefined;
    let id = 0;
    const frame = (now: number) => {
      start ??= now;
      const p = Math.min(1, (now - start) / BURST_MS);
      particles = burstStep(particles);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, width, height);
      const opacity = burstOpacity(p);
      if (opacity === undefined) {
        if (p >= 1) setBurst(0);
        else id = requestAnimationFrame(frame);
        return;
      }
      ctx.globalAlpha = opacity;
      for (const d of particles) {
        ctx.fillStyle = cssColour(d.colour);
        ctx.beginPath();
        ctx.arc(width / 2 + d.x, height / 2 + d.y, d.radius, 0, 2 * Math.PI);
        ctx.fill();
      }
      id = requestAnimationFrame(frame);
    };
    id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  }, [burst]);

  return (
    <Box ref={box} sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      {burst > 0 && (
        <canvas
          key={burst}
          ref={canvas}
          data-testid="task-burst"
          aria-hidden
          style={{
            position: 'absolute',
            left: -SPILL,
            top: -SPILL,
            width: `calc(100% + ${2 * SPILL}px)`,
            height: `calc(100% + ${2 * SPILL}px)`,
            pointerEvents: 'none',
            zIndex: 1,
          }}
        />
      )}
    </Box>
  );
}
