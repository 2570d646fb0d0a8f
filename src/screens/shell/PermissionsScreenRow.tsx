// One permission on the permissions screen: what it is for, and whether it is granted.
import '@fontsource/inter/400.css';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { green } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { pt } from '../../widgets/shared/units';

/**
 * `dark` comes in as a prop and isn't read from the theme, so the two have to agree: with `dark`
 * false the title takes the theme's primary text colour, while the tints are cut from black.
 */
interface PermissionRowProps {
  icon: ReactNode;
  title: string;
  description: string;
  /**
   * True ends the row's work: the button is disabled so `onTap` can't fire, the check takes the
   * place of `icon`, and the chevron is left out.
   */
  granted: boolean;
  /** The current theme is dark. */
  dark: boolean;
  /**
   * The row keeps no state of its own, so after a tap the check appears only once the parent
   * passes `granted` as true.
   */
  onTap: () => void;
}

/** The face for explanations; the theme's face until it is shipped. */
export const inter = (themeFont: string | undefined) => `Inter, ${themeFont ?? 'sans-serif'}`;

/**
 * The aria-label replaces the row's content as its accessible name, so the description isn't part
 * of that name. A granted row titled Camera is named "Camera: granted", which puts the check into
 * words.
 */
export function PermissionRow({
  icon,
  title,
  description,
  granted,
  dark,
  onTap,
}: PermissionRowProps) {
  const theme = useTheme();
  // One base colour for the see-through layers: 5% behind an ungranted icon, 54% for the
  // description and 38% for the chevron, on dark and light alike.
  const ink = dark ? '#ffffff' : '#000000';
  return (
    <ButtonBase
      onClick={onTap}
      disabled={granted}
      aria-label={granted ? `${title}: granted` : title}
      sx={{
        width: '100%',
        borderRadius: pt(16),
        display: 'flex',
        alignItems: 'center',
        gap: pt(16),
        p: pt(4),
        fontFamily: theme.typography.fontFamily,
        textAlign: 'start',
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          p: pt(12),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: granted ? alpha(green[500], 0.1) : alpha(ink, 0.05),
          color: granted ? green[500] : dark ? '#ffffff' : theme.palette.text.primary,
          '& svg': { fontSize: pt(26), display: 'block' },
        }}
      >
        {granted ? <CheckRounded /> : icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: pt(17),
            fontWeight: 600,
            color: dark ? '#ffffff' : theme.palette.text.primary,
          }}
        >
          {title}
        </Box>
        <Box
          sx={{
            mt: pt(2),
            fontFamily: inter(theme.typography.fontFamily),
            fontSize: pt(12),
            color: alpha(ink, 0.54),
          }}
        >
          {description}
        </Box>
      </Box>
      {!granted && <ChevronRightRounded sx={{ fontSize: pt(22), color: alpha(ink, 0.38) }} />}
    </ButtonBase>
  );
}
