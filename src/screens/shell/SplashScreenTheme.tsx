// The splash and onboarding are dark pages whatever the chosen theme, so the parts drawn in
// theme colours (the logo, the button) are drawn in the dark theme's.
import type { Theme } from '@mui/material/styles';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import { LanguageService } from '../../services/language/languageService';
import { darkTheme } from '../../widgets/theme/appTheme';

export function DarkPage({ children }: { children: ReactNode }) {
  const outer: Theme = useTheme();
  const { languageCode } = useObservable(LanguageService.localeNotifier);
  const dark = useMemo(
    () => (outer.palette.mode === 'dark' ? outer : darkTheme(languageCode)),
    [outer, languageCode],
  );
  return <ThemeProvider theme={dark}>{children}</ThemeProvider>;
}
