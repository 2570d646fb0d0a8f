// Our route stack. Pages, dialogs and bottom sheets are all routes on it, so closing "the
// top-most route" closes whichever is on top. Knows nothing of the view toolkit: `C` is whatever
// a route renders to.
import { ChangeNotifier } from '../../lib/observable';
import type { RouteOptions, RouteSpec } from './route';
import { resolveRouteOptions } from './route';

let nextRouteId = 1;
// Only the navigator settles a route's result.
const settlers = new WeakMap<object, (result: unknown) => void>();
const complete = (route: object, result: unknown) => settlers.get(route)?.(result);

export class ActiveRoute<C = unknown> {
  readonly id = nextRouteId++;
  readonly options: RouteOptions;
  readonly render: () => C;
  /** Resolves with the route's result once it is closed; with undefined when it gave none. */
  readonly result: Promise<unknown>;
  /**
   * Set by a page that closes itself when the user goes back (the editor saves first): a back
   * then calls it and leaves the route to close.
   */
  backHandler: (() => void) | undefined;

  /** Installs a back handler; the function returned removes it again. */
  handleBack(handler: () => void): () => void {
    this.backHandler = handler;
    return () => {
      if (this.backHandler === handler) this.backHandler = undefined;
    };
  }

  constructor(
    private readonly navigator: AppNavigator<C>,
    spec: RouteSpec<C>,
  ) {
    this.options = resolveRouteOptions(spec);
    this.render = spec.render;
    this.result = new Promise((resolve) => settlers.set(this, resolve));
  }

  get name(): string | undefined {
    return this.options.name;
  }

  /** Still on the stack, shown or covered: what a screen checks after an awaited step. */
  get isMounted(): boolean {
    return this.navigator.routes.includes(this);
  }

  get isCurrent(): boolean {
    return this.navigator.currentRoute === this;
  }
}

export type RoutePredicate<C = unknown> = (route: ActiveRoute<C>) => boolean;

export class AppNavigator<C = unknown> extends ChangeNotifier {
  private stack: readonly ActiveRoute<C>[] = [];

  constructor(initialRoute?: RouteSpec<C>) {
    super();
    if (initialRoute) this.stack = [new ActiveRoute(this, initialRoute)];
  }

  /** The routes from the bottom up; a new array after every change. */
  get routes(): readonly ActiveRoute<C>[] {
    return this.stack;
  }

  get currentRoute(): ActiveRoute<C> | undefined {
    return this.stack.at(-1);
  }

  isCurrent(name: string): boolean {
    return this.currentRoute?.name === name;
  }

  /** Whether a route can be closed; the last one never is, so the app is never left blank. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  push<T = unknown>(spec: RouteSpec<C>): Promise<T | undefined> {
    const route = new ActiveRoute(this, spec);
    this.update([...this.stack, route]);
    return route.result as Promise<T | undefined>;
  }

  /** Closes the top-most route, whatever it is, handing it the result. */
  pop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    this.update(this.stack.slice(0, -1));
    complete(top, result);
    return true;
  }

  /** Closes exactly this route, wherever it is on the stack; false when it is gone already. */
  removeRoute(route: ActiveRoute<C>, result?: unknown): boolean {
    if (!this.stack.includes(route) || !this.canPop()) return false;
    this.update(this.stack.filter((r) => r !== route));
    complete(route, result);
    return true;
  }

  /** A pop on the user's behalf (back button, Escape): refused by routes that forbid it. */
  maybePop(result?: unknown): boolean {
    const top = this.currentRoute;
    if (!top?.options.canPopByBack) return false;
    if (top.backHandler) {
      top.backHandler();
      return false;
    }
    return this.pop(result);
  }

  /** Puts a new route in place of the top one, whose promise resolves with `result`. */
  replace<T = unknown>(spec: RouteSpec<C>, result?: unknown): Promise<T | undefined> {
    const route = new ActiveRoute(this, spec);
    const old = this.currentRoute;
    this.update([...this.stack.slice(0, -1), route]);
    if (old) complete(old, result);
    return route.result as Promise<T | undefined>;
  }

  /**
   * Pushes a route after removing, from the top down, every route until one satisfies the
   * predicate; `() => false` leaves the new route alone on the stack.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec<C>,
    predicate: RoutePredicate<C>,
  ): Promise<T | undefined> {
    const kept = [...this.stack];
    const removed: ActiveRoute<C>[] = [];
    while (kept.length > 0 && !predicate(kept.at(-1)!)) removed.push(kept.pop()!);
    const route = new ActiveRoute(this, spec);
    this.update([...kept, route]);
    removed.forEach((r) => complete(r, undefined));
    return route.result as Promise<T | undefined>;
  }

  /** Pops routes until the top one satisfies the predicate; the bottom route always stays. */
  popUntil(predicate: RoutePredicate<C>): void {
    const kept = [...this.stack];
    const removed: ActiveRoute<C>[] = [];
    while (kept.length > 1 && !predicate(kept.at(-1)!)) removed.push(kept.pop()!);
    if (removed.length === 0) return;
    this.update(kept);
    removed.forEach((r) => complete(r, undefined));
  }

  private update(next: readonly ActiveRoute<C>[]): void {
    this.stack = next;
    this.notify();
  }
}
