// Where the backend client keeps the session between runs: the token, and the profile a sign-in
// stores or puts back. The wiring hands it the storage layer; the client itself knows no storage.
import type { UserProfile } from '../../models/userProfile';

export interface SessionStore {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
  /** The stored profile as it is now. */
  profile(): UserProfile;
  saveProfile(profile: UserProfile, options?: { fromSync?: boolean }): Promise<void>;
  /** The device's id, made on first use and kept. */
  getDeviceId(): Promise<string>;
}

class SessionStoreNotWiredError extends Error {
  constructor() {
    super('Exception: ApiService used before its session store was wired');
    this.name = 'SessionStoreNotWiredError';
  }
}

const notWired = () => Promise.reject(new SessionStoreNotWiredError());

/** Before the wiring has run every call fails, so the client's own failure paths apply. */
export const unwiredSessionStore: SessionStore = {
  getToken: notWired,
  saveToken: notWired,
  clearToken: notWired,
  profile: () => {
    throw new SessionStoreNotWiredError();
  },
  saveProfile: notWired,
  getDeviceId: notWired,
};
