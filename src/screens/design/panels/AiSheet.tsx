// The AI sheet: generate artwork onto the canvas, ask about the canvas, or add a picture.
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import ImageSearchIcon from '@mui/icons-material/ImageSearch';
import LayersClearIcon from '@mui/icons-material/LayersClear';
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import TuneIcon from '@mui/icons-material/Tune';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useReducer, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { platform } from '../../../platform/platform';
import { useNavigator, type ReactNavigator, type RouteSpec } from '../../../widgets/navigator';
import { SheetHandle } from '../../../widgets/shared/SheetHandle';
import { ThemeFor } from '../../notes/card/listDialogs';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { ToolButton } from './ToolButton';
import {
  analyzeCanvas,
  generateArtwork,
  openEffectsStudio,
  runSimulatedTool,
} from './designAiActions';
import {
  AI_ASPECT_RATIOS,
  ANALYSIS_CHIPS,
  ART_STYLES,
  DEFAULT_QUESTION,
  QUICK_PROMPTS,
  analysisQuestion,
  artworkPrompt,
} from './designAiRules';
import { ACCENT, filledButtonSx } from './panelParts';

/**
 * Builds the AI bottom sheet with its three tabs, and the dialog that shows an analysis answer.
 * aiSheetRoute is the way in: AiSheet holds the chosen tab and the height, and hands each tab the
 * editor host and a `close` that pops the route. A tab that starts longer work closes the sheet
 * first and then calls an action with the host, which outlives the sheet. An answer comes back
 * through a callback that pushes the dialog. Prompt and question live in their tab, while style,
 * ratio, HD mode and intensity are kept on the host or its controller.
 */
export const AI_SHEET = 'DesignAiSheet';
export const AI_ANALYSIS_DIALOG = 'DesignAiAnalysisDialog';

const heading = (text: string) => (
  <Typography sx={{ color: '#ffffff', fontWeight: 700, fontSize: pt(14), mt: pt(16), mb: pt(8) }}>
    {text}
  </Typography>
);

/**
 * `chosen` drives both the accent fill and aria-pressed. Chips that merely fill a text field pass
 * false, since they hold no selection. The hover colour is set for both cases because a clickable
 * Chip otherwise brings its own hover background, which would hide the accent.
 */
function ChoiceChip({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Chip
      label={label}
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        color: '#ffffff',
        transition: 'background-color 200ms',
        bgcolor: chosen ? ACCENT : 'rgba(255,255,255,0.08)',
        border: `1px solid ${chosen ? ACCENT : 'rgba(255,255,255,0.16)'}`,
        '&:hover': { bgcolor: chosen ? ACCENT : 'rgba(255,255,255,0.14)' },
      }}
    />
  );
}

/**
 * A controlled row: the switch shows `on`, and nothing moves until the parent passes a new value.
 * The title is also given to the input as its aria-label, because the visible text is not tied to
 * the switch as a label.
 */
