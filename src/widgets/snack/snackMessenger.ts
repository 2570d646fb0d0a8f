// The one messenger for snack messages: one on screen at a time, the rest queued in order, each
// shown for its duration, then given time to slide away before the next comes.
import type { ReactNode } from 'react';
import { Observable } from '../../lib/observable';

export interface SnackAction {
  label: string;
  onPress: () => void;
}

export interface SnackOptions {
  message: string;
  /** 4 seconds unless said otherwise; `Infinity` keeps it until it is hidden. */
  durationMs?: number;
  /** Floating above the content (the default), or plain along the bottom edge. */
  floating?: boolean;
  action?: SnackAction;
  backgroundColor?: string;
  look?: SnackLook;
}

/** A floating snack drawn its own way: sizes in points, the bottom margin as a CSS length. */
export interface SnackLook {
  /** Shown before the message. */
  icon?: ReactNode;
  bold?: boolean;
  fontFamily?: string;
  radius?: number;
  sideMargin?: number;
  bottomMargin?: string;
}

export interface Snack {
  readonly id: number;
  readonly message: string;
  readonly durationMs: number;
  readonly floating: boolean;
  readonly action: SnackAction | undefined;
  readonly backgroundColor: string | undefined;
  readonly look: SnackLook | undefined;
}

export type SnackClosedReason = 'timeout' | 'action' | 'hidden';

export interface SnackHandle {
  /** Resolves once the snack is gone (or was dropped from the queue). */
  readonly closed: Promise<SnackClosedReason>;
  close(): void;
}

/** What the host shows: the current snack, open or on its way out. */
interface SnackState {
  readonly snack: Snack;
  readonly open: boolean;
}

export const DEFAULT_SNACK_MS = 4000;
/** Time given to a hidden snack to leave the screen. */
export const SNACK_EXIT_MS = 200;

interface Entry {
  readonly snack: Snack;
  readonly settle: (reason: SnackClosedReason) => void;
}

let nextId = 1;
let shared: SnackMessenger | undefined;

export class SnackMessenger {
  readonly current = new Observable<SnackState | undefined>(undefined);
  private queue: Entry[] = [];
  private shown: Entry | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  static get instance(): SnackMessenger {
    return (shared ??= new SnackMessenger());
  }

  /** Drops the shared messenger (and whatever it still holds); the next use makes a fresh one. */
  static dropInstance(): void {
    shared?.dispose();
    shared = undefined;
  }

  show(options: SnackOptions): SnackHandle {
    const d = options.durationMs;
    const snack: Snack = {
      id: nextId++,
      message: options.message,
      durationMs: d !== undefined && d >= 0 ? d : DEFAULT_SNACK_MS, // NaN fails too
      floating: options.floating ?? true,
      action: options.action,
      backgroundColor: options.backgroundColor,
      look: options.look,
    };
    let settle!: (reason: SnackClosedReason) => void;
    const closed = new Promise<SnackClosedReason>((resolve) => (settle = resolve));
    this.queue.push({ snack, settle });
    if (!this.shown) this.showNext();
    return { closed, close: () => this.close(snack.id) };
  }

  /** Starts the current snack on its way out; the next one follows. */
  hideCurrent(): void {
    this.hide('hidden');
  }

  /** The current snack's action was pressed: it runs once, and the snack goes. */
  pressAction(id: number): void {
    const entry = this.shown;
    if (!entry || entry.snack.id !== id || !this.current.value?.open) return;
    try {
      entry.snack.action?.onPress();
    } finally {
      this.hide('action');
    }
  }

  private close(id: number): void {
    if (this.shown?.snack.id === id) {
      this.hide('hidden');
      return;
    }
    const queued = this.queue.find((e) => e.snack.id === id);
    if (!queued) return;
    this.queue = this.queue.filter((e) => e !== queued);
    queued.settle('hidden');
  }

  private showNext(): void {
    const entry = this.queue.shift();
    this.shown = entry;
    this.current.value = entry && { snack: entry.snack, open: true };
    if (entry && Number.isFinite(entry.snack.durationMs))
      this.timer = setTimeout(() => this.hide('timeout'), entry.snack.durationMs);
  }

  private hide(reason: SnackClosedReason): void {
    const entry = this.shown;
    if (!entry || !this.current.value?.open) return;
    clearTimeout(this.timer);
    this.current.value = { snack: entry.snack, open: false };
    this.timer = setTimeout(() => {
      entry.settle(reason);
      this.showNext();
    }, SNACK_EXIT_MS);
  }

  private dispose(): void {
    clearTimeout(this.timer);
    for (const e of [...(this.shown ? [this.shown] : []), ...this.queue]) e.settle('hidden');
    this.queue = [];
    this.shown = undefined;
    this.current.value = undefined;
  }
}

/** Shows a snack message through the shared messenger; services may call it too. */
export function showSnack(options: SnackOptions): SnackHandle {
  return SnackMessenger.instance.show(options);
}

export function hideCurrentSnack(): void {
  SnackMessenger.instance.hideCurrent();
}
