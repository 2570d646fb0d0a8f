// One picture on black, full screen: pinch or ctrl+wheel to zoom (0.5 to 5 times), drag to pan,
// a still tap shows or hides the top bar. With `onDelete` the bar also offers to delete it.
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import PinchRounded from '@mui/icons-material/PinchRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { platform } from '../../platform/platform';
import { useNavigator, useRoute } from '../navigator';
import { UniversalImage } from '../shared/UniversalImage';
import { pt } from '../shared/units';
import { CircleIconButton } from './CircleIconButton';
import { flightName, fly } from './imageFlight';
import { startViewerTimers } from './viewerTimers';
import type { Point, ZoomPan } from './zoomPan';
import { IDENTITY, isStillTap, panBy, wheelFactor, zoomAbout } from './zoomPan';

/**
 * Shows one picture over the whole screen and turns pointer and wheel input into a zoom and pan
 * value, which is drawn as a CSS transform. What must redraw (view, bar, hint) is state; the
 * fingers and the current press are refs, read and changed between renders. A press runs from the
 * first finger down to the last one up, and only then is it judged a tap or not. Timers and system
 * bars follow the viewer's mounting, and closing goes through fly, which pops the route.
 */
const EASE = 'cubic-bezier(0.42, 0, 0.58, 1)';
const RED_ACCENT = '#FF5252';

interface FullScreenImageViewerProps {
  imagePath: string;
  onDelete?: () => void;
}

/** Where the strip card of `path` is, for the flight back. */
const cardOf = (name: string) =>
  document.querySelector<HTMLElement>(`[data-flight="${CSS.escape(name)}"]`);

