// A stored change made from a note list (restore, delete, unarchive): awaited, then the list is
// read again and the user told; a failure is logged and told, and the list shows what is stored.
import { errorText, log } from '../../../lib/log';
import { failureMessage } from '../../../services/storage/failureMessage';

/** What a list screen gives its view model. */
export interface ListHost {
  /** Whether the screen is still shown, asked after every awaited step. */
  isAlive(): boolean;
  /** Reads the list again from storage. */
  reload(): void;
  showMessage(message: string): void;
}

/** Runs `change`; says `done` once stored, or `failure` and why. Resolves whether it was stored. */
export async function runListChange(
  host: ListHost,
  failure: string,
  change: () => Promise<void>,
  done?: string,
): Promise<boolean> {
  try {
    await change();
  } catch (error) {
    log(`❌ ${failure}: ${errorText(error)}`);
    if (!host.isAlive()) return false;
    host.reload();
    host.showMessage(`${failure}: ${failureMessage(error)}`);
    return false;
  }
  if (!host.isAlive()) return true;
  host.reload();
  if (done !== undefined) host.showMessage(done);
  return true;
}
