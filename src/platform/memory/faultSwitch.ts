// Failures a test can switch on for one memory store: every read or write while a flag is on,
// or just the next one.

export class FaultSwitch {
  failReads = false;
  failWrites = false;
  private nextRead: Error | undefined;
  private nextWrite: Error | undefined;

  constructor(private readonly what: string) {}

  failNextRead(error: Error = this.error('read')): void {
    this.nextRead = error;
  }
  failNextWrite(error: Error = this.error('write')): void {
    this.nextWrite = error;
  }

  /** Throws if the current read is to fail. */
  checkRead(): void {
    const next = this.nextRead;
    this.nextRead = undefined;
    if (next) throw next;
    if (this.failReads) throw this.error('read');
  }
  /** Throws if the current write is to fail. */
  checkWrite(): void {
    const next = this.nextWrite;
    this.nextWrite = undefined;
    if (next) throw next;
    if (this.failWrites) throw this.error('write');
  }

  private error(op: string): Error {
    return new Error(`Exception: ${this.what} ${op} failed (simulated)`);
  }
}
