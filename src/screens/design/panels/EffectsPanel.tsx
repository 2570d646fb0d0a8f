// The effects panel: for an image its filters, frames and motion; for text and shapes their
// properties. Also the quick filter row. None of these edits is an undo step except delete.
import AnimationIcon from '@mui/icons-material/Animation';
import CheckIcon from '@mui/icons-material/Check';
import CropFreeIcon from '@mui/icons-material/CropFree';
import DeleteIcon from '@mui/icons-material/Delete';
import PaletteIcon from '@mui/icons-material/Palette';
import PhotoIcon from '@mui/icons-material/Photo';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import type { ReactNode } from 'react';
import type { DesignElement } from '../../../models/designElement';
import { ImageElement } from '../../../models/imageElement';
import { ShapeElement } from '../../../models/shapeElement';
import { TextElement } from '../../../models/textElement';
import { feColorMatrixValues } from '../../../widgets/design/colorMatrix';
import { FILTER_PRESETS, presetMatrix } from '../../../widgets/design/filterPresets';
import { useNavigator } from '../../../widgets/navigator';
import { PillChip } from '../../../widgets/shared/PillChip';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost, EffectsTab } from '../designEditorHost';
import { colorPickerRoute } from './ColorPickerDialog';
import { INDIGO, PropertySlider, ScrollRow, TEAL, argbCss } from './panelParts';
import { FRAME_TILES, MOTION_TILES, QUICK_FILTERS, colorHex } from './panelRules';
import { TextEditSection } from './TextPanel';

/**
 * Renders the controls that edit the selected element, chosen by its class: an ImageElement gets
 * three tabs of tiles, another element gets property sliders with extra sections for text and
 * shapes, and no selection gets a hint. Components read the selection from host.controller while
 * rendering. A tap or slider move writes straight to the mutable element and then calls
 * host.rebuild(), because React can't see such a write by itself. Deletion goes through the
 * controller instead. QuickFilterRow reuses FilterPresetChip, so both filter lists share
 * chooseFilter.
 */
const FILTER_NAMES = [...FILTER_PRESETS.keys()];
/**
 * Each name is both the pill's label and the value compared with host.effectsTab, so a tab added
 * here also needs a branch in EffectsPanel, or choosing it leaves the area below the pills blank.
 */
const EFFECTS_TABS: readonly EffectsTab[] = ['Filters', 'Frames', 'Motion'];

/** Only an image takes a preset; with anything else selected the tap does nothing. */
function chooseFilter(host: DesignEditorHost, name: string): void {
  const selected = host.controller.selectedElement;
  if (!(selected instanceof ImageElement)) return;
  // The name is written in two places: the controller's current filter, which the chips fall back
  // on when the selection is not an image, and the image's own preset, which decides the highlight
  // while that image is selected.
  host.controller.setCurrentFilter(name);
  selected.filterPreset = name;
  host.rebuild();
}

/**
 * The preview runs the preset's colour matrix as an SVG filter over a fixed gradient and a photo
 * icon, so it doesn't need the user's image. The svg that holds the filter has no size and is
 * positioned absolutely, which keeps it from adding a gap to the column.
 */
export function FilterPresetChip({ host, name }: { host: DesignEditorHost; name: string }) {
  // Links the filter to the url(#...) reference below. The id is made per chip instance, since an
  // id built from the name would clash if the quick row and the Filters tab showed the same preset
  // together. React's generated ids can contain colons, which are awkward in such a reference, so
  // they are removed.
  const filterId = useId().replaceAll(':', '');
  const c = host.controller;
  const selected = c.selectedElement;
  // An image shows its own preset, so selecting another image moves the highlight. Without an
  // image the chip follows the controller's current filter, although a tap then changes nothing.
  const chosen =
    selected instanceof ImageElement ? selected.filterPreset === name : c.currentFilter === name;
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={chosen}
      onClick={() => chooseFilter(host, name)}
      sx={{ flexDirection: 'column', gap: pt(4), width: pt(68) }}
    >
      <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
        <filter id={filterId} colorInterpolationFilters="sRGB">
          <feColorMatrix type="matrix" values={feColorMatrixValues(presetMatrix(name))} />
        </filter>
      </svg>
      <Box
        sx={{
          width: pt(60),
          height: pt(60),
          borderRadius: pt(12),
          border: chosen ? `${pt(2)} solid ${INDIGO}` : `${pt(1)} solid rgba(255,255,255,0.2)`,
          overflow: 'hidden',
        }}
      >
        <Box
          sx={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'linear-gradient(135deg, #FF8A65 0%, #4FC3F7 55%, #81C784 100%)',
            filter: `url(#${filterId})`,
          }}
        >
          <PhotoIcon sx={{ color: '#ffffff', fontSize: pt(28) }} />
        </Box>
      </Box>
      <Typography noWrap sx={{ fontSize: pt(10), color: '#ffffff', maxWidth: pt(68) }}>
        {name}
      </Typography>
    </ButtonBase>
  );
}

