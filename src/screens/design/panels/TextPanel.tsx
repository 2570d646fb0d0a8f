// The text panel: a way to add text, or the editing section of the selected text element.
import AddIcon from '@mui/icons-material/Add';
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import CloseIcon from '@mui/icons-material/Close';
import FormatAlignCenterIcon from '@mui/icons-material/FormatAlignCenter';
import FormatAlignLeftIcon from '@mui/icons-material/FormatAlignLeft';
import FormatAlignRightIcon from '@mui/icons-material/FormatAlignRight';
import FormatBoldIcon from '@mui/icons-material/FormatBold';
import FormatItalicIcon from '@mui/icons-material/FormatItalic';
import TextFieldsIcon from '@mui/icons-material/TextFields';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useReducer } from 'react';
import type { ReactElement } from 'react';
import { TextElement } from '../../../models/textElement';
import { platform } from '../../../platform/platform';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { suggestTextVariations } from './designAiActions';
import { ACCENT, Caption, PropertySlider, filledButtonSx } from './panelParts';

/**
 * Creates text elements and edits the selected one. addNewText adds an element, selects it and
 * reopens the active panel, after which TextPanel finds a TextElement selected and shows
 * TextEditSection in place of the empty state. Inside the section the controls write through
 * change, which updates the element, redraws the section and rebuilds the host; the element itself
 * stores the values, so nothing has to be saved on leaving. Suggestions are kept apart on the
 * controller: they arrive asynchronously and go away when one is picked or the box is closed.
 */
export function addNewText(host: DesignEditorHost): void {
  const c = host.controller;
  // Places the text near the upper middle of the screen: at 400 by 900, dx is 400 / 2 - 50 = 150
  // and dy is 900 / 3 = 300. The offset of 50 is fixed and doesn't depend on the width of the
  // text.
  const element = new TextElement({
    id: platform().random.uuid(),
    dx: host.screenSize.width / 2 - 50,
    dy: host.screenSize.height / 3,
    text: 'Double Tap to Edit',
    color: 0xff000000,
    fontSize: 24,
  });
  c.addElement(element);
  // Selected after it is added, so the selection doesn't point at an element the design doesn't
  // hold yet.
  c.selectElement(element);
  // Passes the panel that is already active, so adding text doesn't ask for a different one.
  host.openPanel(host.activePanel);
}

/**
 * Holds no state: on comes from the element through the caller. The hover style repeats the accent
 * background, because IconButton's own hover colour would otherwise replace it.
 */
function Toggle({
  label,
  on,
  icon,
  onTap,
}: {
  label: string;
  on: boolean;
  icon: ReactElement;
  onTap: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={on}
      onClick={onTap}
      sx={{
        borderRadius: pt(10),
        color: on ? '#ffffff' : 'rgba(255,255,255,0.45)',
        bgcolor: on ? ACCENT : 'transparent',
        '&:hover': { bgcolor: on ? ACCENT : 'rgba(255,255,255,0.08)' },
      }}
    >
      {icon}
    </IconButton>
  );
}

/**
 * value is the number stored in element.textAlign, so the three buttons act as a group with at
 * most one lit. as const keeps 0, 1 and 2 as literal types.
 */
const ALIGNMENTS = [
  { label: 'Align left', value: 0, icon: <FormatAlignLeftIcon /> },
  { label: 'Align centre', value: 1, icon: <FormatAlignCenterIcon /> },
  { label: 'Align right', value: 2, icon: <FormatAlignRightIcon /> },
] as const;

/**
 * key is the name of a boolean field on TextElement, read and flipped as element[key]; as const
 * keeps the names as literals, without which TypeScript would reject that index in strict mode.
 * The three flags are independent, so shadow and glow can be on together.
 */
const EFFECTS = [
  { label: 'Shadow', key: 'hasShadow' },
  { label: 'Outline', key: 'hasOutline' },
  { label: 'Glow', key: 'hasGlow' },
] as const;

