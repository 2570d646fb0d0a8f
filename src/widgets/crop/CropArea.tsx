// Our crop control: the whole picture with a frame over it, the outside dimmed. The frame moves
// by a drag inside it and resizes by its corner and edge handles, held to the picture, to at
// least 32 screen pixels, and to the ratio when one is set. The frame is the caller's state.
import BrokenImageRounded from '@mui/icons-material/BrokenImageRounded';
import Box from '@mui/material/Box';
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { pt } from '../shared/units';
import type { Handle, Rect, Size } from './cropGeometry';
import { containIn, dragFrame } from './cropGeometry';

/** The least side of the frame on screen, in pixels. */
export const LEAST_FRAME_PX = 32;

/**
 * Positions are shares of the frame box, so the handles follow the frame without being recomputed.
 * Two-letter names are corners and are drawn as squares, one-letter names are edges and are drawn
 * as bars. There is no 'move' entry, because the frame box itself starts that drag.
 */
const HANDLES: { handle: Handle; left: string; top: string; cursor: string }[] = [
  { handle: 'nw', left: '0%', top: '0%', cursor: 'nwse-resize' },
  { handle: 'n', left: '50%', top: '0%', cursor: 'ns-resize' },
  { handle: 'ne', left: '100%', top: '0%', cursor: 'nesw-resize' },
  { handle: 'e', left: '100%', top: '50%', cursor: 'ew-resize' },
  { handle: 'se', left: '100%', top: '100%', cursor: 'nwse-resize' },
  { handle: 's', left: '50%', top: '100%', cursor: 'ns-resize' },
  { handle: 'sw', left: '0%', top: '100%', cursor: 'nesw-resize' },
  { handle: 'w', left: '0%', top: '50%', cursor: 'ew-resize' },
];

interface CropAreaProps {
  /** An object URL of the picture. */
  url: string;
  /**
   * Width ÷ height, or undefined for free sides. A new value does not reshape the frame here: it
   * applies from the next drag step, so the caller refits the frame itself.
   */
  ratio: number | undefined;
  /** In the picture's pixels; undefined until the picture is loaded. */
  frame: Rect | undefined;
  /**
   * Called for each pointer move of a drag, in the picture's pixels. The frame on screen changes
   * only once the caller passes the new value back.
   */
  onFrameChange: (frame: Rect) => void;
  onLoaded: (picture: Size) => void;
  onBroken: () => void;
  broken: boolean;
}

/**
 * Screen pixels and picture pixels meet here: `fit` turns the caller's frame into screen positions
 * for drawing, and pointer distances are divided by its scale on the way back.
 */
