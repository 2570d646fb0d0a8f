// The AI magic panel: simulated picture tools and the way into the AI sheet, behind sign-in.
import AutoAwesomeIcon from '@mui/icons-material/AutoAwesome';
import AutoFixHighIcon from '@mui/icons-material/AutoFixHigh';
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import LayersClearIcon from '@mui/icons-material/LayersClear';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { LoginGuard } from '../../auth/loginGuard';
import { useNavigator, type ReactNavigator } from '../../../widgets/navigator';
import { pt } from '../../../widgets/shared/units';
import type { DesignEditorHost } from '../designEditorHost';
import { aiSheetRoute } from './AiSheet';
import { ToolButton } from './ToolButton';
import { runSimulatedTool } from './designAiActions';

/** Opens the AI sheet for a signed-in user; a guest gets the guard's message and sign-in. */
export async function openAiSheet(
  host: DesignEditorHost,
  navigator: ReactNavigator,
): Promise<void> {
  // The guard receives a callback instead of a ready value, so it can ask whether the editor is
  // still mounted at any moment of its wait. A false result ends here and no sheet is pushed.
  if (!(await LoginGuard.requireLogin({ isMounted: () => host.isMounted(), navigator }))) return;
  // Signing in can outlast the editor, so the mount is tested again after the await; without it a
  // sheet could open over a screen that is gone. The push is not awaited, so this function's
  // promise settles without waiting for the sheet to close.
  if (host.isMounted()) void navigator.push(aiSheetRoute(host));
}

/**
 * Three of the four buttons share the handler built by `simulated` and differ in their two
 * messages; the fourth goes through openAiSheet and its sign-in check.
 */
function AiMagic({ host }: { host: DesignEditorHost }) {
  const navigator = useNavigator();
  // Called while rendering, it returns the handler and runs nothing itself. On a tap the demo
  // message shows first, then the tool starts with the success text to report.
  const simulated = (demo: string, success: string) => () => {
    host.showEditorSnack(demo);
    // `host.ai` is looked up when the tool calls back, and the arrow keeps simulateImageEdit bound
    // to it.
    void runSimulatedTool(host, (path) => host.ai.simulateImageEdit(path), success);
  };
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(12) }}>
        <Typography sx={{ color: '#ffffff', fontSize: pt(14), fontWeight: 600, flexShrink: 0 }}>
          AI Intensity
        </Typography>
        {/* Stays at the middle: no tool reads it. */}
        <Slider
          size="small"
          aria-label="AI Intensity"
          value={0.5}
          min={0}
          max={1}
          step={0.01}
          sx={{ color: '#7C4DFF' }}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: pt(16) }}>
        <ToolButton
          label="Remove BG"
          icon={<LayersClearIcon />}
          onTap={simulated(
            'AI Simulation: Background Removed (Demo)',
            'Background Removed (Simulated)',
          )}
        />
        <ToolButton
          label="Enhance"
          icon={<AutoFixHighIcon />}
          onTap={simulated('AI Simulation: Image Enhanced (Demo)', 'Image Enhanced (Simulated)')}
        />
        <ToolButton
          label="Cleanup"
          icon={<CleaningServicesIcon />}
          onTap={simulated('AI Simulation: Object Removed (Demo)', 'Object Removed (Simulated)')}
        />
        <ToolButton
          label="Magic Image"
          icon={<AutoAwesomeIcon />}
          onTap={() => void openAiSheet(host, navigator)}
        />
      </Box>
    </Box>
  );
}

export function AiMagicPanel({ host }: { host: DesignEditorHost }) {
  return <AiMagic host={host} />;
}

/** The toolbar's AI tab shows the same panel. */
export function AiGenPanel({ host }: { host: DesignEditorHost }) {
  return <AiMagic host={host} />;
}
