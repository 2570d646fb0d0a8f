// The app's light and dark themes. Sizes are in rem, so the text scale (the root font size)
// scales every one of them.
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { controlsLocaleOf } from './controlsLocale';
import { textDirectionOf } from './textDirection';

const FONT = '"Outfit", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** A 32-bit ARGB colour as CSS; the alpha byte becomes the colour's opacity. */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  return a === 0xff ? rgb : alpha(rgb, Math.round((a / 255) * 1000) / 1000);
}

export const lightColors = Object.freeze({
  primary: cssColor(0xff4f46e5),
  secondary: cssColor(0xff1e293b),
  surface: cssColor(0xffffffff),
  onSurface: cssColor(0xff0f172a),
  background: cssColor(0xfff8fafc),
  cardBorder: cssColor(0xffe2e8f0),
});

export const darkColors = Object.freeze({
  primary: cssColor(0xff818cf8),
  secondary: cssColor(0xff38bdf8),
  surface: cssColor(0xff0f172a),
  onSurface: cssColor(0xfff8fafc),
  background: cssColor(0xff020617),
});

/** The accent colour used across the app. */
export const ACCENT = cssColor(0xff6c63ff);

interface ThemeChoice {
  dark: boolean;
  /** The app language; sets the reading direction and the controls' own texts. */
  languageCode?: string;
}

// The title sits in the middle of a top bar, between its leading and trailing actions.
const TITLE = '& .MuiToolbar-root > .MuiTypography-root';
const centredTitle = { flexGrow: 1, textAlign: 'center' as const };
const contained = { borderRadius: '0.75rem', border: 'none', minWidth: '100%', minHeight: '3rem' };
const text = { minWidth: '4rem', minHeight: '3rem' };
const appBarProps = { elevation: 0, color: 'transparent' as const };

const darkComponents = {
  MuiAppBar: { defaultProps: appBarProps, styleOverrides: { root: { [TITLE]: centredTitle } } },
  MuiButton: { styleOverrides: { contained, text } },
};

function lightComponents() {
  const c = lightColors;
  const pressed = { '&:active': { backgroundColor: alpha(c.primary, 0.05) } };
  return {
    MuiAppBar: {
      defaultProps: appBarProps,
      styleOverrides: {
        root: {
          color: c.onSurface,
          [TITLE]: { ...centredTitle, fontSize: '1.25rem', fontWeight: 700, color: c.onSurface },
          '& .MuiIconButton-root': { color: c.onSurface },
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        // Raised buttons keep a light ripple of their own over the primary colour.
        contained: {
          ...contained,
          '& .MuiTouchRipple-child': { backgroundColor: 'currentColor' },
          '& .MuiTouchRipple-rippleVisible': { opacity: 0.3 },
        },
        text,
      },
    },
    MuiTouchRipple: {
      styleOverrides: {
        child: { backgroundColor: alpha(c.primary, 0.1) },
        rippleVisible: { opacity: 1 },
      },
    },
    MuiIconButton: { styleOverrides: { root: pressed } },
    MuiListItemButton: { styleOverrides: { root: pressed } },
    MuiMenuItem: { styleOverrides: { root: pressed } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          backgroundColor: c.surface,
          backgroundImage: 'none',
          boxShadow: 'none',
          borderRadius: '1rem',
          border: `0.0625rem solid ${c.cardBorder}`,
        },
      },
    },
  };
}

export function appTheme({ dark, languageCode = 'en' }: ThemeChoice): Theme {
  const c = dark ? darkColors : lightColors;
  return createTheme(
    {
      direction: textDirectionOf(languageCode),
      palette: {
        mode: dark ? 'dark' : 'light',
        primary: { main: c.primary },
        secondary: { main: c.secondary },
        background: { default: c.background, paper: c.surface },
        text: { primary: c.onSurface },
      },
      typography: { fontFamily: FONT, htmlFontSize: 16 },
      spacing: (factor: number) => `${0.5 * factor}rem`,
      shape: { borderRadius: 12 },
      components: dark ? darkComponents : lightComponents(),
    },
    // English needs no table: Material's own texts are English.
    controlsLocaleOf(languageCode) ?? {},
  );
}

export const lightTheme = (languageCode?: string): Theme => appTheme({ dark: false, languageCode });
export const darkTheme = (languageCode?: string): Theme => appTheme({ dark: true, languageCode });
