// The one way from services to the screen: services know no view, so the root app fills these
// in at start and a service asks for the one it needs. Until filled, each is missing and the
// asking service does what it does without a view (answers false, logs, skips).

export interface RingCardRequest {
  readonly label: string;
  readonly message: string | undefined;
  readonly category: string;
  /** Snoozes the ringing alarm; the card closes itself afterwards. */
  readonly onSnooze: () => void;
  /** Stops the ringing alarm; the card closes itself afterwards. */
  readonly onStop: () => void;
}

/** The lock screen as the app-lock check sees it. */
export interface LockScreenDoor {
  /** Whether the lock screen is the top route. */
  isShown(): boolean;
  /** Puts the lock screen, in start mode, alone on the route stack. */
  showAlone(): void;
}

export interface Presenters {
  /** Shows the ring card over the current screen, in a dialog the barrier does not close. */
  showRingCard(request: RingCardRequest): boolean;
  /** Pushes the full-screen alarm screen for an alarm payload. */
  openAlarmScreen(payload: string): boolean;
  /** Pops every route above the first. */
  returnToFirstRoute(): boolean;
  /** Opens the birthday celebration; resolves once it has closed. */
  showCelebration(): Promise<void>;
  /** The backend refused the session: the user is to sign in again. */
  sessionExpired(): void;
  /** The lock screen's handle, or nothing while there is no navigator. */
  lockScreen(): LockScreenDoor | undefined;
}

let filled: Partial<Presenters> = {};

/** Fills in the given presenters; returns the function that takes exactly those out again. */
export function fillPresenters(part: Partial<Presenters>): () => void {
  filled = { ...filled, ...part };
  return () => {
    const next: Partial<Presenters> = { ...filled };
    for (const name of Object.keys(part) as (keyof Presenters)[])
      if (next[name] === part[name]) delete next[name];
    filled = next;
  };
}

/** The named presenter, or nothing while no view has filled it in. */
export function presenter<K extends keyof Presenters>(name: K): Presenters[K] | undefined {
  return filled[name];
}
