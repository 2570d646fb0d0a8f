import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState } from 'react';
import { pt } from '../../widgets/shared/units';

/** One line of very large, light text, scaled down (never up) to fit the width it is given. */
export function AlarmScreenTimeText({ text, size }: { text: string; size: number }) {
  const frame = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = frame.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const measure = () => {
      const room = outer.clientWidth;
      const need = inner.scrollWidth;
      setScale(room > 0 && need > room ? room / need : 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, size]);

  return (
    <Box ref={frame} sx={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <Box
        ref={line}
        component="span"
        sx={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          fontSize: pt(size),
          fontWeight: 300,
          lineHeight: 1.05,
          letterSpacing: pt(-2),
          fontVariantNumeric: 'tabular-nums',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center top',
          // A scaled line keeps its box; take back the height it no longer uses.
          mb: scale < 1 ? `calc(${pt(size * 1.05)} * ${scale - 1})` : undefined,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
