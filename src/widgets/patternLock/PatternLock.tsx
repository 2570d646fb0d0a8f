// Our 3 × 3 pattern control: a finger (or mouse) drags across the dots and, on lift, the visited
// dot indexes are reported. The keyboard draws too: arrows move, Space adds a dot, Enter finishes.
import Box from '@mui/material/Box';
import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { pixelsPerPoint } from '../shared/units';
import type { Point } from './patternGeometry';
import { dotAt, dotCentres, movedCursor, withDot } from './patternGeometry';

interface PatternLockProps {
  /** Called once per drawing, when the finger lifts or Enter is pressed. */
  onComplete: (dots: number[]) => void;
  /** Side of the square box in CSS length units. */
  size: string;
  dimension?: number;
  relativePadding?: number;
  /** In logical points. */
  dotRadius?: number;
  /** How near a dot, in logical points, the finger must pass to visit it. */
  threshold?: number;
  color?: string;
  selectedColor?: string;
  label?: string;
  disabled?: boolean;
}

const VIEW = 100;

export function PatternLock({
  onComplete,
  size,
  dimension = 3,
  relativePadding = 0.7,
  dotRadius = 8,
  threshold = 25,
  color = 'rgba(255, 255, 255, 0.45)',
  selectedColor = '#6C63FF',
  label = 'Pattern',
  disabled = false,
}: PatternLockProps) {
  const box = useRef<HTMLDivElement>(null);
  const [path, setPathState] = useState<readonly number[]>([]);
  // The drawn path as the handlers of one gesture see it, between renders.
  const pathRef = useRef<readonly number[]>([]);
  const setPath = (next: readonly number[]) => {
    pathRef.current = next;
    setPathState(next);
  };
  const [pointer, setPointer] = useState<Point | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);
  const drawing = useRef(false);
  const centres = dotCentres(VIEW, dimension, relativePadding);

  /** The event's point in view units, and the view units per logical point. */
  const locate = (e: PointerEvent): { at: Point; perPoint: number } | undefined => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return undefined;
    const scale = VIEW / rect.width;
    return {
      at: { x: (e.clientX - rect.left) * scale, y: (e.clientY - rect.top) * scale },
      perPoint: scale * pixelsPerPoint(),
    };
  };
  const visit = (e: PointerEvent) => {
    const found = locate(e);
    if (!found) return;
    setPointer(found.at);
    setPath(withDot(pathRef.current, dotAt(found.at, centres, threshold * found.perPoint)));
  };
  const finish = (dots: readonly number[]) => {
    drawing.current = false;
    setPath([]);
    setPointer(null);
    if (dots.length > 0) onComplete([...dots]);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (disabled) return;
    const at = cursor ?? 0;
    if (e.key.startsWith('Arrow')) {
      setCursor(movedCursor(at, e.key, dimension));
    } else if (e.key === ' ') {
      setCursor(at);
      setPath(withDot(pathRef.current, at));
    } else if (e.key === 'Enter') {
      finish(pathRef.current);
    } else if (e.key === 'Escape') {
      setPath([]);
    } else {
      return;
    }
    e.preventDefault();
  };

  // Sized for a box of about 300 points, the size both lock screens give it.
  const radius = (dotRadius * VIEW) / 300;
  const at = (i: number) => centres[i] ?? { x: 0, y: 0 };
  const last = path.length > 0 ? at(path[path.length - 1] ?? 0) : undefined;
  return (
    <Box
      ref={box}
      role="application"
      aria-label={`${label}: arrow keys move, Space adds a dot, Enter finishes`}
      aria-disabled={disabled}
      aria-description={`${path.length} dots drawn`}
      tabIndex={disabled ? -1 : 0}
      data-dots={path.join(',')}
      data-padding={relativePadding}
      onKeyDown={onKeyDown}
      onBlur={() => setCursor(null)}
      onPointerDown={(e) => {
        if (disabled) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drawing.current = true;
        setPath([]);
        visit(e);
      }}
      onPointerMove={(e) => drawing.current && visit(e)}
      onPointerUp={() => drawing.current && finish(pathRef.current)}
      onPointerCancel={() => finish([])}
      sx={{
        width: size,
        height: size,
        touchAction: 'none',
        userSelect: 'none',
        outline: 'none',
        borderRadius: '12%',
        opacity: disabled ? 0.4 : 1,
        '&:focus-visible': { boxShadow: `0 0 0 2px ${selectedColor}` },
      }}
    >
      <svg viewBox={`0 0 ${VIEW} ${VIEW}`} width="100%" height="100%" aria-hidden>
        {path.length > 1 && (
          <polyline
            points={path.map((i) => `${at(i).x},${at(i).y}`).join(' ')}
            fill="none"
            stroke={selectedColor}
            strokeWidth={1.6}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        )}
        {last && pointer && (
          <line
            x1={last.x}
            y1={last.y}
            x2={pointer.x}
            y2={pointer.y}
            stroke={selectedColor}
            strokeOpacity={0.6}
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        )}
        {centres.map((c, i) => {
          const on = path.includes(i);
          return (
            <g key={i}>
              {cursor === i && (
                <circle cx={c.x} cy={c.y} r={radius * 2.2} fill="none" stroke={selectedColor} />
              )}
              <circle
                cx={c.x}
                cy={c.y}
                r={on ? radius * 1.3 : radius}
                fill={on ? selectedColor : color}
              />
            </g>
          );
        })}
      </svg>
    </Box>
  );
}
