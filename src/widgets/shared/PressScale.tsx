import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useReducedMotion } from './useReducedMotion';

interface PressScaleProps {
  children?: ReactNode;
  onTap: () => void;
}

/** Shrinks `children` to 95 % while pressed; a completed tap calls `onTap`. */
export function PressScale({ children, onTap }: PressScaleProps) {
  const reducedMotion = useReducedMotion();
  const [pressed, setPressed] = useState(false);
  const pointer = useRef<number | undefined>(undefined);

  const release = () => {
    pointer.current = undefined;
    setPressed(false);
  };
  const onPointerDown = (e: ReactPointerEvent) => {
    if (pointer.current !== undefined || e.button > 0) return;
    pointer.current = e.pointerId;
    setPressed(true);
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    if (pointer.current !== e.pointerId) return;
    release();
    // At once, without waiting for the release to finish growing back.
    onTap();
  };
  // A press that leaves the child, or that the browser takes over for scrolling, is no tap.
  const onCancel = (e: ReactPointerEvent) => {
    if (pointer.current === e.pointerId) release();
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerLeave={onCancel}
      onPointerCancel={onCancel}
      style={{
        display: 'inline-block',
        transform: pressed ? 'scale(0.95)' : 'none',
        transition: reducedMotion ? 'none' : 'transform 100ms cubic-bezier(0.42, 0, 0.58, 1)',
      }}
    >
      {children}
    </div>
  );
}
