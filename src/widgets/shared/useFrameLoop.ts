import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` with the milliseconds since the loop started, once per display frame, while
 * `running`; the frame request is cancelled on unmount. Latest callback wins without restarting.
 */
export function useFrameLoop(onFrame: (elapsedMs: number) => void, running = true): void {
  const callback = useRef(onFrame);
  useEffect(() => {
    callback.current = onFrame;
  });
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return;
    let start: number | undefined;
    let id = requestAnimationFrame(function tick(now) {
      start ??= now;
      callback.current(now - start);
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [running]);
}
