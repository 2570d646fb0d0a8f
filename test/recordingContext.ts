// A stand-in for a 2-D canvas context that records what painters do to it: every call with its
// arguments and every property set, in order. Text measures 0.5 em per character.
import type { Canvas2D } from '../src/widgets/design/canvas2d';

export type Recorded = { call: string; args: unknown[] } | { set: string; value: unknown };

const DEFAULTS: Record<string, unknown> = {
  globalAlpha: 1,
  globalCompositeOperation: 'source-over',
  filter: 'none',
  font: '10px sans-serif',
  letterSpacing: '0px',
  lineWidth: 1,
};

export interface RecordingContext {
  ctx: Canvas2D;
  log: Recorded[];
  /** The calls of that name, as argument lists. */
  calls(name: string): unknown[][];
  /** The property values in force at each call of `name`. */
  stateAt(name: string, ...props: string[]): Record<string, unknown>[];
  names(): string[];
}

export function recordingContext(): RecordingContext {
  const log: Recorded[] = [];
  let state: Record<string, unknown> = { ...DEFAULTS };
  const stack: Record<string, unknown>[] = [];
  const snapshots: { name: string; state: Record<string, unknown> }[] = [];
  const fontSize = () => Number(/(\d+(?:\.\d+)?)px/.exec(String(state['font']))?.[1] ?? 10);
  const special: Record<string, (...args: unknown[]) => unknown> = {
    save: () => stack.push({ ...state }),
    restore: () => (state = stack.pop() ?? state),
    measureText: (text) => ({ width: String(text).length * fontSize() * 0.5 }),
    getTransform: () => ({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 }),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  };
  const ctx = new Proxy(
    {},
    {
      get(_, prop) {
        if (typeof prop !== 'string') return undefined;
        if (prop in state) return state[prop];
        return (...args: unknown[]) => {
          log.push({ call: prop, args });
          snapshots.push({ name: prop, state: { ...state } });
          return special[prop]?.(...args);
        };
      },
      set(_, prop, value) {
        if (typeof prop !== 'string') return false;
        log.push({ set: prop, value });
        state[prop] = value;
        return true;
      },
      has: (_, prop) => prop === 'filter' || (typeof prop === 'string' && prop in state),
    },
  ) as Canvas2D;
  return {
    ctx,
    log,
    calls: (name) => log.flatMap((r) => ('call' in r && r.call === name ? [r.args] : [])),
    stateAt: (name, ...props) =>
      snapshots
        .filter((s) => s.name === name)
        .map((s) => Object.fromEntries(props.map((p) => [p, s.state[p]]))),
    names: () => log.flatMap((r) => ('call' in r ? [r.call] : [])),
  };
}
