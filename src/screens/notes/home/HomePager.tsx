// The home screen's pages side by side: swiped by the user one page at a time, or moved to the
// page of a chosen tab with a short animation that the page reports of the swipe don't follow.
import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { cubicBezier } from '../../../widgets/shared/easing';
import { useReducedMotion } from '../../../widgets/shared/useReducedMotion';

const PAGE_ANIMATION_MS = 350;
const pageCurve = cubicBezier(0.645, 0.045, 0.355, 1.0);

interface HomePagerProps {
  /** The page to show; a change moves the pager there. */
  page: number;
  /** The user swiped to another page. */
  onPageChanged: (page: number) => void;
  pages: readonly ReactNode[];
}

/** Reading direction: pages run leftwards in a right-to-left language. */
const sideOf = (el: HTMLElement) => (getComputedStyle(el).direction === 'rtl' ? -1 : 1);
/** The pages from `a` to `b` and one more on each side. */
function pagesBetween(a: number, b: number): ReadonlySet<number> {
  const pages = new Set<number>();
  for (let p = Math.min(a, b) - 1; p <= Math.max(a, b) + 1; p++) pages.add(p);
  return pages;
}
const positionOf = (el: HTMLElement) =>
  el.clientWidth > 0 ? Math.abs(el.scrollLeft) / el.clientWidth : 0;

export function HomePager({ page, onPageChanged, pages }: HomePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Pages are built when they first come near (the shown one, its neighbours, which a swipe
  // reveals, and those an animation passes) and then kept, with their state, for the life of
  // the pager.
  // The first frame holds the shown page alone: its neighbours (the calendar reads every note)
  // are built once it has been painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page]));
  const [lastPage, setLastPage] = useState(page);
  const wanted = painted ? pagesBetween(lastPage, page) : new Set([page]);
  if (lastPage !== page) {
    setLastPage(page);
    setBuilt(new Set([...built, ...wanted]));
  }
  const reported = useRef(page);
  const animating = useRef(false);
  const frame = useRef<number | undefined>(undefined);
  const reducedMotion = useReducedMotion();
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  // Moves to `page`; a new target while moving turns the running animation towards it. A page
  // the user swiped to is where the pager already is.
  useLayoutEffect(() => {
    const el = scroller.current;
    // Checked before any measure: reading a size forces a layout before the first frame.
    if (page === reported.current && !animating.current) return;
    if (!el || el.clientWidth === 0) return;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
    const side = sideOf(el);
    const to = page * el.clientWidth * side;
    const from = el.scrollLeft;
    reported.current = page;
    if (Math.abs(from - to) < 1) {
      animating.current = false;
      el.style.scrollSnapType = '';
      return;
    }
    el.style.scrollSnapType = 'none';
    const finish = () => {
      el.scrollLeft = to;
      el.style.scrollSnapType = '';
      animating.current = false;
      frame.current = undefined;
    };
    if (reducedMotion || typeof requestAnimationFrame !== 'function') {
      finish();
      return;
    }
    animating.current = true;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / PAGE_ANIMATION_MS);
      if (t >= 1) return finish();
      el.scrollLeft = from + (to - from) * pageCurve(t);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [page, reducedMotion]);

  useLayoutEffect(() => {
    const el = scroller.current;
    // The first page needs no measure: it is where a new scroller starts.
    if (el && reported.current !== 0)
      el.scrollLeft = reported.current * el.clientWidth * sideOf(el);
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  // A new width (a turned device, a resized window) keeps the page that was shown.
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (animating.current) return;
      el.scrollLeft = reported.current * el.clientWidth * sideOf(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || animating.current) return;
    const now = Math.round(positionOf(el));
    if (now === reported.current) return;
    reported.current = now;
    changed.current(now);
  };

  return (
    <Box
      ref={scroller}
      data-testid="home-pager"
      data-page={page}
      onScroll={onScroll}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((content, i) => (
        <Box
          key={i}
          data-home-page={i}
          inert={i !== page}
          sx={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            position: 'relative',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            overflow: 'hidden',
            // A page out of view is neither styled, laid out nor painted: home shown again
            // under a closing screen costs the page in view alone.
            contentVisibility: 'auto',
          }}
        >
          {built.has(i) || wanted.has(i) ? content : null}
        </Box>
      ))}
    </Box>
  );
}
