// Home's own drawing of a first screen, inside the app's theme, base styles, reading direction
// and language as the app's root gives them once the record's language is applied, on a memory
// platform with real time.
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { browserClock } from '../../src/platform/browser/browserClock';
import { memoryPlatform } from '../../src/platform/memory/memoryPlatform';
import { setPlatform } from '../../src/platform/platform';
import type { FirstScreen } from '../../src/screens/notes/home/firstScreenRecord';
import { FirstScreenPreview } from './FirstScreenPreview';
import { LanguageService } from '../../src/services/language/languageService';
import { NavigatorHost } from '../../src/widgets/navigator';
import { appTheme } from '../../src/widgets/theme/appTheme';
import { directionCache } from '../../src/widgets/theme/directionCache';
import { textDirectionOf } from '../../src/widgets/theme/textDirection';

export function drawPreview(screen: FirstScreen, root: HTMLElement): void {
  setPlatform({ ...memoryPlatform(), clock: browserClock });
  LanguageService.localeNotifier.value = LanguageService.localeForCode(screen.language);
  const direction = textDirectionOf(screen.language);
  document.documentElement.dir = direction;
  const route = {
    name: 'FirstScreen',
    render: () => <FirstScreenPreview screen={screen} onOpen={() => undefined} />,
  };
  createRoot(root).render(
    <CacheProvider value={directionCache(direction)}>
      <ThemeProvider theme={appTheme({ dark: screen.dark, languageCode: screen.language })}>
        <CssBaseline />
        <NavigatorHost initialRoute={route} />
      </ThemeProvider>
    </CacheProvider>,
  );
}
