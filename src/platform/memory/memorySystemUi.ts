// The system bars as a test sees them: every request kept.
import type { SystemUi } from '../systemUi';

export class MemorySystemUi implements SystemUi {
  immersive = false;
  readonly requests: boolean[] = [];

  async setImmersive(on: boolean): Promise<void> {
    this.requests.push(on);
    this.immersive = on;
  }
}
