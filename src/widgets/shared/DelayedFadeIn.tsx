import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';

interface DelayedFadeInProps {
  children?: ReactNode;
  /** Milliseconds before the 500 ms fade starts. */
  delay: number;
}

/** Keeps `children` invisible for `delay` ms, then fades them in over 500 ms. */
export function DelayedFadeIn({ children, delay }: DelayedFadeInProps) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setShown(true), delay);
    return () => clock.clearTimeout(timer);
  }, [delay]);
  return (
    <div style={{ opacity: shown ? 1 : 0, transition: 'opacity 500ms linear' }}>{children}</div>
  );
}
