// Plays the app's haptic kinds on the device's haptics layer.
import { errorText, log } from '../lib/log';
import type { HapticKind } from './platform';
import { platform } from './platform';

const KINDS: readonly string[] = [
  'lightImpact',
  'mediumImpact',
  'heavyImpact',
  'selectionClick',
] satisfies HapticKind[];

/** Plays one haptic; a kind the layer does not name plainly vibrates. Never fails. */
export async function playHaptic(kind: string): Promise<void> {
  const played = KINDS.includes(kind) ? (kind as HapticKind) : 'vibrate';
  try {
    await platform().haptics.play(played);
  } catch (error) {
    log(`⚠️ Haptic feedback failed: ${errorText(error)}`);
  }
}
