// The resend countdown: 60 seconds, lowered once a second; the tick that finds it at 0 stops the
// timer. Starting again restarts it from 60.
import type { Clock, TimerHandle } from '../../platform/platform';

export const RESEND_SECONDS = 60;

export class ResendCountdown {
  private timer: TimerHandle | undefined;
  private left = 0;

  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly onChange: (seconds: number) => void,
  ) {}

  get seconds(): number {
    return this.left;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(): void {
    this.stop();
    this.set(RESEND_SECONDS);
    this.schedule();
  }

  stop(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.left > 0) {
      this.set(this.left - 1);
      this.schedule();
    } else {
      this.timer = undefined;
    }
  }

  private set(seconds: number): void {
    this.left = seconds;
    this.onChange(seconds);
  }
}
