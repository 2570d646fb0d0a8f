// The system bars around the app: hidden while a picture is shown full screen.

export interface SystemUi {
  /** True hides the bars (full screen) where the platform allows it; false shows them again. */
  setImmersive(on: boolean): Promise<void>;
}
