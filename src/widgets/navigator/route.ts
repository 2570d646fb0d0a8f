// What a route is: its kind, how it comes and goes, and how it may be closed.

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RouteTransition = 'fade' | 'slide' | 'slideUp' | 'zoom' | 'none';

export interface RouteOptions {
  kind: RouteKind;
  /** Lets callers ask what is on top, e.g. whether a lock screen already is. */
  name: string | undefined;
  transition: RouteTransition;
  durationMs: number;
  /** An opaque route hides everything under it, so only it needs painting. */
  opaque: boolean;
  /** A tap on the barrier of a dialog or sheet closes it without a result. */
  barrierDismissible: boolean;
  barrierColor: string;
  /** False keeps the route open when the user goes back (the browser's back button, Escape). */
  canPopByBack: boolean;
  /** A sheet that may take the whole height instead of at most 9/16 of it. */
  fullHeight: boolean;
  /** The content draws its own panel; the dialog or sheet adds none. */
  transparentBackground: boolean;
}

export interface RouteSpec<C = unknown> extends Partial<RouteOptions> {
  render: () => C;
}

const DEFAULT_DURATION_MS = 300;
const BARRIER = 'rgba(0, 0, 0, 0.54)';

const byKind: Record<
  RouteKind,
  Pick<RouteOptions, 'transition' | 'opaque' | 'barrierDismissible'>
> = {
  page: { transition: 'slide', opaque: true, barrierDismissible: false },
  dialog: { transition: 'fade', opaque: false, barrierDismissible: true },
  sheet: { transition: 'slideUp', opaque: false, barrierDismissible: true },
};

export function resolveRouteOptions(spec: Partial<RouteOptions>): RouteOptions {
  const kind = spec.kind ?? 'page';
  const d = byKind[kind];
  const duration = spec.durationMs;
  return {
    kind,
    name: spec.name,
    transition: spec.transition ?? d.transition,
    durationMs:
      duration !== undefined && Number.isFinite(duration) && duration >= 0
        ? duration
        : DEFAULT_DURATION_MS,
    opaque: spec.opaque ?? d.opaque,
    barrierDismissible: spec.barrierDismissible ?? d.barrierDismissible,
    barrierColor: spec.barrierColor ?? BARRIER,
    canPopByBack: spec.canPopByBack ?? true,
    fullHeight: spec.fullHeight ?? false,
    transparentBackground: spec.transparentBackground ?? false,
  };
}
