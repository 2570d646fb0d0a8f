// How far the on-screen keyboard covers the bottom of the page, in CSS pixels, from the visual
// viewport (0 where the browser has none or no keyboard is up).
import { useEffect, useState } from 'react';

export function keyboardInset(): number {
  const v = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!v) return 0;
  return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
}

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const v = window.visualViewport;
    if (!v) return;
    const update = () => setInset(keyboardInset());
    v.addEventListener('resize', update);
    v.addEventListener('scroll', update);
    return () => {
      v.removeEventListener('resize', update);
      v.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
