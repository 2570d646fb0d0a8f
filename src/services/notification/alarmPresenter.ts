// How the notification service shows its screens without knowing any view: the app registers
// these hooks once its navigator is up. Each answers false when there is no navigator yet.

export interface RingCardRequest {
  readonly label: string;
  readonly message: string | undefined;
  readonly category: string;
  /** Snoozes the ringing alarm; the card closes itself afterwards. */
  readonly onSnooze: () => void;
  /** Stops the ringing alarm; the card closes itself afterwards. */
  readonly onStop: () => void;
}

export interface AlarmPresenterHooks {
  /** Shows the ring card over the current screen, in a dialog the barrier does not close. */
  showRingCard(request: RingCardRequest): boolean;
  /** Pushes the full-screen alarm screen for an alarm payload. */
  openAlarmScreen(payload: string): boolean;
  /** Pops every route above the first. */
  returnToFirstRoute(): boolean;
}

let hooks: AlarmPresenterHooks | undefined;

export const alarmPresenter = {
  /** Replaces the hooks; undefined removes them. */
  register(next: AlarmPresenterHooks | undefined): void {
    hooks = next;
  },
  showRingCard: (request: RingCardRequest): boolean => hooks?.showRingCard(request) ?? false,
  openAlarmScreen: (payload: string): boolean => hooks?.openAlarmScreen(payload) ?? false,
  returnToFirstRoute: (): boolean => hooks?.returnToFirstRoute() ?? false,
};
