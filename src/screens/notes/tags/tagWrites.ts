// Tag changes are awaited: a write that fails is logged and told to the user, never dropped.
import { errorText, log } from '../../../lib/log';
import type { ReactNavigator } from '../../../widgets/navigator';
import { DEFAULT_SNACK_MS, showSnack } from '../../../widgets/snack';

/** Runs a tag write; on a failure says `failure` and why. Resolves whether it was stored. */
export async function storeTagChange(
  failure: string,
  write: () => Promise<void>,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log(`❌ ${failure}: ${errorText(error)}`);
    showSnack({ message: `${failure}: ${errorText(error)}`, durationMs: DEFAULT_SNACK_MS });
    return false;
  }
}

/**
 * For the button of the dialog on top: stores the change, then runs `onStored` and closes the
 * dialog. A failed write leaves the dialog open with what was typed, so nothing is lost unseen;
 * a dialog closed meanwhile is left alone.
 */
export async function storeThenClose(
  nav: ReactNavigator,
  failure: string,
  write: () => Promise<void>,
  onStored?: () => void,
): Promise<void> {
  const dialog = nav.currentRoute;
  if (!(await storeTagChange(failure, write)) || !dialog?.isCurrent) return;
  onStored?.();
  nav.pop();
}