export function FullScreenImageViewer({ imagePath, onDelete }: FullScreenImageViewerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [showControls, setShowControls] = useState(true);
  const [hintFaded, setHintFaded] = useState(false);
  const [view, setView] = useState<ZoomPan>(IDENTITY);
  const stage = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLDivElement>(null);
  // The last place of the fingers now down, by pointer id, in client coordinates. Being a ref, it
  // is up to date for a second move that arrives before the next render.
  const pointers = useRef(new Map<number, Point>());
  // Where and when the first finger went down, undefined between presses. `fingers` is the highest
  // number down at once, so a pinch whose fingers lift one after the other does not end as a tap.
  const press = useRef<{ x: number; y: number; at: number; fingers: number } | undefined>(
    undefined,
  );

  useEffect(() => {
    void platform().systemUi.setImmersive(true);
    const cancel = startViewerTimers(platform().clock, {
      fadeHint: () => setHintFaded(true),
      // Hides once; a tap before it does not make this a toggle.
      hideControls: () => setShowControls(false),
    });
    return () => {
      // Without this, a viewer closed before 4 s would leave timers that still set its state.
      cancel();
      void platform().systemUi.setImmersive(false);
    };
  }, []);

  // A wheel listener that may cancel the page's own zoom needs to be non-passive.
  useEffect(() => {
    const el = stage.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      // Browsers report a trackpad pinch as a wheel event with ctrlKey set, so this covers that
      // too. A plain wheel does nothing here.
      if (!e.ctrlKey) return;
      e.preventDefault();
      const focal = centred(el, e.clientX, e.clientY);
      // The updater form matters: the listener is added once and would otherwise keep the view of
      // the first render. A deltaY of -100 zooms by exp(100 / 150), about 1.95.
      setView((v) => zoomAbout(v, wheelFactor(e.deltaY), focal));
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => el.removeEventListener('wheel', onWheel);
  }, []);

  const leave = () => {
    // pop() acts on the navigator's top route, so when this one isn't current it would close
    // another. With no route around it, the viewer counts as current.
    if (!(route?.isCurrent ?? true)) return;
    const name = flightName(imagePath);
    // The card is passed as a function because it is looked up after the pop, when the screen
    // beneath is shown again.
    void fly(
      name,
      picture.current,
      () => cardOf(name),
      () => navigator.pop(),
    );
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves and the lift coming to the stage when the finger slides off it. A
    // missed lift would leave its entry in the map, and the next single finger would count as a
    // pinch.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const fingers = pointers.current.size;
    // A later finger raises the count but leaves the starting place and time alone.
    if (fingers === 1)
      press.current = { x: e.clientX, y: e.clientY, at: performance.now(), fingers };
    else if (press.current) press.current.fingers = Math.max(press.current.fingers, fingers);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    // A mouse also sends moves with no button down; those have no entry and are ignored.
    if (!before || !stage.current) return;
    const el = stage.current;
    if (map.size >= 2) {
      // One event moves one finger, so the pinch is measured against another that stands still.
      // With three or more down, that is the earliest still held, since a Map keeps insertion
      // order.
      const [a, b] = [...map.entries()].filter(([id]) => id !== e.pointerId).map(([, p]) => p);
      const other = a ?? b!;
      const now = { x: e.clientX, y: e.clientY };
      const was = Math.hypot(before.x - other.x, before.y - other.y);
      const is = Math.hypot(now.x - other.x, now.y - other.y);
      const midBefore = centred(el, (before.x + other.x) / 2, (before.y + other.y) / 2);
      const midNow = centred(el, (now.x + other.x) / 2, (now.y + other.y) / 2);
      // Pan by the midpoint's shift first, then zoom about its new place, so the picture point
      // between the fingers stays between them. With fingers at -100 and 100, moving the second to
      // 200 shifts the midpoint from 0 to 50 and zooms by 300 / 200 = 1.5. Two fingers on the same
      // spot give no ratio, so the zoom is left as it is.
      setView((v) =>
        zoomAbout(
          panBy(v, midNow.x - midBefore.x, midNow.y - midBefore.y),
          was > 0 ? is / was : 1,
          midNow,
        ),
      );
    } else {
      setView((v) => panBy(v, e.clientX - before.x, e.clientY - before.y));
    }
    // Stored last, since the step above is measured from the previous place. The entry is
    // replaced, not changed, so an updater that runs later still reads the old `before`.
    map.set(e.pointerId, { x: e.clientX, y: e.clientY });
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    const down = press.current;
    // While another finger is down the press goes on; the last lift decides.
    if (pointers.current.size > 0 || !down) return;
    press.current = undefined;
    // This also handles pointercancel, which ends the press but must not toggle the bar.
    if (
      e.type === 'pointerup' &&
      isStillTap(down, { x: e.clientX, y: e.clientY, at: performance.now() }, down.fingers)
    )
      setShowControls((s) => !s);
  };

  return (
    <Box
      data-testid="image-viewer"
      sx={{ position: 'absolute', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      <Box
        ref={stage}
        data-testid="image-viewer-stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      >
        <Box
          data-testid="image-viewer-picture"
          data-scale={view.scale.toFixed(3)}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center',
            '& img': { maxWidth: '100%', maxHeight: '100%', pointerEvents: 'none' },
          }}
        >
          <Box
            ref={picture}
            data-viewer-flight={flightName(imagePath)}
            sx={{ display: 'grid', placeItems: 'center', maxHeight: '100%' }}
          >
            <UniversalImage
              source={imagePath}
              fit="contain"
              alt=""
              style={{ maxWidth: '100vw', maxHeight: '100dvh' }}
            />
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="image-viewer-bar"
        data-shown={showControls}
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          pt: 'env(safe-area-inset-top, 0px)',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.54), transparent)',
          transform: showControls ? 'none' : 'translateY(-100%)',
          opacity: showControls ? 1 : 0,
          pointerEvents: showControls ? 'auto' : 'none',
          transition: `transform 250ms ${EASE}, opacity 250ms ${EASE}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', p: pt(12) }}>
          <CircleIconButton label="Close" icon={<CloseRounded />} color="#FFFFFF" onTap={leave} />
          <Box sx={{ flex: 1 }} />
          {onDelete && (
            <>
              <CircleIconButton
                label="Delete"
                icon={<DeleteOutlineRounded />}
                color={RED_ACCENT}
                onTap={() => {
                  // Runs while the viewer is still open. If it takes the strip card away, fly
                  // finds no target and the picture has nowhere to land, but the route is popped
                  // all the same.
                  onDelete();
                  leave();
                }}
              />
              <Box sx={{ width: pt(4) }} />
            </>
          )}
        </Box>
      </Box>
      <Box
        aria-hidden={hintFaded}
        sx={{
          position: 'absolute',
          bottom: pt(40),
          left: '50%',
          transform: 'translateX(-50%)',
          display: 'flex',
          alignItems: 'center',
          gap: pt(6),
          px: pt(16),
          py: pt(8),
          borderRadius: pt(20),
          bgcolor: 'rgba(0, 0, 0, 0.54)',
          color: 'rgba(255, 255, 255, 0.7)',
          opacity: hintFaded ? 0 : 1,
          transition: `opacity 600ms ${EASE}`,
          pointerEvents: 'none',
        }}
      >
        <PinchRounded sx={{ fontSize: pt(16) }} />
        <Typography sx={{ fontSize: pt(13), color: 'inherit' }}>Pinch to zoom</Typography>
      </Box>
    </Box>
  );
}

/**
 * Client coordinates to offsets from the element's centre, the origin that zoomPan and the CSS
 * transform both use. In a 400 × 800 stage at the top left, (300, 400) becomes (100, 0). It takes
 * the stage, not the picture, whose own box moves with the zoom.
 */
function centred(el: HTMLElement, clientX: number, clientY: number): Point {
  const r = el.getBoundingClientRect();
  return { x: clientX - (r.left + r.width / 2), y: clientY - (r.top + r.height / 2) };
}
