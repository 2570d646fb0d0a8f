// The app's lifecycle read from the page: visibility says whether the user can see it, focus
// whether they are using it, pagehide that the page is going away.
import type { Lifecycle, LifecycleState } from '../platform';

interface LifecycleEnv {
  document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  window: EventTarget;
}

export class BrowserLifecycle implements Lifecycle {
  private current: LifecycleState;
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  private readonly detach: () => void;

  constructor(private readonly env: LifecycleEnv = { document, window }) {
    this.current = this.visible() ? 'resumed' : 'paused';
    const on = (target: EventTarget, type: string, handler: (e: Event) => void) => {
      target.addEventListener(type, handler);
      return () => target.removeEventListener(type, handler);
    };
    const off = [
      on(env.document, 'visibilitychange', () => this.visibilityChanged()),
      on(env.window, 'blur', () => {
        if (this.current === 'resumed') this.move('inactive');
      }),
      on(env.window, 'focus', () => {
        if (this.visible()) this.move('resumed');
      }),
      on(env.window, 'pagehide', () => this.move('detached')),
      // A page restored from the back-forward cache comes back to life.
      on(env.window, 'pageshow', (e) => {
        if ((e as PageTransitionEvent).persisted) this.visibilityChanged();
      }),
    ];
    this.detach = () => off.forEach((f) => f());
  }

  get state(): LifecycleState {
    return this.current;
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }

  private visible(): boolean {
    return this.env.document.visibilityState === 'visible';
  }

  private visibilityChanged(): void {
    if (this.visible()) {
      this.move('resumed');
      return;
    }
    // Leaving the foreground always passes through inactive, as on a phone.
    if (this.current === 'resumed') this.move('inactive');
    this.move('paused');
  }

  private move(next: LifecycleState): void {
    if (next === this.current) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
