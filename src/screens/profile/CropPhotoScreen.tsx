// A crop view of our own: the picture on a canvas, a box with corner handles moved by pointer
// or arrow keys (Shift resizes), shape chips, and "Done" writing the crop as a new JPEG.
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { useNavigator, useRouteAlive } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { ACCENT } from '../../widgets/theme/appTheme';
import type { CropBox, CropPreset, Handle } from './cropGeometry';
import { CROP_PRESETS, cropPixels, dragBox, presetAspect, presetBox } from './cropGeometry';

/**
 * Loads a stored picture through an object URL, lets the user place a box on it and pops with the
 * path of the cropped file. The box is held in the picture's own pixels; pointer and key distances
 * are divided by the display scale on the way in, and the box is drawn in percentages on the way
 * out. Dragging, arrow keys and the shape chips all go through the geometry helpers with the
 * picture's size. If the user leaves while the crop is being written, the finished file is deleted
 * instead of returned.
 */
const HANDLES: Handle[] = ['nw', 'ne', 'sw', 'se'];
/**
 * In screen pixels, so a key press moves the box by the same visible distance whatever the
 * picture's resolution.
 */
const KEY_STEP = 10;

/** Writes the crop at full resolution as a new file; its path. */
async function writeCrop(image: HTMLImageElement, box: CropBox): Promise<string> {
  // Works from the natural size, not the displayed one, so the result keeps the source's detail.
  const px = cropPixels(box, image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = px.w;
  canvas.height = px.h;
  const context = canvas.getContext('2d');
  // getContext returns null when the browser cannot provide a context; throwing here hands the
  // case to the caller's catch.
  if (!context) throw new Error('no 2D context');
  // Copies the source rectangle to the canvas origin at equal size, so nothing is scaled.
  context.drawImage(image, px.x, px.y, px.w, px.h, 0, 0, px.w, px.h);
  // toBlob reports through a callback, which the promise makes awaitable. It gives null when
  // encoding fails, hence the check that follows.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('the crop could not be encoded');
  const { files, random } = platform();
  // The random part gives each crop its own file, so an earlier one is not overwritten. The file
  // belongs to the caller from here on.
  const path = `${files.documentsDir}/picked_crop_${random.uuid()}.jpg`;
  await files.writeBytes(path, new Uint8Array(await blob.arrayBuffer()));
  return path;
}

export function CropPhotoScreen({ path }: { path: string }) {
  const nav = useNavigator();
  const isShown = useRouteAlive();
  const [url, setUrl] = useState<string | undefined>();
  const [image, setImage] = useState<HTMLImageElement | undefined>();
  const [preset, setPreset] = useState<CropPreset>('free');
  const [box, setBox] = useState<CropBox | undefined>();
  const [busy, setBusy] = useState(false);
  const stage = useRef<HTMLDivElement>(null);
  // A ref, since the last pointer position has no effect on the picture and needs no render. It is
  // undefined when no drag is running.
  const drag = useRef<{ handle: Handle; x: number; y: number } | undefined>(undefined);

  // The URL must be revoked whether it arrives before or after the screen is gone. If it comes in
  // time, the cleanup revokes it through made; if it comes late, live is already false and it is
  // revoked on arrival. The same happens when path changes.
  useEffect(() => {
    let live = true;
    let made: string | undefined;
    platform()
      .files.objectUrl(path)
      .then((u) => {
        made = u;
        if (live) setUrl(u);
        else URL.revokeObjectURL(u);
      })
      .catch((error: unknown) => log(`Crop error: ${errorText(error)}`));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);

  // The fallback of 1 keeps the divisions valid until the picture has loaded.
  const W = image?.naturalWidth ?? 1;
  const H = image?.naturalHeight ?? 1;
  const aspect = presetAspect(preset, W, H);
  /** Screen pixels per picture pixel. */
  const scale = () => (stage.current ? stage.current.clientWidth / W : 1);

  const choose = (next: CropPreset) => {
    setPreset(next);
    // Computes the aspect from next, because the aspect constant still belongs to the old preset
    // until the next render.
    setBox(presetBox(presetAspect(next, W, H), W, H));
  };

  const startDrag = (handle: Handle, e: PointerEvent) => {
    // The handles sit inside the box, whose own handler would otherwise run next and turn the
    // resize into a move.
    e.stopPropagation();
    // Capture keeps the events coming when the pointer leaves the handle, and they still bubble up
    // to the stage, which handles the movement.
    (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
    drag.current = { handle, x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || !box) return;
    const s = scale();
    setBox(dragBox(box, d.handle, (e.clientX - d.x) / s, (e.clientY - d.y) / s, aspect, W, H));
    // Each event applies the distance since the previous one, so the stored position must advance.
    // Keeping the first position would add the whole distance again on each event.
    drag.current = { ...d, x: e.clientX, y: e.clientY };
  };
  const onKeyDown = (e: KeyboardEvent) => {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-1, 0],
      ArrowRight: [1, 0],
      ArrowUp: [0, -1],
      ArrowDown: [0, 1],
    };
    const move = moves[e.key];
    if (!move || !box) return;
    // Stops the arrow key from scrolling the page as well. Other keys have returned by now and
    // keep their usual effect.
    e.preventDefault();
    const step = KEY_STEP / scale();
    // With Shift, the arrows drag the bottom right corner, so Right widens the box and Left
    // narrows it, within the chosen aspect.
    setBox(dragBox(box, e.shiftKey ? 'se' : 'move', move[0] * step, move[1] * step, aspect, W, H));
  };

  const done = async () => {
    if (!image || !box || busy) return;
    setBusy(true);
    try {
      const cropped = await writeCrop(image, box);
      // The user may have gone back during the write. Popping then would close some other screen,
      // so the unwanted file is removed instead.
      if (isShown()) nav.pop(cropped);
      else await platform().files.delete(cropped);
    } catch (error) {
      log(`Crop error: ${errorText(error)}`);
      // Makes the button usable for another try after a failure. On success busy stays set, as the
      // screen is closing.
      if (isShown()) setBusy(false);
    }
  };

  // Percentages let the box follow the picture when the stage changes width: an x of 750 in a
  // picture 3000 wide is 25%.
  const pct = (v: number, of: number) => `${(v / of) * 100}%`;
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        bgcolor: '#000000',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(8),
          px: pt(8),
          height: pt(56),
          bgcolor: ACCENT,
          // Above the crop box's dimming shadow, which reaches past the picture.
          position: 'relative',
          zIndex: 1,
        }}
      >
        <IconButton aria-label="Back" onClick={() => nav.pop()} sx={{ color: '#FFFFFF' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontWeight: 700, fontSize: pt(18) }}>
          Crop Image
        </Typography>
        <Button
          onClick={() => void done()}
          disabled={!box || busy}
          startIcon={<CheckRounded />}
          sx={{ color: '#FFFFFF', fontWeight: 700, textTransform: 'none' }}
        >
          Done
        </Button>
      </Box>
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: pt(16) }}>
        {url && (
          <Box
            ref={stage}
            onPointerMove={onPointerMove}
            onPointerUp={() => (drag.current = undefined)}
            sx={{
              position: 'relative',
              width: '100%',
              maxWidth: pt(480),
              touchAction: 'none',
              userSelect: 'none',
            }}
          >
            <img
              src={url}
              alt="Photo to crop"
              draggable={false}
              onLoad={(e) => {
                // The natural size is known from the load event on, so the first box is made here,
                // with no fixed aspect.
                const img = e.currentTarget;
                setImage(img);
                setBox(presetBox(undefined, img.naturalWidth, img.naturalHeight));
              }}
              style={{ display: 'block', width: '100%', height: 'auto' }}
            />
            {box && (
              <Box
                role="slider"
                tabIndex={0}
                aria-label="Crop area"
                aria-valuetext={`${Math.round(box.w)} × ${Math.round(box.h)}`}
                onKeyDown={onKeyDown}
                onPointerDown={(e) => startDrag('move', e)}
                sx={{
                  position: 'absolute',
                  left: pct(box.x, W),
                  top: pct(box.y, H),
                  width: pct(box.w, W),
                  height: pct(box.h, H),
                  border: `${pt(2)} solid #FFFFFF`,
                  boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
                  cursor: 'move',
                  outline: 'none',
                  '&:focus-visible': { borderColor: ACCENT },
                }}
              >
                {HANDLES.map((h) => (
                  <Box
                    key={h}
                    data-handle={h}
                    onPointerDown={(e) => startDrag(h, e)}
                    sx={{
                      position: 'absolute',
                      width: pt(18),
                      height: pt(18),
                      bgcolor: '#FFFFFF',
                      borderRadius: pt(4),
                      [h.startsWith('n') ? 'top' : 'bottom']: pt(-9),
                      [h.endsWith('w') ? 'left' : 'right']: pt(-9),
                      cursor: h === 'nw' || h === 'se' ? 'nwse-resize' : 'nesw-resize',
                    }}
                  />
                ))}
              </Box>
            )}
          </Box>
        )}
      </Box>
      <Box
        sx={{ display: 'flex', gap: pt(8), flexWrap: 'wrap', justifyContent: 'center', p: pt(16) }}
      >
        {CROP_PRESETS.map(({ preset: p, label }) => (
          <Chip
            key={p}
            label={label}
            onClick={() => choose(p)}
            aria-pressed={p === preset}
            sx={{
              color: '#FFFFFF',
              bgcolor: p === preset ? ACCENT : 'rgba(255,255,255,0.12)',
              fontWeight: p === preset ? 700 : 500,
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
