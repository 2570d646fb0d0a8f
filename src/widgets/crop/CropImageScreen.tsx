// A full screen for cropping one picture given as encoded bytes. "Done" cuts the frame out of
// the whole picture in the image worker and closes with the cut picture's bytes; going back
// closes with nothing. The chips are a prop, so each opener offers its own ratios.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useEffect, useState } from 'react';
import { errorText, log } from '../../lib/log';
import type { ImageJobRunner } from '../../services/media/imageWorkerClient';
import { imageJobs } from '../../services/media/imageWorkerClient';
import { useNavigator, useRouteAlive } from '../navigator';
import { showSnack } from '../snack';
import { pt } from '../shared/units';
import { CropArea } from './CropArea';
import type { Rect, Size } from './cropGeometry';
import { firstFrame, refit } from './cropGeometry';

export interface AspectPreset {
  /**
   * Also the chip's React key, so labels must differ within one list.
   */
  label: string;
  /** Width ÷ height; none for a free frame. */
  ratio: number | undefined;
}

export const cropAspectPresets: readonly AspectPreset[] = [
  { label: 'Free', ratio: undefined },
  { label: 'Square', ratio: 1 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
  { label: '9:16', ratio: 9 / 16 },
  { label: '3:2', ratio: 1.5 },
];

const BACKGROUND = '#0B1020';
const BAR = '#12192F';
const ACCENT = '#5B5FFF';

/**
 * `presets` decides both the chips and the opening ratio, which is that of its first entry; an
 * empty list opens with a free frame.
 */
interface CropImageScreenProps {
  /**
   * The object URL is tied to this array's identity: passing a new array, even with equal
   * contents, makes a new URL and loads the picture again.
   */
  imageBytes: Uint8Array<ArrayBuffer>;
  presets?: readonly AspectPreset[];
  jobs?: ImageJobRunner;
}

/**
 * The state is filled in steps: the bytes become a URL, the loaded picture reports its size, and
 * the size gives the first frame. From then on the frame changes through drags in the crop area
 * and through the chips, and "Done" reads whatever it is at that moment.
 */
export function CropImageScreen({
  imageBytes,
  presets = cropAspectPresets,
  jobs = imageJobs(),
}: CropImageScreenProps) {
  const navigator = useNavigator();
  const isAlive = useRouteAlive();
  const [url, setUrl] = useState<string | undefined>();
  // Read from the presets on the first render only; a later change of the prop leaves the chosen
  // ratio alone.
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(presets[0]?.ratio);
  const [picture, setPicture] = useState<Size | undefined>();
  const [frame, setFrame] = useState<Rect | undefined>();
  const [broken, setBroken] = useState(false);
  const [isCropping, setIsCropping] = useState(false);

  useEffect(() => {
    const u = URL.createObjectURL(new Blob([imageBytes]));
    let alive = true;
    // Handed over as a loaded value; a remount in between makes its own.
    void Promise.resolve().then(() => alive && setUrl(u));
    // Clearing `alive` keeps a URL that is about to be revoked from being set by the pending
    // callback. Revoking releases the blob, which the browser would otherwise hold as long as the
    // document lives.
    return () => {
      alive = false;
      URL.revokeObjectURL(u);
    };
  }, [imageBytes]);

  // Before the picture has loaded only the ratio is stored, and the first frame then uses it.
  // Afterwards the current frame is refitted: 400×200 becomes about 283×283 for a square, where
  // the picture has room. Choosing no ratio leaves the frame as it is.
  const choose = (ratio: number | undefined) => {
    setAspectRatio(ratio);
    if (picture && frame) setFrame(refit(frame, ratio, picture));
  };

  // Closes the screen on success and leaves it open on failure, so the user can try again. A press
  // before the picture has loaded finds no frame and also closes with nothing.
  const done = async () => {
    // A picture that could not be shown has nothing to cut: the screen closes with nothing.
    if (broken || !frame) {
      navigator.pop();
      return;
    }
    // Swaps the button for the spinner, so a second cut cannot be started while one runs.
    setIsCropping(true);
    try {
      // The job gets its own copy, so `imageBytes` stays whole for another try whatever happens to
      // the buffer handed over. The frame is the one from the render in which the button was
      // pressed; dragging during the cut does not alter the result.
      const cut = await jobs.run('crop', { bytes: imageBytes.slice(), rect: frame });
      // Back still works while the cut runs. A result arriving after the screen has closed is
      // dropped, since popping then would close some other page.
      if (isAlive()) navigator.pop(cut.bytes);
    } catch (error) {
      // Logged before the check below, so a failure is recorded even when the screen is already
      // gone.
      log(`❌ Crop failed: ${errorText(error)}`);
      if (!isAlive()) return;
      setIsCropping(false);
      void showSnack({ message: `Crop failed: ${errorText(error)}`, floating: true });
    }
  };

  return (
    <Box
      data-testid="crop-screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: BACKGROUND }}
    >
      <Box
        sx={{
          bgcolor: BAR,
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          height: pt(56),
          pt: 'env(safe-area-inset-top, 0px)',
          px: pt(4),
          flexShrink: 0,
        }}
      >
        <IconButton aria-label="Back" onClick={() => navigator.pop()} sx={{ color: '#fff' }}>
          <ArrowBackRounded />
        </IconButton>
        <Typography sx={{ flex: 1, ml: pt(12), fontSize: pt(20), fontWeight: 700 }}>
          Crop Image
        </Typography>
        {isCropping ? (
          <CircularProgress
            aria-label="Cropping"
            size={pt(20)}
            thickness={4.4}
            sx={{ color: '#fff', mr: pt(16) }}
          />
        ) : (
          <Button
            onClick={() => void done()}
            sx={{ color: ACCENT, fontWeight: 700, fontSize: pt(15), textTransform: 'none' }}
          >
            Done
          </Button>
        )}
      </Box>
      {url && (
        <CropArea
          url={url}
          ratio={aspectRatio}
          frame={frame}
          onFrameChange={setFrame}
          onLoaded={(size) => {
            setPicture(size);
            // Uses the ratio chosen by now, which may no longer be the first preset's. A 1000×500
            // picture with a square ratio opens at 400×400, placed at (300, 50).
            setFrame(firstFrame(size, aspectRatio));
          }}
          onBroken={() => setBroken(true)}
          broken={broken}
        />
      )}
      <Box
        sx={{
          bgcolor: BAR,
          py: pt(16),
          pb: `calc(${pt(16)} + env(safe-area-inset-bottom, 0px))`,
          flexShrink: 0,
        }}
      >
        <Box
          role="radiogroup"
          aria-label="Aspect ratio"
          sx={{ display: 'flex', gap: pt(12), px: pt(16), overflowX: 'auto' }}
        >
          {presets.map((p) => {
            // Exact comparison works because the state holds the very number taken from a preset,
            // and undefined matches the free one. Two presets of equal ratio would both show as
            // selected.
            const selected = p.ratio === aspectRatio;
            return (
              <ButtonBase
                key={p.label}
                role="radio"
                aria-checked={selected}
                onClick={() => choose(p.ratio)}
                sx={{
                  flexShrink: 0,
                  px: pt(16),
                  py: pt(8),
                  borderRadius: pt(20),
                  fontSize: pt(14),
                  fontWeight: 500,
                  fontFamily: 'inherit',
                  bgcolor: selected ? ACCENT : 'rgba(255, 255, 255, 0.1)',
                  border: `${pt(1)} solid ${selected ? 'transparent' : 'rgba(255, 255, 255, 0.24)'}`,
                  color: selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.7)',
                }}
              >
                {p.label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
