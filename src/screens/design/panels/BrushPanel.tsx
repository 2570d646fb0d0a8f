// The brush panel: brush type, shapes, the brush's thickness, opacity and softness, its colour.
import AutoFixNormalIcon from '@mui/icons-material/AutoFixNormal';
import BlurOnIcon from '@mui/icons-material/BlurOn';
import BorderColorIcon from '@mui/icons-material/BorderColor';
import BrushIcon from '@mui/icons-material/Brush';
import CategoryIcon from '@mui/icons-material/Category';
import CreateIcon from '@mui/icons-material/Create';
import HighlightIcon from '@mui/icons-material/Highlight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import type { ReactElement } from 'react';
import { BrushType, type ShapeType } from '../../../models/designEnums';
import { ShapeElement } from '../../../models/shapeElement';
import { platform } from '../../../platform/platform';
import { useNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { colorPickerRoute } from './ColorPickerDialog';
import { ACCENT, Caption, PropertySlider, ScrollRow, argbCss } from './panelParts';
import { BRUSH_CHIPS, SHAPE_BUTTONS } from './panelRules';

/**
 * Draws the brush controls and adds ready-made shapes to the canvas. The panel keeps no state of
 * its own: brush chips and sliders write straight to the host's controller, and the next render
 * reads the values back. Shape chips call addShape, which changes the element list, while the
 * colour button pushes the picker, whose result reaches the brush through the controller. This map
 * is typed over every BrushType, so a new brush type does not compile until it has an icon.
 */
const BRUSH_ICONS: Record<BrushType, ReactElement> = {
  [BrushType.pen]: <CreateIcon />,
  [BrushType.marker]: <BorderColorIcon />,
  [BrushType.highlighter]: <HighlightIcon />,
  [BrushType.airbrush]: <BlurOnIcon />,
  [BrushType.eraser]: <AutoFixNormalIcon />,
};

/** A filled 100 × 100 shape at (100, 100) in the picked colour, selected; one undo step. */
export function addShape(host: DesignEditorHost, shapeType: ShapeType): void {
  const c = host.controller;
  // Has to run before the list changes, so that the history holds the canvas without the shape and
  // an undo can return to it.
  c.pushHistory();
  // The position is fixed, so two shapes added in a row lie exactly on each other until one is
  // moved; the fresh uuid keeps them apart. The colour is the host's picked one, which can differ
  // from the brush colour, since a pick reaches the brush only in drawing mode.
  c.elements.push(
    new ShapeElement({
      id: platform().random.uuid(),
      dx: 100,
      dy: 100,
      shapeType,
      color: host.pickedColor,
      isFilled: true,
      width: 100,
      height: 100,
    }),
  );
  // The push appended the shape, so the last index is the new one. Once selected, it is also what
  // the colour picker recolours.
  c.selectElement(c.elements[c.elements.length - 1]);
}

/**
 * Shape chips pass false because they act once and stay unselected. The icon needs its own
 * selector, as Chip gives its icon a colour separate from the text.
 */
const chipSx = (chosen: boolean) => ({
  color: '#ffffff',
  bgcolor: chosen ? ACCENT : 'rgba(255,255,255,0.1)',
  '& .MuiChip-icon': { color: '#ffffff' },
  '&:hover': { bgcolor: chosen ? ACCENT : 'rgba(255,255,255,0.18)' },
});

export function BrushPanel({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // The small circle beside "Change" shows the controller's brush colour, not the host's picked
  // colour. Picking with a shape selected outside drawing mode therefore leaves the circle as it
  // was.
  const c = host.controller;
  // Thickness runs from 1 to 50 in whole steps. Opacity stops at 0.1, so this slider cannot make
  // the brush fully invisible. Softness gives no range and takes PropertySlider's defaults.
  return (
    <Box>
      <Caption>BRUSH TYPE</Caption>
      <ScrollRow label="Brush type">
        {BRUSH_CHIPS.map(({ label, type }) => (
          <Chip
            key={label}
            icon={BRUSH_ICONS[type]}
            label={label}
            aria-pressed={c.brushType === type}
            onClick={() => c.setBrushType(type)}
            sx={chipSx(c.brushType === type)}
          />
        ))}
      </ScrollRow>

      <Caption>SHAPES</Caption>
      <ScrollRow label="Shapes">
        {SHAPE_BUTTONS.map(({ label, type }) => (
          <Chip
            key={label}
            icon={<CategoryIcon />}
            label={label}
            onClick={() => addShape(host, type)}
            sx={chipSx(false)}
          />
        ))}
      </ScrollRow>

      <Box sx={{ mt: pt(12) }}>
        <PropertySlider
          label="Thickness"
          value={c.brushSize}
          min={1}
          max={50}
          step={1}
          onChange={(v) => c.setBrushSize(v)}
        />
        <PropertySlider
          label="Opacity"
          value={c.brushOpacity}
          min={0.1}
          max={1}
          onChange={(v) => c.setBrushOpacity(v)}
        />
        <PropertySlider
          label="Softness"
          value={c.brushSoftness}
          onChange={(v) => c.setBrushSoftness(v)}
        />
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Caption>COLOR</Caption>
        <ButtonBase
          onClick={() => void navigator.push(colorPickerRoute(host))}
          sx={{
            gap: pt(8),
            px: pt(12),
            py: pt(6),
            borderRadius: pt(20),
            bgcolor: 'rgba(255,255,255,0.1)',
            color: '#ffffff',
            fontSize: pt(13),
            fontFamily: 'inherit',
          }}
        >
          <Box
            sx={{
              width: pt(16),
              height: pt(16),
              borderRadius: '50%',
              bgcolor: argbCss(c.brushColor),
            }}
          />
          <BrushIcon sx={{ fontSize: pt(14) }} />
          Change
        </ButtonBase>
      </Box>
    </Box>
  );
}
