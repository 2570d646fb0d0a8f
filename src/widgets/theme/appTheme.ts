import { alpha, createTheme, type Theme } from '@mui/material/styles';

// The app's two themes. Sizes are in rem so the text scale (the root font size) scales them.
const FONT = '"Outfit", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
const argb = (v: number) => `#${(v & 0xffffff).toString(16).padStart(6, '0')}`;

export const lightColors = {
  primary: argb(0xff4f46e5),
  secondary: argb(0xff1e293b),
  surface: argb(0xffffffff),
  onSurface: argb(0xff0f172a),
  background: argb(0xfff8fafc),
  cardShadow: argb(0xff64748b),
  cardBorder: argb(0xffe2e8f0),
};

export const darkColors = {
  primary: argb(0xff818cf8),
  secondary: argb(0xff38bdf8),
  surface: argb(0xff0f172a),
  onSurface: argb(0xfff8fafc),
  background: argb(0xff020617),
};

/** The accent colour used across the app. */
export const ACCENT = argb(0xff6c63ff);

function base(mode: 'light' | 'dark'): Theme {
  const c = mode === 'light' ? lightColors : darkColors;
  return createTheme({
    palette: {
      mode,
      primary: { main: c.primary },
      secondary: { main: c.secondary },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.onSurface },
    },
    typography: { fontFamily: FONT, htmlFontSize: 16 },
    shape: { borderRadius: 12 },
  });
}

export function lightTheme(): Theme {
  const t = base('light');
  return createTheme(t, {
    typography: {
      body1: { color: lightColors.onSurface },
      body2: { color: lightColors.onSurface },
      h1: { color: lightColors.onSurface },
      h2: { color: lightColors.onSurface },
      h3: { color: lightColors.onSurface },
    },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { color: lightColors.onSurface } },
      },
      MuiButton: {
        styleOverrides: {
          contained: { borderRadius: 12, minHeight: '3rem', boxShadow: 'none' },
          text: { minWidth: '4rem', minHeight: '3rem' },
        },
      },
      MuiTouchRipple: { styleOverrides: { root: { color: alpha(lightColors.primary, 0.1) } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: lightColors.surface,
            borderRadius: 16,
            border: `1px solid ${lightColors.cardBorder}`,
            boxShadow: `0 2px 8px ${alpha(lightColors.cardShadow, 0.08)}`,
          },
        },
      },
    },
  });
}

export function darkTheme(): Theme {
  const t = base('dark');
  return createTheme(t, {
    components: {
      MuiAppBar: { defaultProps: { elevation: 0, color: 'transparent' } },
      MuiButton: {
        styleOverrides: {
          contained: { borderRadius: 12, minHeight: '3rem', boxShadow: 'none' },
          text: { minWidth: '4rem', minHeight: '3rem' },
        },
      },
    },
  });
}
