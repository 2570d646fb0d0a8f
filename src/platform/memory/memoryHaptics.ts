// Haptics that remember what was played.
import type { HapticKind, Haptics } from '../platform';

export class MemoryHaptics implements Haptics {
  readonly played: HapticKind[] = [];

  async play(kind: HapticKind): Promise<void> {
    this.played.push(kind);
  }
}