export function QuickFilterRow({ host }: { host: DesignEditorHost }) {
  return (
    <ScrollRow label="Quick filters" gap={12}>
      {QUICK_FILTERS.map((name) => (
        <FilterPresetChip key={name} host={host} name={name} />
      ))}
    </ScrollRow>
  );
}

/**
 * Shared look of the frame and motion tiles. The chosen background appends 33 to color as an alpha
 * byte (0x33 is 51, and 51 / 255 is 20%), so color has to be a six-digit hex string such as
 * #112233; a named colour would give invalid CSS.
 */
function Tile({
  name,
  chosen,
  color,
  icon,
  onTap,
}: {
  name: string;
  chosen: boolean;
  color: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={name}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flexDirection: 'column',
        gap: pt(6),
        width: pt(70),
        height: pt(70),
        borderRadius: pt(14),
        bgcolor: chosen ? `${color}33` : 'rgba(255,255,255,0.06)',
        border: `${pt(1.5)} solid ${chosen ? color : 'rgba(255,255,255,0.15)'}`,
        color: chosen ? color : '#ffffff',
      }}
    >
      {icon}
      <Typography
        sx={{
          fontSize: pt(10),
          textAlign: 'center',
          color: chosen ? '#ffffff' : 'rgba(255,255,255,0.6)',
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

export function FrameGrid({ host }: { host: DesignEditorHost }) {
  const selected = host.controller.selectedElement;
  return (
    <ScrollRow label="Frames">
      {FRAME_TILES.map(({ name, value }) => (
        <Tile
          key={name}
          name={name}
          color={INDIGO}
          icon={<CropFreeIcon />}
          chosen={selected instanceof ImageElement && selected.frameType === value}
          onTap={() => {
            // The class test is repeated here because the grid is exported and can be drawn with
            // no image selected; a tap then leaves the selection untouched.
            if (!(selected instanceof ImageElement)) return;
            selected.frameType = value;
            host.rebuild();
          }}
        />
      ))}
    </ScrollRow>
  );
}

export function MotionGrid({ host }: { host: DesignEditorHost }) {
  const selected = host.controller.selectedElement;
  return (
    <ScrollRow label="Motion">
      {MOTION_TILES.map(({ name, value }) => (
        <Tile
          key={name}
          name={name}
          color={TEAL}
          icon={<AnimationIcon />}
          chosen={selected instanceof ImageElement && selected.animationType === value}
          onTap={() => {
            if (!(selected instanceof ImageElement)) return;
            selected.animationType = value;
            // A new key replays the effect, even for the tile already chosen.
            selected.motionCounter += 1;
            // Runs after both writes, so the redraw sees the new animationType and the raised
            // counter together.
            host.rebuild();
          }}
        />
      ))}
    </ScrollRow>
  );
}

/**
 * Offers the picker first, then at most eight recent colours. The picker route receives host but
 * not element, so it has to reach the element to colour through the host. Swatch keys include the
 * index so that a colour occurring twice in the list still gets distinct keys.
 */
export function ElementColorRow({
  host,
  element,
}: {
  host: DesignEditorHost;
  element: TextElement | ShapeElement;
}) {
  const navigator = useNavigator();
  return (
    <Box>
      <Typography
        sx={{
          fontSize: pt(11),
          fontWeight: 700,
          letterSpacing: pt(1.2),
          color: 'rgba(255,255,255,0.55)',
          mb: pt(8),
        }}
      >
        COLOR
      </Typography>
      <ScrollRow label="Colours">
        <ButtonBase
          aria-label="Colour picker"
          onClick={() => void navigator.push(colorPickerRoute(host))}
          sx={{
            width: pt(40),
            height: pt(40),
            borderRadius: '50%',
            background: 'conic-gradient(red, yellow, lime, cyan, blue, magenta, red)',
            color: '#ffffff',
          }}
        >
          <PaletteIcon fontSize="small" />
        </ButtonBase>
        {host.recentColors.slice(0, 8).map((color, i) => {
          // The shift by zero turns both numbers into unsigned 32-bit values, so equal ARGB bits
          // match whichever sign they carry: -16777216 and 0xFF000000 both become 4278190080. A
          // plain === would call them different and leave the swatch unmarked.
          const chosen = element.color >>> 0 === color >>> 0;
          return (
            <ButtonBase
              key={`${i}-${color}`}
              aria-label={`#${colorHex(color)}`}
              aria-pressed={chosen}
              onClick={() => {
                element.color = color;
                host.rebuild();
              }}
              sx={{
                width: pt(40),
                height: pt(40),
                borderRadius: '50%',
                bgcolor: argbCss(color),
                border: chosen
                  ? `${pt(2)} solid ${INDIGO}`
                  : `${pt(1)} solid rgba(255,255,255,0.2)`,
              }}
            >
              {chosen && <CheckIcon sx={{ color: INDIGO }} />}
            </ButtonBase>
          );
        })}
      </ScrollRow>
    </Box>
  );
}

export function ElementPropertiesPanel({
  host,
  element,
}: {
  host: DesignEditorHost;
  element: DesignElement;
}) {
  const c = host.controller;
  // Applies one edit and asks for a redraw; without the rebuild the sliders would keep receiving
  // the old value from the last render.
  const set = (edit: () => void) => {
    edit();
    host.rebuild();
  };
  const remove = () => {
    c.deleteElement(element.id);
    // Clears the selection after the delete, so the panel doesn't go on offering controls for an
    // element that has left the design. With undefined, EffectsPanel falls back to its hint.
    c.selectElement(undefined);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: pt(8) }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: '#ffffff' }}>Properties</Typography>
        <IconButton aria-label="Delete" onClick={remove} sx={{ color: '#FF5252' }}>
          <DeleteIcon />
        </IconButton>
      </Box>
      <PropertySlider
        label="Opacity"
        value={element.opacity}
        onChange={(v) => set(() => (element.opacity = v))}
      />
      <PropertySlider
        label="Rotation"
        value={element.rotation}
        max={6.28}
        onChange={(v) => set(() => (element.rotation = v))}
      />
      <PropertySlider
        label="Scale"
        value={element.scale}
        min={0.1}
        max={3.0}
        onChange={(v) => set(() => (element.scale = v))}
      />
      {element instanceof TextElement && (
        <>
          <Divider sx={{ my: pt(12), borderColor: 'rgba(255,255,255,0.12)' }} />
          <TextEditSection host={host} element={element} />
          <Box sx={{ height: pt(16) }} />
          <ElementColorRow host={host} element={element} />
        </>
      )}
      {element instanceof ShapeElement && (
        <>
          <Divider sx={{ my: pt(12), borderColor: 'rgba(255,255,255,0.12)' }} />
          <Typography sx={{ color: '#ffffff', fontWeight: 600, mb: pt(8) }}>Shape Color</Typography>
          <ElementColorRow host={host} element={element} />
        </>
      )}
    </Box>
  );
}

