// The colour picker: recent colours, a hex field and red, green and blue sliders over the
// editor's picked colour. Each change applies at once; "Done" remembers the colour.
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import { useNavigator, type RouteSpec } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { PropertySlider, argbCss } from './panelParts';
import { channelOf, colorHex, parseHexColor, withChannel, withRecentColor } from './panelRules';

/**
 * Lets the user choose a colour by recent swatch, hex text or channel slider, and spreads each
 * choice through the editor. Every input ends in `pick`, which updates the dialog's own copy and
 * the hex field, then calls applyPickedColor for the host, brush and selected element. There is no
 * cancel step: a colour is already in use before the dialog closes. "Done" adds the final colour
 * to the recent list and pops the route.
 */
export const COLOR_PICKER_DIALOG = 'ColorPickerDialog';

/** The picked colour goes to the brush while drawing and to a selected text or shape. */
export function applyPickedColor(host: DesignEditorHost, color: number): void {
  // Set in every case, even with no brush or element to colour, because later work such as
  // addShape reads it.
  host.setPickedColor(color);
  const c = host.controller;
  // Outside drawing mode the brush keeps its colour, so recolouring a shape does not disturb it.
  if (c.isDrawingMode) c.setBrushColor(color);
  const selected = c.selectedElement;
  // Other kinds of element, or no selection, are passed over. The element is changed in place.
  if (selected instanceof ShapeElement || selected instanceof TextElement) selected.color = color;
  // Assigning `color` on the element notifies nobody, so the host is told to draw again; it must
  // come after the changes above.
  host.rebuild();
}

/**
 * The numbers are the channel indexes passed to channelOf and withChannel. Green's 1 is also used
 * by the tick in the recent swatches.
 */
const CHANNELS = [
  { label: 'Red', channel: 0 },
  { label: 'Green', channel: 1 },
  { label: 'Blue', channel: 2 },
] as const;

function ColorPickerDialog({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // A local copy, so that the dialog itself renders again on each change. It is read from the host
  // once, when the dialog opens.
  const [picked, setPicked] = useState(host.pickedColor);
  // The field shows the picked colour after every change; a half-typed text stays until then.
  const [hexText, setHexText] = useState(() => colorHex(host.pickedColor));
  // The text is rewritten from the number, so the field always ends up in colorHex's form,
  // whichever control made the change.
  const pick = (color: number) => {
    setPicked(color);
    setHexText(colorHex(color));
    applyPickedColor(host, color);
  };
  // Only a text of exactly six characters is applied. Typing FF8800, the first five keystrokes
  // just change the field and the sixth sets the colour. The field accepts up to eight characters,
  // but a seventh or eighth is kept as text and leaves the colour alone.
  const onHex = (text: string) => {
    if (text.length === 6) pick(parseHexColor(text));
    else setHexText(text);
  };
  // The recent list changes here and not in `pick`, so a slider drag does not fill it with every
  // shade on the way. Closing the dialog by another route keeps the applied colour but does not
  // add it to the list.
  const done = () => {
    host.setRecentColors(withRecentColor(host.recentColors, picked));
    navigator.pop();
    // Repeated after the pop so that the editor draws with the new recent list as well.
    host.rebuild();
  };
  // At most twelve recent colours are shown. The tick is black on swatches with strong green and
  // white on the rest: green 200 gives about 0.78, above 0.6, so black, while green 100 gives
  // about 0.39, so white. Sliders move by 1/255, one step for each 8-bit channel value.
  return (
    <Paper
      elevation={24}
      sx={{
        width: `min(${pt(360)}, calc(100vw - ${pt(48)}))`,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#1E1E2C',
        color: '#ffffff',
        borderRadius: pt(20),
        backgroundImage: 'none',
      }}
    >
      <Typography sx={{ fontWeight: 700, fontSize: pt(20), p: pt(24), pb: pt(8) }}>
        Color Picker
      </Typography>
      <Box sx={{ overflowY: 'auto', px: pt(24) }}>
        <Typography sx={{ fontSize: pt(13), color: 'rgba(255,255,255,0.7)', mb: pt(8) }}>
          Recent
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(8) }}>
          {host.recentColors.slice(0, 12).map((color, i) => (
            <ButtonBase
              key={`${i}-${color}`}
              aria-label={`#${colorHex(color)}`}
              onClick={() => pick(color)}
              sx={{
                width: pt(32),
                height: pt(32),
                borderRadius: '50%',
                bgcolor: argbCss(color),
                border: `${pt(1)} solid rgba(255,255,255,0.3)`,
              }}
            >
              {color >>> 0 === picked >>> 0 && (
                <CheckIcon
                  sx={{ fontSize: pt(18), color: channelOf(color, 1) > 0.6 ? '#000' : '#fff' }}
                />
              )}
            </ButtonBase>
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), mt: pt(16), mb: pt(8) }}>
          <Box
            sx={{
              width: pt(28),
              height: pt(28),
              borderRadius: pt(6),
              bgcolor: argbCss(picked),
              border: `${pt(1)} solid rgba(255,255,255,0.3)`,
            }}
          />
          <Typography sx={{ fontFamily: 'monospace', fontSize: pt(16) }}>#</Typography>
          <InputBase
            value={hexText}
            placeholder="FFFFFF"
            onChange={(e) => onHex(e.target.value)}
            inputProps={{ 'aria-label': 'Hex colour', maxLength: 8 }}
            sx={{
              flex: 1,
              fontFamily: 'monospace',
              color: '#ffffff',
              px: pt(8),
              borderRadius: pt(6),
              bgcolor: 'rgba(255,255,255,0.08)',
            }}
          />
        </Box>
        {CHANNELS.map(({ label, channel }) => (
          <PropertySlider
            key={label}
            label={label}
            value={channelOf(picked, channel)}
            step={1 / 255}
            onChange={(v) => pick(withChannel(picked, channel, v))}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: pt(16) }}>
        <Button onClick={done}>Done</Button>
      </Box>
    </Paper>
  );
}

/**
 * The dialog's state is created when the route is shown, so each opening starts from the host's
 * current colour.
 */
export const colorPickerRoute = (host: DesignEditorHost): RouteSpec<ReactNode> => ({
  kind: 'dialog',
  name: COLOR_PICKER_DIALOG,
  transparentBackground: true,
  render: () => <ColorPickerDialog host={host} />,
});
