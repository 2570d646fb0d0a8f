// The vault's look: dark whatever the app's theme, deep navy with an indigo accent.
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode, Ref } from 'react';
import { useNavigator } from '../../widgets/navigator';
import { pt } from '../../widgets/shared/units';
import { ThemeFor } from '../notes/card/listDialogs';

export const VAULT = {
  background: '#0B1020',
  card: '#151B2E',
  field: '#1C2338',
  accent: '#6C63FF',
  cyan: '#00E5FF',
  text: '#FFFFFF',
  dim: 'rgba(255,255,255,0.6)',
  faint: 'rgba(255,255,255,0.12)',
  danger: '#FF5370',
  orange: '#FFB74D',
  green: '#22C55E',
} as const;

/** The whole vault page: a dark backdrop with soft glows and a back button. */
export function VaultFrame({
  children,
  back = true,
  scrollRef,
}: {
  children: ReactNode;
  back?: boolean;
  /** The element that scrolls the page, for lists that draw only what is in view. */
  scrollRef?: Ref<HTMLDivElement>;
}) {
  const nav = useNavigator();
  return (
    <ThemeFor dark>
      <Box
        ref={scrollRef}
        sx={{
          height: '100%',
          overflowY: 'auto',
          position: 'relative',
          // Its floating buttons stay under the sheets and dialogs opened above the page.
          isolation: 'isolate',
          color: VAULT.text,
          bgcolor: VAULT.background,
          backgroundImage: `radial-gradient(circle at 15% 10%, rgba(108,99,255,0.25), transparent 45%),
            radial-gradient(circle at 90% 85%, rgba(0,229,255,0.12), transparent 40%)`,
        }}
      >
        {children}
        {/* After the content, so the content is the first child the list measures. */}
        {back && (
          <IconButton
            aria-label="Back"
            onClick={() => nav.maybePop()}
            sx={{ position: 'absolute', top: pt(8), left: pt(8), color: VAULT.text, zIndex: 2 }}
          >
            <ArrowBack />
          </IconButton>
        )}
      </Box>
    </ThemeFor>
  );
}

/** An icon in a glowing circle, as the vault's views open with. */
export function GlowBadge({ children, size = 96 }: { children: ReactNode; size?: number }) {
  return (
    <Box
      sx={{
        width: pt(size),
        height: pt(size),
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        mx: 'auto',
        color: VAULT.accent,
        bgcolor: 'rgba(108,99,255,0.15)',
        boxShadow: '0 0 40px rgba(108,99,255,0.45)',
        '& svg': { fontSize: pt(size / 2) },
      }}
    >
      {children}
    </Box>
  );
}
