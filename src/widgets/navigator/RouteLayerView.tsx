// One route on screen: a page, or a dialog or sheet over its barrier. Hidden routes stay mounted,
// inert and invisible, so their state is kept.
import Paper from '@mui/material/Paper';
import { memo, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ActiveRoute } from './appNavigator';
import { RouteContext } from './navigatorContext';
import type { RouteLayer } from './routeLayers';
import { barrierFrames, movesByTransform, play, transitionFrames } from './transitions';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const nothingFocused = () =>
  document.activeElement === null || document.activeElement === document.body;

/** The route's own view; re-rendered only when the route is, not on every change of the stack. */
const RouteContent = memo(function RouteContent({ route }: { route: ActiveRoute<ReactNode> }) {
  return <RouteContext.Provider value={route}>{route.render()}</RouteContext.Provider>;
});

interface Props {
  layer: RouteLayer<ReactNode>;
  onBarrierTap: (route: ActiveRoute<ReactNode>) => void;
}

export const RouteLayerView = memo(function RouteLayerView({ layer, onBarrierTap }: Props) {
  const { route, phase, painted, interactive, durationMs, behindExit } = layer;
  const { kind, transition, barrierColor, fullHeight, transparentBackground } = route.options;
  const root = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const titleId = useId();

  // A page uncovered by a closing opaque route is drawn again from the frame after the one in
  // which the close starts: the closing route still covers it then, so the close shows at once
  // instead of waiting for the page beneath to be styled and painted again.
  const [revealed, setRevealed] = useState(painted);
  const visible = painted && (revealed || !behindExit);
  useEffect(() => {
    if (!painted) return setRevealed(false);
    if (revealed) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; a task queued from them runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRevealed(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted, revealed]);
  // Input and focus come back once the page is drawn: a hidden element takes no focus, and the
  // page's restyle for taking input waits for that frame too.
  const active = interactive && visible;

  // A dialog or sheet is named by its first heading, so assistive technology announces it.
  useLayoutEffect(() => {
    const el = panel.current;
    if (!el || el.hasAttribute('aria-label')) return;
    // Content that is a named dialog of its own is left to name itself.
    if (el.querySelector('[role="dialog"], [role="alertdialog"]')) return;
    const title = el.querySelector('h1, h2, h3, h4, h5, h6');
    if (!title) return el.removeAttribute('aria-labelledby');
    if (!title.id) title.id = titleId;
    el.setAttribute('aria-labelledby', title.id);
  });

  useLayoutEffect(() => {
    const moving = kind === 'page' ? root.current : panel.current;
    const animations = [play(moving, transitionFrames[transition], phase, durationMs)];
    if (kind !== 'page') animations.push(play(barrier.current, barrierFrames, phase, durationMs));
    return () => animations.forEach((a) => a?.cancel());
  }, [kind, transition, phase, durationMs]);

  // Input focus follows the top route, and comes back to where it was when the route is on top
  // again.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !active) return;
    const previous = lastFocus.current;
    const take = () => (panel.current ?? el).focus({ preventScroll: true });
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (previous instanceof HTMLElement && el.contains(previous))
      previous.focus({ preventScroll: true });
    else if (nothingFocused()) {
      // The app's first page: focusing lays the page out at once, so it waits for the frame.
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => nothingFocused() && take(), 0);
      });
    } else if (!el.contains(document.activeElement)) take();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      lastFocus.current = el.contains(document.activeElement) ? document.activeElement : null;
    };
  }, [active]);

  const style: CSSProperties = {
    ...fill,
    visibility: visible ? 'visible' : 'hidden',
    pointerEvents: phase === 'exiting' ? 'none' : undefined,
    outline: 'none',
    // A page that moves as it comes and goes is its own layer all along, so a close that starts
    // its move neither lays the page out again nor paints it into a new layer.
    willChange: kind === 'page' && movesByTransform(transition) ? 'transform' : undefined,
  };
  const content = <RouteContent route={route} />;

  if (kind === 'page') {
    return (
      <div ref={root} style={style} inert={!active} tabIndex={-1} data-route={route.name}>
        {content}
      </div>
    );
  }

  const dialog = kind === 'dialog';
  const tap = () => {
    if (interactive && route.options.barrierDismissible) onBarrierTap(route);
  };
  const placement: CSSProperties = dialog
    ? { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }
    : {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        justifyContent: 'center',
        maxHeight: fullHeight ? '100%' : '56.25%',
      };
  const panelSx = dialog
    ? ({
        m: '2rem',
        maxWidth: '37.5rem',
        maxHeight: 'calc(100% - 4rem)',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
      } as const)
    : ({
        width: '100%',
        maxWidth: '40rem',
        maxHeight: '100%',
        overflowY: 'auto',
        borderRadius: '1.75rem 1.75rem 0 0',
      } as const);

  return (
    <div ref={root} style={style} inert={!active} data-route={route.name}>
      <div
        ref={barrier}
        style={{ ...fill, background: barrierColor }}
        onClick={tap}
        data-route-barrier=""
        aria-hidden
      />
      <div style={{ ...placement, pointerEvents: 'none' }}>
        {transparentBackground ? (
          <div
            ref={panel}
            role="dialog"
            aria-modal
            tabIndex={-1}
            style={{ pointerEvents: 'auto', outline: 'none', width: dialog ? undefined : '100%' }}
          >
            {content}
          </div>
        ) : (
          <Paper
            ref={panel}
            role="dialog"
            aria-modal
            tabIndex={-1}
            elevation={dialog ? 24 : 16}
            sx={{ ...panelSx, pointerEvents: 'auto', outline: 'none' }}
          >
            {content}
          </Paper>
        )}
      </div>
    </div>
  );
});
