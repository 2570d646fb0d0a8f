// The canvas size sheets: named presets, and a custom width and height.
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useNavigator, type RouteSpec } from '../../../widgets/navigator';
import { useKeyboardInset } from '../../reminders/useKeyboardInset';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';
import { pt } from '../../../widgets/shared/units';
import type { CanvasSize, DesignEditorHost } from '../designEditorHost';
import { filledButtonSx } from './panelParts';
import { CANVAS_PRESETS, customCanvasSize, resizedMessage } from './panelRules';

/**
 * Offers two sheets that change the host's canvas size. canvasSizeSheetRoute opens the preset
 * list, whose Custom Size chip closes that sheet and opens the second one through
 * customSizeSheetRoute. Both ways of choosing end alike: set the size on the host, pop the sheet,
 * then show a snack message. Typed digits stay in local state until Apply Changes, so dismissing
 * the custom sheet leaves the canvas as it was.
 */
export const CANVAS_SIZE_SHEET = 'CanvasSizeSheet';
export const CUSTOM_SIZE_SHEET = 'CustomCanvasSizeSheet';

const sameSize = (a: CanvasSize, b: CanvasSize) => a.width === b.width && a.height === b.height;

/**
 * p sets all four sides, and the pt and pb entries after it override two of them; the key pt is
 * padding-top, while pt(...) is the unit helper. bottomInset is added in plain px.
 */
function SheetPanel({
  children,
  background,
  bottomInset = 0,
}: {
  children: ReactNode;
  background: string;
  bottomInset?: number;
}) {
  return (
    <Box
      sx={{
        bgcolor: background,
        color: '#ffffff',
        borderTopLeftRadius: pt(24),
        borderTopRightRadius: pt(24),
        p: pt(24),
        pt: pt(12),
        pb: `calc(${pt(24)} + ${bottomInset}px)`,
        width: '100%',
        maxWidth: pt(600),
        mx: 'auto',
      }}
    >
      <SheetHandle sx={{ mx: 'auto', mb: pt(16), bgcolor: 'rgba(255,255,255,0.3)' }} />
      {children}
    </Box>
  );
}

function CanvasSizeSheet({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  return (
    <SheetPanel background="#1E1E2C">
      <Typography sx={{ fontWeight: 700, fontSize: pt(20), mb: pt(16) }}>Canvas Resize</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(12) }}>
        <Chip
          icon={<TuneIcon />}
          label="Custom Size"
          onClick={() => {
            // The preset sheet is closed before the custom one opens. Were they stacked, the
            // single pop in apply would uncover the preset list rather than return to the editor.
            navigator.pop();
            void navigator.push(customSizeSheetRoute(host));
          }}
          sx={{ color: '#ffffff', bgcolor: 'rgba(255,255,255,0.1)' }}
        />
        {CANVAS_PRESETS.map(({ name, size }) => {
          // Marked by size, not by name, so a custom size equal to a preset lights that preset's
          // chip.
          const chosen = sameSize(size, host.canvasSize);
          return (
            <Chip
              key={name}
              label={name}
              aria-pressed={chosen}
              onClick={() => {
                host.setCanvasSize(size);
                navigator.pop();
                host.showEditorSnack(`Canvas resized to ${name}`);
              }}
              sx={{
                color: '#ffffff',
                bgcolor: chosen ? '#448AFF' : 'rgba(255,255,255,0.1)',
                '&:hover': { bgcolor: chosen ? '#448AFF' : 'rgba(255,255,255,0.18)' },
              }}
            />
          );
        })}
      </Box>
    </SheetPanel>
  );
}

function CustomSizeSheet({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // The sheet rises above the on-screen keyboard while a field is being typed in.
  const keyboard = useKeyboardInset();
  // Kept as text so a field can be empty while typing. Truncating turns 1080.6 into 1080, since
  // the fields take digits alone.
  const [width, setWidth] = useState(String(Math.trunc(host.canvasSize.width)));
  const [height, setHeight] = useState(String(Math.trunc(host.canvasSize.height)));
  const apply = () => {
    // A cleared field arrives as an empty string, and apply does no check itself; turning the text
    // into a size is left to customCanvasSize, which also receives the current size.
    const size = customCanvasSize(width, height, host.canvasSize);
    host.setCanvasSize(size);
    navigator.pop();
    host.showEditorSnack(resizedMessage(size));
  };
  // Called as a function, not used as a component: a component defined in here would be a new type
  // on each render, and the input would lose focus after a keystroke. Non-digits are dropped, so
  // 12.5 becomes 125 and -40 becomes 40.
  const field = (label: string, value: string, set: (text: string) => void) => (
    <TextField
      label={label}
      value={value}
      onChange={(e) => set(e.target.value.replace(/\D/g, ''))}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'numeric', 'aria-label': label },
        input: { endAdornment: <InputAdornment position="end">px</InputAdornment> },
      }}
    />
  );
  return (
    <SheetPanel background="#12192F" bottomInset={keyboard}>
      <Typography sx={{ fontWeight: 700, fontSize: pt(18), mb: pt(20) }}>
        Custom Canvas Size
      </Typography>
      <Box sx={{ display: 'flex', gap: pt(16), mb: pt(20) }}>
        {field('Width', width, setWidth)}
        {field('Height', height, setHeight)}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={apply}
        sx={{ ...filledButtonSx, height: pt(50) }}
      >
        Apply Changes
      </Button>
    </SheetPanel>
  );
}

export const canvasSizeSheetRoute = (host: DesignEditorHost): RouteSpec<ReactNode> => ({
  kind: 'sheet',
  name: CANVAS_SIZE_SHEET,
  transparentBackground: true,
  render: () => <CanvasSizeSheet host={host} />,
});

/**
 * Declared after CanvasSizeSheet, which uses it; that works because the use sits in a click
 * handler that runs once the module has loaded.
 */
const customSizeSheetRoute = (host: DesignEditorHost): RouteSpec<ReactNode> => ({
  kind: 'sheet',
  name: CUSTOM_SIZE_SHEET,
  transparentBackground: true,
  render: () => <CustomSizeSheet host={host} />,
});
