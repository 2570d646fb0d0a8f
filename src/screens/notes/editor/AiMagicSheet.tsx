// The AI Magic sheet: a card of its own shape with a pulsing sparkle, and one tile per tool.
import ArrowForwardIosRounded from '@mui/icons-material/ArrowForwardIosRounded';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, keyframes, useTheme } from '@mui/material/styles';
import { pt } from '../../../widgets/shared/units';
import type { AiTool } from './aiToolRunner';
import { AI_TOOL_TILES } from './aiTools';

/**
 * Turns AI_TOOL_TILES into a column of buttons and hands the tapped tile's title to onPick. It
 * keeps no state of its own, and it neither runs a tool nor closes itself, so whoever supplies
 * onPick has to do both. The theme mode picks between two sets of hand-written colours for the
 * text and the tiles, while each icon badge takes its tint from its tile.
 */
const pulse = keyframes`
  0%, 100% { transform: scale(1); }
  50% { transform: scale(1.2); }
`;

/**
 * A tile's title serves three ends: the React key, the visible label and the AiTool value given to
 * onPick. Rewording a title therefore changes what the caller receives, and two tiles with the
 * same title would clash as keys.
 */
export function AiMagicSheet({ onPick }: { onPick: (tool: AiTool) => void }) {
  const dark = useTheme().palette.mode === 'dark';
  // The sheet is capped at the visible height and scrolls within itself, so a long tile list stays
  // reachable. Its bottom padding grows by the keyboard inset, or by 0px where the browser defines
  // none. The sparkle pulses through a transform, so its growth from 28 to 33.6 units moves
  // nothing beside it, and it stands still for users who ask for reduced motion.
  return (
    <Box
      role="dialog"
      aria-label="AI Magic"
      sx={{
        width: '100%',
        maxWidth: pt(640),
        mx: 'auto',
        maxHeight: '100dvh',
        overflowY: 'auto',
        bgcolor: 'background.paper',
        backgroundImage: 'none',
        borderRadius: `${pt(25)} ${pt(25)} 0 0`,
        boxShadow: `0 0 ${pt(20)} ${pt(5)} rgba(0, 0, 0, 0.2)`,
        px: pt(24),
        pt: pt(24),
        pb: `calc(${pt(24)} + env(keyboard-inset-height, 0px))`,
      }}
    >
      <Box
        aria-hidden
        sx={{ width: pt(40), height: pt(4), borderRadius: pt(2), bgcolor: 'grey.500', mx: 'auto' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: pt(10), mt: pt(20) }}>
        <AutoAwesome
          sx={{
            fontSize: pt(28),
            color: '#FFD700',
            animation: `${pulse} 2s ease-in-out infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
        <Typography
          component="h2"
          sx={{ fontSize: pt(24), fontWeight: 700, color: dark ? '#fff' : '#000' }}
        >
          AI Magic
        </Typography>
      </Box>
      <Typography
        sx={{
          fontSize: pt(14),
          mt: pt(6),
          mb: pt(20),
          color: dark ? 'grey.500' : 'rgba(0, 0, 0, 0.54)',
        }}
      >
        Real-time intelligent writing assistance.
      </Typography>
      {AI_TOOL_TILES.map((tile) => (
        <ButtonBase
          key={tile.title}
          onClick={() => onPick(tile.title)}
          sx={{
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: pt(14),
            textAlign: 'start',
            p: pt(12),
            mb: pt(12),
            borderRadius: pt(15),
            bgcolor: dark ? 'rgba(255, 255, 255, 0.05)' : alpha('#9E9E9E', 0.1),
            border: `1px solid ${dark ? 'rgba(255, 255, 255, 0.08)' : 'rgba(0, 0, 0, 0.06)'}`,
          }}
        >
          <Box
            sx={{
              width: pt(44),
              height: pt(44),
              flexShrink: 0,
              display: 'grid',
              placeItems: 'center',
              borderRadius: pt(12),
              bgcolor: alpha(tile.color, 0.2),
              color: tile.color,
            }}
          >
            {tile.icon}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: pt(16) }}>{tile.title}</Typography>
            <Typography sx={{ fontSize: pt(12), color: 'text.secondary' }}>
              {tile.subtitle}
            </Typography>
          </Box>
          <ArrowForwardIosRounded sx={{ fontSize: pt(16), color: 'text.secondary' }} />
        </ButtonBase>
      ))}
    </Box>
  );
}
