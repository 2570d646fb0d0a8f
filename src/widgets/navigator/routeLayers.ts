// What the host draws: the routes on the stack plus those still playing their way out, each with
// its phase, whether it must be painted and whether it takes input. Routes leave after their
// transition; a replaced route stays under its successor until that one has come in.
import type { ActiveRoute, AppNavigator } from './appNavigator';
import type { Phase } from './transitions';
import { effectiveDuration } from './transitions';

export interface RouteLayer<C> {
  readonly route: ActiveRoute<C>;
  readonly phase: Phase;
  /** Hidden layers stay mounted, so their state is kept. */
  readonly painted: boolean;
  readonly interactive: boolean;
  readonly durationMs: number;
  /** Under an opaque route that has started closing, which still covers it. */
  readonly behindExit: boolean;
}

interface Leaving<C> {
  readonly route: ActiveRoute<C>;
  /** 'exit' plays backwards above the stack; 'under' waits below the route that replaced it. */
  readonly mode: 'exit' | 'under';
  readonly durationMs: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

export class RouteLayers<C> {
  private seen: readonly ActiveRoute<C>[];
  private leaving: Leaving<C>[] = [];
  private readonly entering = new Map<ActiveRoute<C>, ReturnType<typeof setTimeout>>();
  private layers: readonly RouteLayer<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private detach: (() => void) | undefined;

  constructor(private readonly navigator: AppNavigator<C>) {
    this.seen = navigator.routes;
    this.rebuild();
  }

  snapshot = (): readonly RouteLayer<C>[] => this.layers;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.detach) {
      this.detach = this.navigator.subscribe(() => this.changed());
      this.changed();
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stop();
    };
  };

  private stop(): void {
    this.detach?.();
    this.detach = undefined;
    this.leaving.forEach((l) => clearTimeout(l.timer));
    this.leaving = [];
    this.entering.forEach((t) => clearTimeout(t));
    this.entering.clear();
    this.rebuild();
  }

  private changed(): void {
    const prev = this.seen;
    const next = this.navigator.routes;
    if (prev === next) return;
    this.seen = next;
    const prevTop = prev.at(-1);
    const nextTop = next.at(-1);
    for (const [route, timer] of this.entering)
      if (!next.includes(route)) {
        clearTimeout(timer);
        this.entering.delete(route);
      }
    if (nextTop && !prev.includes(nextTop)) {
      const ms = effectiveDuration(nextTop.options.transition, nextTop.options.durationMs);
      if (ms > 0) {
        this.entering.set(
          nextTop,
          setTimeout(() => {
            this.entering.delete(nextTop);
            this.rebuildAndNotify();
          }, ms),
        );
        if (prevTop && !next.includes(prevTop)) this.leave(prevTop, 'under', ms);
      }
    } else if (prevTop && !next.includes(prevTop)) {
      const ms = effectiveDuration(prevTop.options.transition, prevTop.options.durationMs);
      if (ms > 0) this.leave(prevTop, 'exit', ms);
    }
    this.rebuildAndNotify();
  }

  private leave(route: ActiveRoute<C>, mode: Leaving<C>['mode'], durationMs: number): void {
    const timer = setTimeout(() => {
      this.leaving = this.leaving.filter((l) => l.route !== route);
      this.rebuildAndNotify();
    }, durationMs);
    this.leaving.push({ route, mode, durationMs, timer });
  }

  private rebuildAndNotify(): void {
    this.rebuild();
    for (const l of [...this.listeners]) l();
  }

  private rebuild(): void {
    const routes = this.seen;
    const top = routes.at(-1);
    const stacked = (route: ActiveRoute<C>): RouteLayer<C> => ({
      route,
      phase: this.entering.has(route) ? 'entering' : 'shown',
      painted: false,
      interactive: route === top,
      durationMs: route.options.durationMs,
      behindExit: false,
    });
    const gone = (l: Leaving<C>): RouteLayer<C> => ({
      route: l.route,
      phase: l.mode === 'exit' ? 'exiting' : 'shown',
      painted: false,
      interactive: false,
      durationMs: l.durationMs,
      behindExit: false,
    });
    const under = this.leaving.filter((l) => l.mode === 'under').map(gone);
    const order = [
      ...routes.slice(0, -1).map(stacked),
      ...under,
      ...(top ? [stacked(top)] : []),
      ...this.leaving.filter((l) => l.mode === 'exit').map(gone),
    ];
    // Paint from the top down until an opaque layer that is standing still hides the rest.
    let paint = true;
    let behindExit = false;
    for (let i = order.length - 1; i >= 0; i--) {
      const layer = order[i]!;
      order[i] = { ...layer, painted: paint, behindExit };
      const opaque = layer.route.options.opaque;
      if (paint) paint = !opaque || layer.phase !== 'shown';
      if (opaque && layer.phase === 'exiting') behindExit = true;
    }
    this.layers = order;
  }
}
