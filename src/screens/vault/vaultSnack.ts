import { showSnack } from '../../widgets/snack';

/** The vault's messages: 2 seconds, or 4 on red when something went wrong. */
export function showVaultSnack(message: string, isError = false): void {
  showSnack({
    message,
    durationMs: isError ? 4000 : 2000,
    backgroundColor: isError ? '#E91E63' : '#263238',
  });
}
