// The app's error hooks. A failing view takes down only its own route, which shows a short
// notice instead; errors outside rendering are logged and the app goes on.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { errorText, log } from '../../lib/log';
import { tr } from '../../services/language/tr';

export const UI_ERROR_PREFIX = '❌ UI Error Caught: ';
const ASYNC_ERROR_PREFIX = 'Caught Async Error: ';

interface BoundaryState {
  failed: boolean;
}

export class RouteErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  // React prints its full report (with the component stack) on the console first.
  override componentDidCatch(error: unknown): void {
    log(`${UI_ERROR_PREFIX}${errorText(error)}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box role="alert" sx={{ p: 3, height: '100%', bgcolor: 'background.default' }}>
        <Typography variant="body1">{tr('Something went wrong on this screen.')}</Typography>
      </Box>
    );
  }
}

/** Logs what no one else catches; returns the uninstaller. */
export function installWindowErrorHooks(target: EventTarget = window): () => void {
  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    log(`${UI_ERROR_PREFIX}${errorText(e.error ?? e.message)}`);
  };
  const onRejection = (event: Event) => {
    log(`${ASYNC_ERROR_PREFIX}${errorText((event as PromiseRejectionEvent).reason)}`);
    // Handled: the browser reports nothing more, and the app goes on.
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
