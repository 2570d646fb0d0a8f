// The crop screen opened from a bare page, as its openers will:
//   ?picture=jpeg|png|broken  (a 1200 × 800 picture drawn at start, or bytes of no picture)
// The page shows what the screen closed with: the cut picture's type and size, or nothing.
import '@fontsource/outfit/500.css';
import '@fontsource/outfit/700.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../../src/platform/setup';
import { wireServices } from '../../src/services/wiring';
import { readPictureHeader } from '../../src/workers/image/pictureFormat';
import { CropImageScreen } from '../../src/widgets/crop/CropImageScreen';
import { NavigatorHost, useNavigator } from '../../src/widgets/navigator';
import { SnackHost } from '../../src/widgets/snack';
import { darkTheme } from '../../src/widgets/theme/appTheme';

wireServices();
installBrowserPlatform();

/**
 * Any value other than `png` and `broken` ends up as a JPEG.
 */
const kind = new URLSearchParams(location.search).get('picture') ?? 'jpeg';

/**
 * Draws the test picture, or gives bytes that no decoder accepts. At 3:2 it matches neither 16:9
 * nor 9:16, so choosing either ratio has to cut something away. The sun and the ground make it
 * visible which part was kept.
 */
async function picture(): Promise<Uint8Array<ArrayBuffer>> {
  if (kind === 'broken') return new TextEncoder().encode('not a picture at all');
  const canvas = new OffscreenCanvas(1200, 800);
  const g = canvas.getContext('2d')!;
  const grad = g.createLinearGradient(0, 0, 1200, 800);
  grad.addColorStop(0, '#1E3A8A');
  grad.addColorStop(1, '#F97316');
  g.fillStyle = grad;
  g.fillRect(0, 0, 1200, 800);
  g.fillStyle = '#FDE68A';
  g.beginPath();
  g.arc(820, 300, 140, 0, Math.PI * 2);
  g.fill();
  g.fillStyle = '#064E3B';
  g.fillRect(0, 600, 1200, 200);
  const type = kind === 'png' ? 'image/png' : 'image/jpeg';
  // The quality counts for JPEG only; PNG is lossless and ignores it.
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Turns what the screen closed with into the text the tests parse, such as "image/png 600x400".
 * Anything that isn't bytes, as after Back, reads "nothing".
 */
async function described(result: unknown): Promise<string> {
  if (!(result instanceof Uint8Array)) return 'nothing';
  const { type } = readPictureHeader(result);
  // The size comes from decoding the bytes, so a cut that isn't a readable picture would fail here
  // and not pass as a result.
  const bitmap = await createImageBitmap(new Blob([result as Uint8Array<ArrayBuffer>]));
  return `${type} ${bitmap.width}x${bitmap.height}`;
}

/**
 * Stands in for a page that opens the crop screen. It says "none yet" until a screen has closed,
 * which keeps that state apart from a screen closed with nothing.
 */
function Opener({ bytes }: { bytes: Uint8Array<ArrayBuffer> }) {
  const navigator = useNavigator();
  const [result, setResult] = useState('none yet');
  const open = async () => {
    // The promise settles when the pushed screen closes, with the value it was closed with. That
    // value is typed `unknown`, so `described` checks it at run time.
    const cut = await navigator.push<unknown>({
      name: 'CropImageScreen',
      render: () => <CropImageScreen imageBytes={bytes} />,
    });
    setResult(await described(cut));
  };
  return (
    <Box sx={{ p: 2, height: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <Typography data-testid="crop-result">Result: {result}</Typography>
      <Button variant="contained" onClick={() => void open()} sx={{ my: 2 }}>
        Crop picture
      </Button>
    </Box>
  );
}

// The picture is ready before the first render, so the button never opens the screen without
// bytes.
void picture().then((bytes) =>
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={darkTheme()}>
      <CssBaseline />
      <NavigatorHost initialRoute={{ name: 'Opener', render: () => <Opener bytes={bytes} /> }} />
      <SnackHost />
    </ThemeProvider>,
  ),
);
