// Switches that make a route misbehave, set per route key ("PUT /api/auth/update"). Plain
// JSON, so tests in another process can send them through the control API.

export interface Fault {
  /** Answer with this status (and `body`, or a small {"msg"} object) instead of the route. */
  status?: number;
  body?: unknown;
  /** Answer with exactly this text (status `status`, else 200) instead of the route. */
  rawBody?: string;
  /** Wait this many real milliseconds before answering; Infinity hangs until the client leaves. */
  delayMs?: number;
  /** Never answer: the request hangs until the client leaves or the backend stops. */
  hang?: boolean;
  /** Destroy the socket instead of answering. */
  drop?: boolean;
  /** Answer with a body that is not JSON, keeping the status. */
  nonJson?: boolean;
}

export class Faults {
  private readonly byRoute = new Map<string, { fault: Fault } | { queue: Fault[] }>();

  /**
   * One fault applies to every request of the route until cleared; a list applies its entries
   * to successive requests, after which the route answers normally again.
   */
  set(route: string, fault: Fault | readonly Fault[]): void {
    this.byRoute.set(
      route,
      Array.isArray(fault) ? { queue: [...fault] } : { fault: fault as Fault },
    );
  }

  clear(route?: string): void {
    if (route === undefined) this.byRoute.clear();
    else this.byRoute.delete(route);
  }

  /** The fault for the next request of a route, consuming it from a list. */
  take(route: string): Fault | undefined {
    const entry = this.byRoute.get(route);
    if (!entry) return undefined;
    if ('fault' in entry) return entry.fault;
    const next = entry.queue.shift();
    if (entry.queue.length === 0) this.byRoute.delete(route);
    return next;
  }
}