export function CropArea({
  url,
  ratio,
  frame,
  onFrameChange,
  onLoaded,
  onBroken,
  broken,
}: CropAreaProps) {
  const area = useRef<HTMLDivElement>(null);
  // Zero until the first measurement; `fit` stays undefined for that long, which keeps the picture
  // hidden.
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | undefined>();
  // A ref, since no drawing depends on it. `start` is the frame as it was at pointer down, and
  // each move is worked out from it.
  const drag = useRef<{ id: number; handle: Handle; x: number; y: number; start: Rect }>(undefined);

  // A layout effect measures before the first paint. The outer box is rendered in every state,
  // broken or not, so observing it once on mount is enough.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // A 1000×500 picture in a 400×600 view gives scale 0.4, x 0 and y 200, so a frame at x 100 is
  // drawn 40 pixels from the left.
  const fit = picture && view.width > 0 ? containIn(view, picture) : undefined;

  const begin = (handle: Handle, e: PointerEvent<HTMLElement>) => {
    if (!frame) return;
    // The handles lie inside the frame box. Without this, a press on one would bubble up and be
    // overwritten by the box's own 'move' drag.
    e.stopPropagation();
    // Capture keeps the moves coming to this element after the pointer has left it, as it easily
    // does on a small handle.
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { id: e.pointerId, handle, x: e.clientX, y: e.clientY, start: frame };
  };
  // A move on a handle also bubbles to the frame box and runs this again. Both calls give the same
  // frame, because the distance is taken from the start of the drag rather than added to the last
  // frame. For the same reason, a pointer that overshoots the edge must come back before the frame
  // follows.
  const move = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || !fit || !picture) return;
    const dx = (e.clientX - d.x) / fit.scale;
    const dy = (e.clientY - d.y) / fit.scale;
    // The least side is set in screen pixels, so it is converted too: at scale 0.4, 32 pixels on
    // screen are 80 in the picture.
    onFrameChange(dragFrame(d.start, d.handle, dx, dy, picture, ratio, LEAST_FRAME_PX / fit.scale));
  };
  // Only the pointer that owns the drag ends it; lifting another finger changes nothing.
  const end = (e: PointerEvent<HTMLElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = undefined;
  };

  return (
    <Box
      ref={area}
      data-testid="crop-area"
      sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', bgcolor: '#0B1020' }}
    >
      {broken ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <BrokenImageRounded
            data-testid="image-fallback"
            sx={{ fontSize: pt(64), color: 'rgba(255, 255, 255, 0.24)' }}
          />
        </Box>
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={(e) => {
            // The natural size is the unit the frame is counted in; the element's laid-out size
            // depends on the view.
            const size = {
              width: e.currentTarget.naturalWidth,
              height: e.currentTarget.naturalHeight,
            };
            setPicture(size);
            onLoaded(size);
          }}
          onError={onBroken}
          style={{
            position: 'absolute',
            left: fit?.x ?? 0,
            top: fit?.y ?? 0,
            width: picture && fit ? picture.width * fit.scale : undefined,
            height: picture && fit ? picture.height * fit.scale : undefined,
            visibility: fit ? 'visible' : 'hidden',
            userSelect: 'none',
          }}
        />
      )}
      {fit && frame && !broken && (
        <Box
          data-testid="crop-frame"
          onPointerDown={(e) => begin('move', e)}
          onPointerMove={move}
          onPointerUp={end}
          onPointerCancel={end}
          sx={{
            position: 'absolute',
            left: fit.x + frame.x * fit.scale,
            top: fit.y + frame.y * fit.scale,
            width: frame.width * fit.scale,
            height: frame.height * fit.scale,
            // The dimmed outside: a shadow as wide as any screen, clipped by the area.
            boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.6)',
            outline: '1.5px solid rgba(255, 255, 255, 0.9)',
            cursor: 'move',
            touchAction: 'none',
            backgroundImage:
              'linear-gradient(to right, transparent 33.2%, rgba(255,255,255,0.3) 33.3%, transparent 33.4%, transparent 66.5%, rgba(255,255,255,0.3) 66.6%, transparent 66.7%), linear-gradient(to bottom, transparent 33.2%, rgba(255,255,255,0.3) 33.3%, transparent 33.4%, transparent 66.5%, rgba(255,255,255,0.3) 66.6%, transparent 66.7%)',
          }}
        >
          {HANDLES.map((h) => (
            <Box
              key={h.handle}
              data-handle={h.handle}
              onPointerDown={(e) => begin(h.handle, e)}
              onPointerMove={move}
              onPointerUp={end}
              onPointerCancel={end}
              sx={{
                position: 'absolute',
                left: h.left,
                top: h.top,
                width: 28,
                height: 28,
                transform: 'translate(-50%, -50%)',
                cursor: h.cursor,
                touchAction: 'none',
                display: 'grid',
                placeItems: 'center',
                '&::after': {
                  content: '""',
                  width: h.handle.length === 2 ? 14 : h.handle === 'n' || h.handle === 's' ? 22 : 4,
                  height:
                    h.handle.length === 2 ? 14 : h.handle === 'e' || h.handle === 'w' ? 22 : 4,
                  borderRadius: 2,
                  bgcolor: '#FFFFFF',
                  boxShadow: '0 0 4px rgba(0,0,0,0.5)',
                },
              }}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
