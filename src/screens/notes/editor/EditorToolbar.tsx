// The frosted toolbar floating over the bottom of the editor.
import AddPhotoAlternateRounded from '@mui/icons-material/AddPhotoAlternateRounded';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import DesignServicesRounded from '@mui/icons-material/DesignServicesRounded';
import MicRounded from '@mui/icons-material/MicRounded';
import MoreHorizRounded from '@mui/icons-material/MoreHorizRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { GlassContainer } from '../../../widgets/shared/GlassContainer';
import { pt } from '../../../widgets/shared/units';
import { textColorOf } from './editorColors';
import { memo } from 'react';

/**
 * One slot of the toolbar. `element` wins over the icon, handler and tooltip, which are then not
 * used at all. Without it the slot is an icon button, disabled as long as `onPress` is missing.
 */
interface Tool {
  label: string;
  icon: ReactNode;
  onPress?: () => void;
  tooltip?: string;
  /** Drawn in place of a plain button. */
  element?: ReactNode;
}

/**
 * Leaving out an optional handler is how the caller turns a tool off: its button keeps its place
 * but is disabled. `onMenu` is required, so the menu button can be pressed whatever else is off.
 */
interface EditorToolbarProps {
  onMenu: () => void;
  /** The dictation button. */
  voice?: ReactNode;
  /** Absent while AI Magic can't be used. */
  onAiMagic?: () => void;
  onAddImage?: () => void;
  onDesignStudio?: () => void;
}

/**
 * Skips a redraw while every prop is identical to the last one. `voice` is a React node, so a
 * caller that builds a new element or new callbacks on each render loses that benefit.
 */
export const EditorToolbar = memo(function EditorToolbar({
  onMenu,
  voice,
  onAiMagic,
  onAddImage,
  onDesignStudio,
}: EditorToolbarProps) {
  const dark = useTheme().palette.mode === 'dark';
  // Order here is order on the bar. Labels serve as React keys and as the accessible names of the
  // icon buttons, so each must be unique and say what the button does.
  const tools: Tool[] = [
    { label: 'Voice dictation', icon: <MicRounded />, element: voice },
    { label: 'AI Magic', icon: <AutoAwesomeRounded />, onPress: onAiMagic },
    { label: 'Add image', icon: <AddPhotoAlternateRounded />, onPress: onAddImage },
    {
      label: 'Design Studio',
      icon: <DesignServicesRounded />,
      tooltip: 'Design Studio',
      onPress: onDesignStudio,
    },
    { label: 'Menu', icon: <MoreHorizRounded />, onPress: onMenu },
  ];
  // Lifted by the device's bottom inset plus a fixed gap: an inset of 34px adds 34px to `pt(30)`,
  // and a screen without one gets `pt(30)` alone.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: pt(20),
        right: pt(20),
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${pt(30)})`,
        zIndex: 2,
      }}
    >
      <GlassContainer
        blur={20}
        opacity={dark ? 0.3 : 0.6}
        borderOpacity={0.1}
        borderRadius={30}
        padding={{ x: 8 }}
      >
        <Box
          role="toolbar"
          aria-label="Note tools"
          sx={{
            height: pt(68),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-evenly',
          }}
        >
          {tools.map((t) => {
            // Without a `voice` node this falls through to the plain microphone button, which has
            // no `onPress` and is therefore drawn disabled.
            if (t.element) return <Box key={t.label}>{t.element}</Box>;
            const button = (
              <IconButton
                key={t.label}
                aria-label={t.label}
                disabled={!t.onPress}
                onClick={t.onPress}
                sx={{ color: textColorOf(dark) }}
              >
                {t.icon}
              </IconButton>
            );
            // A disabled button fires no pointer events, so the tooltip listens on the span around
            // it and still works while the tool is off. The key is repeated on the Tooltip because
            // that is then the outermost element of the list item.
            return t.tooltip ? (
              <Tooltip key={t.label} title={t.tooltip}>
                <span>{button}</span>
              </Tooltip>
            ) : (
              button
            );
          })}
        </Box>
      </GlassContainer>
    </Box>
  );
});
