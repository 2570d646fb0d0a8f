// How one answer of the fake AI service misbehaves, scripted per key and model. Plain JSON, so
// tests in another process can send them through the control API.

export interface AiFault {
  /** Answer with this status and a small error body instead of a stream. */
  status?: number;
  /** Real milliseconds before the status and headers; Infinity never sends them. */
  headerDelayMs?: number;
  /** The answer's text chunks, one event each, instead of the one derived from the prompt. */
  chunks?: string[];
  /** Real milliseconds between two events. */
  chunkDelayMs?: number;
  /** After this many events the stream goes silent, connection left open. */
  stallAfter?: number;
  /** After this many events the connection is destroyed. */
  cutAfter?: number;
  /** Sends events without answer text before the answer: bad JSON, no candidates, a comment. */
  malformed?: boolean;
  /** After this many events, bytes that are not UTF-8 (a lone continuation byte). */
  badUtf8After?: number;
}

/** Which requests a fault applies to: absent fields match any. */
export interface AiFaultRule {
  key?: string;
  model?: string;
  /** One fault for every matching request, or a list for successive ones (then the rule ends). */
  fault: AiFault | AiFault[];
}

export class AiFaults {
  private rules: { key?: string; model?: string; queue?: AiFault[]; fault?: AiFault }[] = [];

  add(rule: AiFaultRule): void {
    const { key, model, fault } = rule;
    this.rules.push(
      Array.isArray(fault) ? { key, model, queue: [...fault] } : { key, model, fault },
    );
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault of the first matching rule, consuming it from a list. */
  take(key: string, model: string): AiFault | undefined {
    const rule = this.rules.find(
      (r) => (r.key === undefined || r.key === key) && (r.model === undefined || r.model === model),
    );
    if (!rule) return undefined;
    if (rule.fault) return rule.fault;
    const next = rule.queue?.shift();
    if (!rule.queue?.length) this.rules = this.rules.filter((r) => r !== rule);
    return next;
  }
}

/** How the model list answers instead of listing the scripted models. */
export interface ModelListFault {
  status?: number;
  /** Exactly this body (status `status`, else 200). */
  rawBody?: string;
  /** Real milliseconds before answering; Infinity hangs. */
  delayMs?: number;
}