function SwitchRow({
  title,
  subtitle,
  on,
  onChange,
}: {
  title: string;
  /**
   * Left out or empty, the row has its title alone.
   */
  subtitle?: string;
  on: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: pt(8) }}>
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ color: '#ffffff', fontSize: pt(14) }}>{title}</Typography>
        {subtitle && (
          <Typography sx={{ color: 'rgba(255,255,255,0.55)', fontSize: pt(12) }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      <Switch
        checked={on}
        onChange={(_, v) => onChange(v)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </Box>
  );
}

/**
 * Children must not shrink: flex items would otherwise be squeezed to fit, and the row would have
 * less or nothing to scroll.
 */
const rowSx = {
  display: 'flex',
  gap: pt(8),
  overflowX: 'auto',
  pb: pt(4),
  '& > *': { flexShrink: 0 },
};

/**
 * Works with three kinds of state: the prompt and sticker switch are local, style and ratio are
 * local copies of host values, and HD mode and intensity are read straight from the controller on
 * each render.
 */
function GenerateTab({ host, close }: { host: DesignEditorHost; close: () => void }) {
  const c = host.controller;
  // Setting a field on the controller is not a React state change in this tab, so raising this
  // counter makes it render and read `hdMode` and `aiIntensity` again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [prompt, setPrompt] = useState('');
  // Not stored on the host, so it is off again whenever this tab is mounted anew.
  const [sticker, setSticker] = useState(false);
  // The host's value is read on the first render only. Later changes go to both places by hand in
  // the chip handlers below.
  const [style, setStyle] = useState(host.aiStyle);
  const [ratio, setRatio] = useState(host.aiAspectRatio);
  const generate = () => {
    // The full prompt is put together from this render's values before the sheet goes away.
    const full = artworkPrompt(prompt, style, ratio, sticker);
    close();
    // The test is on the typed text, not on `full`, which is also built from style, ratio and
    // sticker mode. With nothing typed the sheet just closes and no artwork is started.
    if (prompt !== '') void generateArtwork(host, full);
  };
  return (
    <Box>
      {heading('Quick Prompts')}
      <Box sx={rowSx}>
        {QUICK_PROMPTS.map(({ label, prompt: p }) => (
          <ChoiceChip key={label} label={label} chosen={false} onTap={() => setPrompt(p)} />
        ))}
      </Box>
      <TextField
        multiline
        minRows={2}
        maxRows={4}
        fullWidth
        value={prompt}
        onChange={(e) => setPrompt(e.target.value)}
        placeholder={'Describe your dream...\nE.g. Neon samurai city, rainy night, highly detailed'}
        slotProps={{ htmlInput: { 'aria-label': 'Prompt' } }}
        sx={{ mt: pt(12) }}
      />
      {heading('Art Style')}
      <Box sx={rowSx}>
        {ART_STYLES.map((s) => (
          <ChoiceChip
            key={s}
            label={s}
            chosen={s === style}
            onTap={() => {
              // The local copy moves the accent to the tapped chip; the host's copy is what the
              // next mount of this tab starts from. Dropping the first leaves the old chip lit,
              // dropping the second forgets the choice when the tab unmounts.
              setStyle(s);
              host.setAiStyle(s);
            }}
          />
        ))}
      </Box>
      {heading('Aspect Ratio')}
      <Box sx={rowSx}>
        {AI_ASPECT_RATIOS.map((r) => (
          <ChoiceChip
            key={r}
            label={r}
            chosen={r === ratio}
            onTap={() => {
              // Kept in two places for the same reason as the style.
              setRatio(r);
              host.setAiAspectRatio(r);
            }}
          />
        ))}
      </Box>
      <SwitchRow
        title="HD Quality (Flux)"
        subtitle="Much higher quality but takes longer"
        on={c.hdMode}
        onChange={(on) => {
          // HD mode belongs to the controller, so it stays set after the sheet is closed, unlike
          // sticker mode.
          c.setHdMode(on);
          redraw();
        }}
      />
      <SwitchRow title="Sticker Mode (Transparent)" on={sticker} onChange={setSticker} />
      <Button
        fullWidth
        variant="contained"
        startIcon={<AutoAwesomeIcon />}
        onClick={generate}
        sx={{
          ...filledButtonSx,
          mt: pt(16),
          height: pt(50),
          background: 'linear-gradient(90deg, #7C4DFF, #E040FB)',
        }}
      >
        Generate Artwork
      </Button>
      <Divider sx={{ my: pt(20), borderColor: 'rgba(255,255,255,0.12)' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: '#ffffff', fontSize: pt(14) }}>AI Intensity</Typography>
        <Typography sx={{ color: '#2DFFD1', fontSize: pt(14) }}>
          {`${Math.trunc(c.aiIntensity * 100)}%`}
        </Typography>
      </Box>
      <Slider
        aria-label="AI Intensity"
        size="small"
        value={c.aiIntensity}
        min={0}
        max={1}
        step={0.01}
        onChange={(_, v) => {
          // The slider has a single thumb and so reports one number; the cast narrows MUI's wider
          // `number | number[]`. The redraw then moves the thumb and the percentage together, as
          // 0.5 becomes "50%".
          c.setAiIntensity(v as number);
          redraw();
        }}
        sx={{ color: '#7C4DFF' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: pt(8), overflowX: 'auto' }}>
        <ToolButton
          label="Remove BG"
          icon={<LayersClearIcon />}
          onTap={() => void runSimulatedTool(host, async (path) => path, 'Background Removed!')}
        />
        <ToolButton
          label="Enhance"
          icon={<AutoFixHighIcon />}
          onTap={() => host.showEditorSnack('Image Enhanced ✨')}
        />
        <ToolButton
          label="Cleanup"
          icon={<CleaningServicesIcon />}
          onTap={() => host.showEditorSnack('Cleanup Mode Active')}
        />
        <ToolButton label="Magic Image" icon={<AutoAwesomeIcon />} onTap={() => undefined} />
        <ToolButton
          label="Effects Studio"
          icon={<TuneIcon />}
          onTap={() => {
            // The sheet has to be popped before the studio opens. `close` pops through the
            // navigator without naming a route, so in the other order it could take away whatever
            // the studio had just pushed.
            close();
            openEffectsStudio(host);
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The chips write a question into the field and send nothing, so the text can still be edited
 * before "Analyze Now".
 */
function AnalyzeTab({ host, close }: { host: DesignEditorHost; close: () => void }) {
  // Taken while the tab is mounted and captured by the callback below, since the answer arrives
  // after the sheet has been popped and no hook can be called then.
  const navigator = useNavigator();
  const [question, setQuestion] = useState('');
  const analyze = () => {
    close();
    // An empty field falls back to DEFAULT_QUESTION, so the analysis always has a question unless
    // the field holds other text, which is sent as typed. The answer opens its dialog from the
    // callback, not from this tab's state, which is gone by then.
    void analyzeCanvas(host, question === '' ? DEFAULT_QUESTION : question, (answer) =>
      showAnalysis(navigator, host, answer),
    );
  };
  return (
    <Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: pt(12),
          mt: pt(16),
          p: pt(16),
          borderRadius: pt(14),
          bgcolor: 'rgba(108,99,255,0.15)',
          border: '1px solid rgba(108,99,255,0.4)',
        }}
      >
        <ImageSearchIcon sx={{ color: '#B388FF' }} />
        <Typography sx={{ color: '#ffffff', fontWeight: 600 }}>Analyzing Current Canvas</Typography>
      </Box>
      {heading('Ask Gemini')}
      <TextField
        fullWidth
        value={question}
        onChange={(e) => setQuestion(e.target.value)}
        placeholder="E.g. 'Critique the composition', 'Suggest a caption'..."
        slotProps={{ htmlInput: { 'aria-label': 'Question' } }}
      />
      <Box sx={{ ...rowSx, mt: pt(12) }}>
        {ANALYSIS_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip}
            label={chip}
            chosen={false}
            onTap={() => setQuestion(analysisQuestion(chip))}
          />
        ))}
      </Box>
      <Button
        fullWidth
        variant="contained"
        onClick={analyze}
        sx={{ ...filledButtonSx, mt: pt(20), height: pt(50) }}
      >
        Analyze Now
      </Button>
    </Box>
  );
}

/**
 * `flex: 1` lets tiles placed in one row share its width equally, whatever the length of their
 * labels.
 */
function MediaTile({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        gap: pt(8),
        height: pt(110),
        borderRadius: pt(16),
        bgcolor: 'rgba(255,255,255,0.06)',
        border: '1px solid rgba(255,255,255,0.14)',
        color: '#ffffff',
        transition: 'transform 120ms',
        '&:active': { transform: 'scale(0.95)' },
      }}
    >
      {icon}
      <Typography sx={{ fontSize: pt(13) }}>{label}</Typography>
    </ButtonBase>
  );
}