/**
 * The open tab is kept on host rather than in local state, so it outlasts a selection that moves
 * from an image to text and back.
 */
export function EffectsPanel({ host }: { host: DesignEditorHost }) {
  const selected = host.controller.selectedElement;
  // Must come before the class test: undefined is not an ImageElement either and would otherwise
  // reach selected.id below.
  if (!selected)
    return (
      <Typography sx={{ textAlign: 'center', color: 'rgba(255,255,255,0.7)', py: pt(24) }}>
        Select an image to edit effects
      </Typography>
    );
  // The key is the element's id, so selecting another element mounts a new panel rather than
  // reusing the old one, and local state inside it, such as that of TextEditSection, starts
  // afresh.
  if (!(selected instanceof ImageElement))
    return <ElementPropertiesPanel key={selected.id} host={host} element={selected} />;
  return (
    <Box>
      <Box sx={{ display: 'flex', gap: pt(8) }}>
        {EFFECTS_TABS.map((tab) => (
          <PillChip
            key={tab}
            label={tab}
            selected={host.effectsTab === tab}
            onTap={() => host.setEffectsTab(tab)}
          />
        ))}
      </Box>
      <Box sx={{ mt: pt(16) }}>
        {host.effectsTab === 'Filters' && (
          <ScrollRow label="Filter presets" gap={10}>
            {FILTER_NAMES.map((name) => (
              <FilterPresetChip key={name} host={host} name={name} />
            ))}
          </ScrollRow>
        )}
        {host.effectsTab === 'Frames' && <FrameGrid host={host} />}
        {host.effectsTab === 'Motion' && <MotionGrid host={host} />}
      </Box>
    </Box>
  );
}
