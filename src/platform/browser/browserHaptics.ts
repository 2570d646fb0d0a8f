// Haptics through the Vibration API: short pulses in place of the phone's impact kinds.
import type { HapticKind, Haptics } from '../platform';

const PULSE_MS: Record<HapticKind, number> = {
  selectionClick: 5,
  lightImpact: 10,
  mediumImpact: 20,
  heavyImpact: 35,
  vibrate: 60,
};

export const browserHaptics: Haptics = {
  async play(kind) {
    // Absent on some browsers, and refused before the user has touched the page.
    try {
      navigator.vibrate?.(PULSE_MS[kind]);
    } catch {
      // Haptics never fail the action they accompany.
    }
  },
};
