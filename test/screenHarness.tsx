// Mounts a screen the way the app frames it: the theme, a navigator whose first route is the
// screen (or a stand-in under it), and the snack host. The snack messenger starts fresh.
import CssBaseline from '@mui/material/CssBaseline';
import type { Theme } from '@mui/material/styles';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import type { ReactNavigator, RouteSpec } from '../src/widgets/navigator';
import { AppNavigator, NavigatorHost } from '../src/widgets/navigator';
import { SnackHost, SnackMessenger } from '../src/widgets/snack';
import { darkTheme } from '../src/widgets/theme/appTheme';

export interface MountOptions {
  /** Dark by default. */
  theme?: Theme;
  /** Routes pushed later take no time to come and go, so a closed dialog is gone at once. */
  instantRoutes?: boolean;
  /** Renders in React's strict mode, which mounts every component twice. */
  strict?: boolean;
}

class InstantNavigator extends AppNavigator<ReactNode> {
  override push<T = unknown>(spec: RouteSpec<ReactNode>): Promise<T | undefined> {
    return super.push<T>({ ...spec, durationMs: 0 });
  }
}

/** A page that stands under the screen under test, as home stands under the app's pages. */
export const standInRoute = (name: string): RouteSpec<ReactNode> => ({
  name,
  render: () => <p>{name}</p>,
});

/** Renders `first` as the first route of a navigator; returns that navigator. */
export function mountScreen(
  first: RouteSpec<ReactNode>,
  { theme = darkTheme(), instantRoutes = false, strict = false }: MountOptions = {},
): ReactNavigator {
  act(() => SnackMessenger.dropInstance());
  const navigator = instantRoutes
    ? new InstantNavigator({ ...first, durationMs: 0 })
    : new AppNavigator<ReactNode>(first);
  const frame = (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NavigatorHost navigator={navigator} syncHistory={false} />
      <SnackHost />
    </ThemeProvider>
  );
  render(strict ? <StrictMode>{frame}</StrictMode> : frame);
  return navigator;
}

/** Unmounts what `mountScreen` drew and drops the snack messenger with its queue. */
export function unmountScreen(): void {
  cleanup();
  act(() => SnackMessenger.dropInstance());
}

/** The message of the snack shown now, if any. */
export const snackText = (): string | undefined =>
  SnackMessenger.instance.current.value?.snack.message;
