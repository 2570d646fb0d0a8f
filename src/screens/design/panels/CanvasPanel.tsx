// The canvas panel: grid overlay, background swatches, the AI palette, zoom reset and size.
import AspectRatioIcon from '@mui/icons-material/AspectRatio';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import FormatColorResetIcon from '@mui/icons-material/FormatColorReset';
import FitScreenIcon from '@mui/icons-material/FitScreen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { IDENTITY } from '../../../widgets/design/affine';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { generateAiPalette } from './designAiActions';
import { canvasSizeSheetRoute } from './canvasSizeSheets';
import { ACCENT, Caption, ScrollRow, argbCss, filledButtonSx } from './panelParts';
import { ASPECT_RATIOS, BACKGROUND_SWATCHES, colorHex } from './panelRules';

/**
 * Sets how the canvas looks and is viewed: grid, background colour, a generated palette, zoom and
 * size. Background swatches and palette swatches share one component and one setter, so a tap on
 * either changes the same controller field and moves the ring to the matching colour. The mood
 * text is held on the host and passed to generateAiPalette; the palette is then read from the
 * controller, and its row appears only when it has colours. Zoom reset replaces the host's view
 * transform, while resizing is left to a separate sheet route.
 */
const MOOD_HINT = 'Mood — "ocean sunset", "neon city"…';

/**
 * A round colour button used for both the fixed backgrounds and the palette. The chosen one has a
 * 2-unit border in `ring`, the others a faint 1-unit one.
 */
function Swatch({
  color,
  chosen,
  ring,
  label,
  onTap,
}: {
  /**
   * A 32-bit ARGB number, which may come signed or unsigned; comparisons convert it with `>>> 0`
   * first.
   */
  color: number;
  chosen: boolean;
  /**
   * Used only when chosen: the accent for fixed swatches, white for palette ones.
   */
  ring: string;
  /**
   * Spoken name of the button, which has no text: a hex code or "Transparent".
   */
  label: string;
  onTap: () => void;
}) {
  // True only when all 32 bits are zero; a value such as 0x00FFFFFF has zero alpha but does not
  // count. Painted as it is, the colour would be invisible, so a grey fill and an icon stand for
  // it.
  const transparent = color >>> 0 === 0;
  return (
    <ButtonBase
      aria-label={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        width: pt(40),
        height: pt(40),
        borderRadius: '50%',
        bgcolor: transparent ? '#424242' : argbCss(color),
        border: chosen ? `${pt(2)} solid ${ring}` : `${pt(1)} solid rgba(255,255,255,0.24)`,
        color: '#ffffff',
      }}
    >
      {transparent && <FormatColorResetIcon fontSize="small" />}
    </ButtonBase>
  );
}

/**
 * Both swatch rows are compared with the one background colour, so a colour present in both is
 * ringed in both. Palette keys join the index to the colour, because a palette may hold the same
 * colour twice and React needs distinct keys.
 */
export function CanvasPanel({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // The `>>> 0` on both sides of the swatch comparisons matters: opaque white is -1 as a signed
  // number and 4294967295 as an unsigned one. They are unequal as they stand but equal after the
  // shift.
  const c = host.controller;
  // Local to the panel and matched to the chips by label, so it is back at 'Free' after a remount.
  const [ratio, setRatio] = useState('Free');
  // The grid switch and mood field are controlled by host values, so they keep their setting when
  // the panel is closed and opened again. "Fit Screen" sets the view transform to the identity and
  // leaves the design's own size alone.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ color: '#ffffff', fontWeight: 600, fontSize: pt(15) }}>
            Grid Overlay
          </Typography>
          <Typography sx={{ color: 'rgba(255,255,255,0.6)', fontSize: pt(12) }}>
            Rule of thirds guide
          </Typography>
        </Box>
        <Switch
          checked={host.showGrid}
          onChange={(_, on) => host.setShowGrid(on)}
          slotProps={{ input: { 'aria-label': 'Grid Overlay' } }}
        />
      </Box>

      <Caption>ASPECT RATIO</Caption>
      <ScrollRow label="Aspect ratio">
        {ASPECT_RATIOS.map(({ label }) => (
          <Chip
            key={label}
            size="small"
            label={label}
            onClick={() => setRatio(label)}
            sx={{
              color: '#ffffff',
              bgcolor: ratio === label ? ACCENT : 'rgba(255,255,255,0.1)',
            }}
          />
        ))}
      </ScrollRow>

      <Caption>BACKGROUND</Caption>
      <ScrollRow label="Background">
        {BACKGROUND_SWATCHES.map((color) => (
          <Swatch
            key={color}
            color={color}
            label={color >>> 0 === 0 ? 'Transparent' : `#${colorHex(color)}`}
            chosen={color >>> 0 === c.backgroundColor >>> 0}
            ring={ACCENT}
            onTap={() => c.setBackgroundColor(color)}
          />
        ))}
      </ScrollRow>

      <Box sx={{ mt: pt(16), p: pt(12), borderRadius: pt(12), bgcolor: 'rgba(255,255,255,0.06)' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), mb: pt(8) }}>
          <AutoAwesomeIcon sx={{ color: '#2DFFD1', fontSize: pt(18) }} />
          <Typography sx={{ color: '#ffffff', fontWeight: 600, fontSize: pt(14) }}>
            AI Color Palette
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: pt(8) }}>
          <TextField
            size="small"
            fullWidth
            placeholder={MOOD_HINT}
            value={host.paletteMood}
            onChange={(e) => host.setPaletteMood(e.target.value)}
            slotProps={{ htmlInput: { 'aria-label': 'Mood' } }}
          />
          <Button
            variant="contained"
            onClick={() => void generateAiPalette(host, host.paletteMood)}
            sx={{ ...filledButtonSx, flexShrink: 0 }}
          >
            Generate
          </Button>
        </Box>
        {c.palette.length > 0 && (
          <Box sx={{ mt: pt(12) }}>
            <ScrollRow label="Palette">
              {c.palette.map((color, i) => (
                <Tooltip key={`${i}-${color}`} title={`#${colorHex(color)}`}>
                  <span>
                    <Swatch
                      color={color}
                      label={`#${colorHex(color)}`}
                      chosen={color >>> 0 === c.backgroundColor >>> 0}
                      ring="#ffffff"
                      onTap={() => c.setBackgroundColor(color)}
                    />
                  </span>
                </Tooltip>
              ))}
            </ScrollRow>
          </Box>
        )}
      </Box>

      <Box sx={{ display: 'flex', gap: pt(12), mt: pt(16) }}>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<FitScreenIcon />}
          onClick={() => host.setViewTransform(IDENTITY)}
          sx={{
            ...filledButtonSx,
            bgcolor: 'transparent',
            height: pt(40),
            borderColor: 'rgba(255,255,255,0.3)',
          }}
        >
          Fit Screen
        </Button>
        <Button
          fullWidth
          variant="contained"
          startIcon={<AspectRatioIcon />}
          onClick={() => void navigator.push(canvasSizeSheetRoute(host))}
          sx={{ ...filledButtonSx, height: pt(40) }}
        >
          Resize
        </Button>
      </Box>
    </Box>
  );
}
