// What a second tab shows instead of the app: Jotra is already open in another one.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo } from 'react';
import { tr } from '../../services/language/tr';
import { appTheme } from '../../widgets/theme/appTheme';

const OPEN_ELSEWHERE_TITLE = 'Jotra is open in another tab';
/**
 * This English text is itself what `tr` receives, so rewording it also changes what is looked up
 * for other languages.
 */
const OPEN_ELSEWHERE_TEXT =
  'Jotra keeps your notes on this device and runs in one tab at a time. Close it there, then reload this page.';

/**
 * Stands in place of RootApp, so it brings its own theme and baseline and reads nothing from
 * StorageService. It doesn't watch the other tab either: only the reload starts the app again.
 */
export function OpenElsewhere() {
  // Dark is fixed, not taken from the stored setting, and the empty dependency list keeps one
  // theme object for as long as the component is mounted.
  const theme = useMemo(() => appTheme({ dark: true }), []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        component="main"
        sx={{
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          px: 4,
          textAlign: 'center',
        }}
      >
        <Typography component="h1" sx={{ fontSize: '1.5rem', fontWeight: 700 }}>
          {tr(OPEN_ELSEWHERE_TITLE)}
        </Typography>
        <Typography sx={{ maxWidth: '28rem', color: 'text.secondary' }}>
          {tr(OPEN_ELSEWHERE_TEXT)}
        </Typography>
        <Box sx={{ width: '12rem' }}>
          <Button variant="contained" onClick={() => window.location.reload()}>
            {tr('Reload')}
          </Button>
        </Box>
      </Box>
    </ThemeProvider>
  );
}
