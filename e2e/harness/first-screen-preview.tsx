// Home's own drawing of a first screen, inside the app's theme and base styles as the app's root
// gives them, on a memory platform with real time.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import type { FirstScreen } from '../../src/screens/notes/home/firstScreenRecord';
import { FirstScreenPreview } from '../../src/screens/shell/FirstScreenPreview';
import { NavigatorHost } from '../../src/widgets/navigator';
import { appTheme } from '../../src/widgets/theme/appTheme';

export function drawPreview(screen: FirstScreen, root: HTMLElement): void {
  setPlatform({ ...memoryPlatform(), clock: browserClock });
  const route = {
    name: 'FirstScreen',
    render: () => <FirstScreenPreview screen={screen} onOpen={() => undefined} />,
  };
  createRoot(root).render(
    <ThemeProvider theme={appTheme({ dark: screen.dark })}>
      <CssBaseline />
      <NavigatorHost initialRoute={route} />
    </ThemeProvider>,
  );
}
