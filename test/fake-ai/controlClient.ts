// Drives a fake AI service started elsewhere (by Playwright's webServer, or `npm run fake-ai`)
// through its control API. Plain fetch, so it runs in Node tests and Playwright fixtures alike.

import type { AiRequest, FakeAiState, ModelEntry } from './fakeAi';
import type { AiFaultRule, ModelListFault } from './faults';

export class FakeAiControl {
  /** `url`: the fake's scheme, host and port. */
  constructor(readonly url: string) {}

  private async call<T>(method: string, name: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.url}/__test/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as T & { msg?: string };
    if (!reply.ok) throw new Error(`Fake AI control ${name}: ${reply.status} ${json.msg ?? ''}`);
    return json;
  }

  async keys(): Promise<string[]> {
    return (await this.call<{ keys: string[] }>('GET', 'keys')).keys;
  }

  /** Makes more keys valid. */
  async addKeys(keys: readonly string[]): Promise<void> {
    await this.call('POST', 'keys', { keys });
  }

  async requests(): Promise<AiRequest[]> {
    return (await this.call<{ requests: AiRequest[] }>('GET', 'requests')).requests;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', 'requests');
  }

  /** Adds a fault rule; rules are tried in the order they were added. */
  async fault(rule: AiFaultRule): Promise<void> {
    await this.call('POST', 'faults', rule);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'faults');
  }

  /** The served model list (null: the default one) and/or how the list misbehaves. */
  async models(change: { models?: ModelEntry[] | null; fault?: ModelListFault | null }) {
    await this.call('POST', 'models', change);
  }

  /** One answer for every request without a fault of its own; null: derived from the prompt. */
  async answer(answer: FakeAiState['answer'] | null): Promise<void> {
    await this.call('POST', 'answer', { answer });
  }

  /** Everything back to the start: log, faults, models, answer. */
  async wipe(): Promise<void> {
    await this.call('POST', 'wipe');
  }
}
