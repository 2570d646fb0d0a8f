// Drives a backend started elsewhere (by Playwright's webServer, or `npm run backend`) through
// its control API. Plain fetch, so it runs in Node tests and Playwright fixtures alike.

import type { Fault } from './faults';
import type { Category, Mail, RecordedRequest, Switches } from './state';

export class BackendControl {
  /** `url`: the backend's scheme, host and port. */
  constructor(readonly url: string) {}

  private async call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.url}/__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as T & { msg?: string };
    if (!reply.ok) throw new Error(`Backend control ${name}: ${reply.status} ${json.msg ?? ''}`);
    return json;
  }

  async outbox(): Promise<Mail[]> {
    return (await this.call<{ mails: Mail[] }>('GET', 'outbox')).mails;
  }

  /** The code of the latest mail to `email`. */
  async lastCode(email: string): Promise<string> {
    const mail = (await this.outbox()).filter((m) => m.to === email.toLowerCase()).at(-1);
    if (!mail) throw new Error(`No mail to ${email}`);
    return mail.code;
  }

  async clearOutbox(): Promise<void> {
    await this.call('DELETE', 'outbox');
  }

  /** Sets the clock to `now` and/or moves it on by `advanceMs`; gives the clock's time. */
  async clock(change: { now?: string | number; advanceMs?: number } = {}): Promise<string> {
    const method = change.now === undefined && change.advanceMs === undefined ? 'GET' : 'POST';
    return (
      await this.call<{ now: string }>(method, 'clock', method === 'GET' ? undefined : change)
    ).now;
  }

  /** A fault (or a script of them) for one route key; null clears it. */
  async fault(route: string, fault: Fault | Fault[] | null): Promise<void> {
    await this.call('POST', 'faults', { route, fault });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  async switches(change: Partial<Switches> = {}): Promise<Switches> {
    return this.call<Switches>('POST', 'switches', change);
  }

  async requests(): Promise<RecordedRequest[]> {
    return (await this.call<{ requests: RecordedRequest[] }>('GET', 'requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** A confirmed account with a fresh session. */
  async addUser(user: {
    email: string;
    password: string;
    name?: string;
  }): Promise<{ token: string; user: Record<string, unknown> }> {
    return this.call('POST', 'users', user);
  }

  /** One sync store of a user: its live records as sent, and the keys of its tombstones. */
  async records(
    email: string,
    category: Category,
  ): Promise<{ records: Record<string, unknown>[]; deleted: string[] }> {
    return this.call('POST', 'records', { email, category });
  }

  /** Everything back to empty: users, stores, outbox, log, faults, switches, clock. */
  async wipe(): Promise<void> {
    await this.call('POST', 'wipe');
  }
}
