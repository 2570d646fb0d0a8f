// What a sign-in sets going beyond the backend client: the vault's settings for the new account
// and a full sync. The wiring fills them; the client imports neither service.

export interface SignInSteps {
  /** The vault's settings and credentials for the account just signed in. */
  loadVaultSettings(): Promise<void>;
  /** Starts a forced full sync without waiting for it. */
  startFullSync(): void;
}

/** Before the wiring has run a sign-in loads nothing more and syncs nothing. */
export const unwiredSignInSteps: SignInSteps = {
  loadVaultSettings: () => Promise.resolve(),
  startFullSync: () => {},
};

/** The sign-in screen as `afterLogin` sees it. */
export interface SignInScreen {
  /** Whether the sign-in screen is still shown; nothing after the stored steps runs when not. */
  isShown(): boolean;
  clearBusy(): void;
  /** Replaces the whole route stack with the first screen after a sign-in. */
  leave(): void;
}