/** Edits of the selected text go straight into the element; none is an undo step. */
export function TextEditSection({
  host,
  element,
}: {
  host: DesignEditorHost;
  element: TextElement;
}) {
  // The count is never read; raising it makes React render the section again. The suggest button
  // also calls redraw once its promise settles, whether it succeeded or failed, so a new list on
  // the controller shows up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const c = host.controller;
  // redraw follows the edit because the text box is controlled by element.text: if the section
  // didn't render again after a keystroke, React would put the old text back. host.rebuild covers
  // what is drawn outside this section.
  const change = (edit: () => void) => {
    edit();
    redraw();
    host.rebuild();
  };
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          bgcolor: 'rgba(255,255,255,0.06)',
          borderRadius: pt(12),
          px: pt(12),
          py: pt(8),
        }}
      >
        <InputBase
          multiline
          minRows={1}
          maxRows={3}
          fullWidth
          placeholder="Enter text..."
          value={element.text}
          onChange={(e) => change(() => (element.text = e.target.value))}
          inputProps={{ 'aria-label': 'Text' }}
          sx={{ color: '#ffffff', fontSize: pt(16) }}
        />
        <Tooltip title="AI Suggest">
          <IconButton
            aria-label="AI Suggest"
            onClick={() => void suggestTextVariations(host, element.text).finally(redraw)}
            sx={{ color: '#2DFFD1' }}
          >
            <AutoAwesomeIcon />
          </IconButton>
        </Tooltip>
      </Box>

      {c.suggestions.length > 0 && (
        <Box sx={{ mt: pt(12), p: pt(12), borderRadius: pt(12), bgcolor: 'rgba(108,99,255,0.15)' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8) }}>
            <AutoAwesomeIcon sx={{ color: '#2DFFD1', fontSize: pt(16) }} />
            <Typography sx={{ flex: 1, color: '#ffffff', fontWeight: 600, fontSize: pt(13) }}>
              AI Suggestions
            </Typography>
            <IconButton
              size="small"
              aria-label="Close suggestions"
              onClick={() => c.setSuggestions([])}
              sx={{ color: '#ffffff' }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(6), mt: pt(8) }}>
            {c.suggestions.map((s, i) => (
              <Chip
                key={`${i}-${s}`}
                label={s}
                onClick={() => {
                  element.text = s;
                  // Picking one suggestion drops the others, since an empty list hides the whole
                  // box.
                  c.setSuggestions([]);
                  redraw();
                  host.rebuild();
                }}
                sx={{
                  color: '#ffffff',
                  bgcolor: 'rgba(255,255,255,0.12)',
                  height: 'auto',
                  py: pt(4),
                  '& .MuiChip-label': { whiteSpace: 'normal' },
                }}
              />
            ))}
          </Box>
        </Box>
      )}

      <Caption>TYPOGRAPHY</Caption>
      <PropertySlider
        label="Size"
        value={element.fontSize}
        min={10}
        max={200}
        step={1}
        onChange={(v) => change(() => (element.fontSize = v))}
      />
      <PropertySlider
        label="Spacing"
        value={element.letterSpacing}
        min={-2}
        max={20}
        step={0.1}
        onChange={(v) => change(() => (element.letterSpacing = v))}
      />
      <PropertySlider
        label="Line Height"
        value={element.height}
        min={0.8}
        max={3.0}
        step={0.05}
        onChange={(v) => change(() => (element.height = v))}
      />

      <Caption>ALIGNMENT & STYLE</Caption>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {ALIGNMENTS.map(({ label, value, icon }) => (
          <Toggle
            key={label}
            label={label}
            on={element.textAlign === value}
            icon={icon}
            onTap={() => change(() => (element.textAlign = value))}
          />
        ))}
        <Toggle
          label="Bold"
          on={element.isBold}
          icon={<FormatBoldIcon />}
          onTap={() => change(() => (element.isBold = !element.isBold))}
        />
        <Toggle
          label="Italic"
          on={element.isItalic}
          icon={<FormatItalicIcon />}
          onTap={() => change(() => (element.isItalic = !element.isItalic))}
        />
      </Box>

      <Caption>EFFECTS</Caption>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: pt(8) }}>
        {EFFECTS.map(({ label, key }) => (
          <Chip
            key={key}
            label={label}
            aria-pressed={element[key]}
            onClick={() => change(() => (element[key] = !element[key]))}
            sx={{
              color: '#ffffff',
              bgcolor: element[key] ? ACCENT : 'rgba(255,255,255,0.1)',
              '&:hover': { bgcolor: element[key] ? ACCENT : 'rgba(255,255,255,0.18)' },
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A selection other than text, an image for example, is treated like no selection and gets the
 * button for adding text.
 */
export function TextPanel({ host }: { host: DesignEditorHost }) {
  const selected = host.controller.selectedElement;
  // The key ties the section to one element, so selecting another text mounts a new input instead
  // of carrying over the focus and caret of the last.
  if (selected instanceof TextElement)
    return <TextEditSection key={selected.id} host={host} element={selected} />;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        py: pt(24),
        gap: pt(12),
      }}
    >
      <TextFieldsIcon sx={{ fontSize: pt(64), color: 'rgba(255,255,255,0.25)' }} />
      <Typography sx={{ color: 'rgba(255,255,255,0.6)' }}>No text selected</Typography>
      <Button
        variant="contained"
        startIcon={<AddIcon />}
        onClick={() => addNewText(host)}
        sx={{ ...filledButtonSx, px: pt(20), height: pt(44) }}
      >
        Add New Text
      </Button>
    </Box>
  );
}