/**
 * The camera tile shows a message and leaves the sheet open; the gallery tile gives up the sheet
 * before it starts.
 */
function EditTab({ host, close }: { host: DesignEditorHost; close: () => void }) {
  return (
    <Box>
      {heading('Add Media')}
      <Box sx={{ display: 'flex', gap: pt(12) }}>
        <MediaTile
          label="Camera"
          icon={<CameraAltIcon />}
          onTap={() => host.showEditorSnack('Camera coming soon')}
        />
        <MediaTile
          label="Gallery"
          icon={<PhotoLibraryIcon />}
          onTap={() => {
            // The picking runs on the host, so it carries on after this tab has unmounted.
            close();
            void host.addImageFromGallery();
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The position in this list is the tab's value: AiSheet compares it with 0, 1 and 2 to choose the
 * content. Reordering or inserting a label means changing those comparisons too.
 */
const TABS = ['✨ Generate', '👋 Analyze', '🎴 Edit'] as const;

/**
 * Both limits are percentages of the viewport height, the same unit as the `vh` in the sheet's
 * style.
 */
const SHEET_MIN = 50;
const SHEET_MAX = 95;

/** The sheet's height in viewport percent, changed by dragging its handle between 50 and 95. */
function useSheetDrag(start: number) {
  // The starting value is not clamped, so a caller should pass one between the two limits.
  const [height, setHeight] = useState(start);
  // Holds the pointer, its starting y and the height at that moment. A ref suits it because
  // nothing on screen depends on it and changing it should not render. It is undefined between
  // drags.
  const drag = useRef<{ id: number; y: number; from: number } | undefined>(undefined);
  const handlers = {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      // The height is frozen at the press, and each move is measured from there instead of from
      // the last move. Dragging past a limit and back therefore keeps the handle in step with the
      // pointer.
      drag.current = { id: e.pointerId, y: e.clientY, from: height };
      // With capture, moves keep arriving after the pointer leaves the thin handle, which happens
      // as soon as a fast drag outruns it.
      e.currentTarget.setPointerCapture(e.pointerId);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLElement>) => {
      const d = drag.current;
      // One test covers two cases: no drag under way, where the id is undefined, and a second
      // finger whose id differs from the one being followed.
      if (d?.id !== e.pointerId) return;
      // Screen y grows downwards, so the subtraction makes an upward drag positive. In an 800px
      // window, a press at y 120 with height 85 moved to y 200 gives -10 and a height of 75; moved
      // to y 440 it gives -40, and the resulting 45 is raised to 50.
      const moved = ((d.y - e.clientY) / window.innerHeight) * 100;
      setHeight(Math.min(SHEET_MAX, Math.max(SHEET_MIN, d.from + moved)));
    },
    onPointerUp: () => {
      // Later moves, such as a mouse passing over the handle, are then ignored.
      drag.current = undefined;
    },
  };
  return { height, handlers };
}

function AiSheet({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // Only the chosen tab's content is mounted, so switching tabs discards what was typed in the one
  // left behind.
  const [tab, setTab] = useState(0);
  const { height, handlers } = useSheetDrag(85);
  // Pops the navigator's current route, so the tabs call it while the sheet is still on top and
  // before they open anything else.
  const close = () => navigator.pop();
  return (
    <Box
      sx={{
        height: `${height}vh`,
        width: '100%',
        maxWidth: pt(600),
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        borderTopLeftRadius: pt(24),
        borderTopRightRadius: pt(24),
        background: 'linear-gradient(180deg, #1E1E2C 0%, #0B1020 100%)',
        color: '#ffffff',
      }}
    >
      <Box
        {...handlers}
        aria-label="Drag to resize"
        sx={{ py: pt(10), cursor: 'ns-resize', touchAction: 'none', flexShrink: 0 }}
      >
        <SheetHandle sx={{ mx: 'auto', bgcolor: 'rgba(255,255,255,0.3)' }} />
      </Box>
      <Tabs
        value={tab}
        onChange={(_, v: number) => setTab(v)}
        variant="fullWidth"
        sx={{ '& .MuiTab-root': { color: 'rgba(255,255,255,0.6)', textTransform: 'none' } }}
      >
        {TABS.map((t) => (
          <Tab key={t} label={t} />
        ))}
      </Tabs>
      <Box sx={{ flex: 1, overflowY: 'auto', px: pt(20), pb: pt(32) }}>
        {tab === 0 && <GenerateTab host={host} close={close} />}
        {tab === 1 && <AnalyzeTab host={host} close={close} />}
        {tab === 2 && <EditTab host={host} close={close} />}
      </Box>
    </Box>
  );
}

/**
 * Each call gives a new route bound to one host. The sheet paints its own gradient and rounded
 * corners, which is why the route's background is transparent.
 */
export const aiSheetRoute = (host: DesignEditorHost): RouteSpec<ReactNode> => ({
  kind: 'sheet',
  name: AI_SHEET,
  fullHeight: true,
  transparentBackground: true,
  // Drawn dark in either theme, so its fields and switches take the dark palette.
  render: () => (
    <ThemeFor dark>
      <AiSheet host={host} />
    </ThemeFor>
  ),
});

/**
 * The answer is shown as plain text with `pre-wrap`, which keeps its line breaks. Long answers
 * scroll between the fixed title and buttons, because the paper is limited to 80% of the viewport
 * height. The host is used just for the copy message.
 */
function AnalysisDialog({ host, answer }: { host: DesignEditorHost; answer: string }) {
  const navigator = useNavigator();
  const copy = async () => {
    // Awaited so that the message and the pop follow a finished write; if the write rejects,
    // neither runs and the dialog stays open.
    await platform().clipboard.setText(answer);
    host.showEditorSnack('Copied to clipboard');
    navigator.pop();
  };
  return (
    <Paper
      elevation={24}
      sx={{
        width: `min(${pt(420)}, calc(100vw - ${pt(48)}))`,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#1E1E2C',
        backgroundImage: 'none',
        color: '#ffffff',
        borderRadius: pt(20),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(8), p: pt(20), pb: pt(8) }}>
        <AutoAwesomeIcon sx={{ color: '#2DFFD1' }} />
        <Typography sx={{ fontWeight: 700, fontSize: pt(18) }}>AI Analysis</Typography>
      </Box>
      <Box sx={{ overflowY: 'auto', px: pt(20) }}>
        <Typography
          sx={{ whiteSpace: 'pre-wrap', fontSize: pt(14), color: 'rgba(255,255,255,0.85)' }}
        >
          {answer}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: pt(8), p: pt(12) }}>
        <Button onClick={() => navigator.pop()}>Close</Button>
        <Button variant="contained" onClick={() => void copy()} sx={filledButtonSx}>
          Copy
        </Button>
      </Box>
    </Paper>
  );
}

/**
 * A plain function cannot call useNavigator, so the navigator comes in as an argument from the tab
 * that asked the question.
 */
function showAnalysis(navigator: ReactNavigator, host: DesignEditorHost, answer: string): void {
  void navigator.push({
    kind: 'dialog',
    name: AI_ANALYSIS_DIALOG,
    transparentBackground: true,
    // The dialog is a route of its own, outside the sheet's tree, so it needs its own dark theme
    // wrapper to match its fixed dark surface.
    render: () => (
      <ThemeFor dark>
        <AnalysisDialog host={host} answer={answer} />
      </ThemeFor>
    ),
  });
}
