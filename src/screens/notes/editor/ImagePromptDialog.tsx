// Asks what picture to make; closes with the trimmed prompt, or nothing.
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import ImageRounded from '@mui/icons-material/ImageRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { ReactNavigator } from '../../../widgets/navigator';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';

/**
 * Used solid for the button and, through `alpha`, at 15% behind the icon. `alpha` has to parse it,
 * so it must stay a hex, rgb or hsl value, not a colour name or CSS variable.
 */
const PINK = '#FF4081';
/**
 * The name this dialog's route is pushed under.
 */
const IMAGE_PROMPT_ROUTE = 'ImagePromptDialog';

/**
 * Not exported, because it answers by popping the route it stands on: it has to be opened through
 * `askImagePrompt`, which pushes that route and receives the value.
 */
function ImagePromptDialog() {
  // Whatever is given to `pop` here is what the `push` in `askImagePrompt` resolves to.
  const navigator = useNavigator();
  const dark = useTheme().palette.mode === 'dark';
  // Holds the text exactly as typed, so spaces stay in the field while writing; trimming happens
  // only on "Generate". The state lives in the mounted dialog, so each opening starts empty.
  const [prompt, setPrompt] = useState('');
  // The two buttons answer differently: "Cancel" pops undefined, "Generate" pops the trimmed text,
  // so "  red fox " is returned as "red fox". The field is multiline, so Enter adds a line break
  // and doesn't submit.
  return (
    <Box
      role="dialog"
      aria-label="Generate AI Image"
      sx={{
        width: `min(92vw, ${pt(420)})`,
        borderRadius: pt(20),
        bgcolor: dark ? '#1E1E2E' : '#fff',
        color: dark ? '#fff' : 'rgba(0, 0, 0, 0.87)',
        p: pt(24),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
        <Box
          sx={{
            p: pt(8),
            borderRadius: pt(10),
            bgcolor: alpha(PINK, 0.15),
            color: PINK,
            display: 'grid',
          }}
        >
          <AutoAwesome sx={{ fontSize: pt(22) }} />
        </Box>
        <Typography component="h2" sx={{ fontSize: pt(18), fontWeight: 700 }}>
          Generate AI Image
        </Typography>
      </Box>
      <Typography sx={{ mt: pt(16), mb: pt(10), fontSize: pt(13), opacity: 0.8 }}>
        Describe the image you want to create
      </Typography>
      <TextField
        autoFocus
        fullWidth
        multiline
        rows={3}
        variant="filled"
        value={prompt}
        onChange={(e) => setPrompt(e.target.value)}
        placeholder="e.g. A peaceful sunset over misty mountains"
        slotProps={{
          htmlInput: { 'aria-label': 'Image description' },
          input: { disableUnderline: true, sx: { borderRadius: pt(12), pt: pt(12) } },
        }}
      />
      <Box sx={{ mt: pt(10), display: 'flex', alignItems: 'center', gap: pt(6), opacity: 0.6 }}>
        <InfoOutlined sx={{ fontSize: pt(14) }} />
        <Typography sx={{ fontSize: pt(11) }}>
          {'Powered by Dual-Engine AI \u2728 (Hugging Face / SDXL)'}
        </Typography>
      </Box>
      <Box sx={{ mt: pt(20), display: 'flex', justifyContent: 'flex-end', gap: pt(8) }}>
        <Button onClick={() => navigator.pop(undefined)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          variant="contained"
          startIcon={<ImageRounded />}
          onClick={() => navigator.pop(prompt.trim())}
          sx={{
            textTransform: 'none',
            fontWeight: 700,
            borderRadius: pt(10),
            // The theme's raised buttons fill their row; this one sits beside "Cancel".
            minWidth: 0,
            minHeight: pt(40),
            px: pt(18),
            bgcolor: PINK,
            color: '#fff',
            '&:hover': { bgcolor: '#E91E63' },
          }}
        >
          Generate
        </Button>
      </Box>
    </Box>
  );
}

/** The prompt, trimmed; nothing when the dialog was cancelled or dismissed. */
export async function askImagePrompt(navigator: ReactNavigator): Promise<string | undefined> {
  // Waits for as long as the dialog is open. The caller's code after this call runs only once the
  // route has been closed.
  const answer = await navigator.push<string>({
    kind: 'dialog',
    name: IMAGE_PROMPT_ROUTE,
    transparentBackground: true,
    render: (): ReactNode => <ImagePromptDialog />,
  });
  // Tests the type, not the truth of the answer. "Generate" on a blank field therefore yields an
  // empty string, while closing without an answer yields undefined; callers that treat the two
  // alike must check for both.
  return typeof answer === 'string' ? answer : undefined;
}
