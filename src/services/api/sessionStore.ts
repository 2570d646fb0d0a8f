// Where the backend client keeps the session token between runs. The wiring hands it the
// storage layer's secure store; the client itself knows no storage.

export interface SessionStore {
  getToken(): Promise<string | null>;
  saveToken(token: string): Promise<void>;
  clearToken(): Promise<void>;
}

class SessionStoreNotWiredError extends Error {
  constructor() {
    super('Exception: ApiService used before its session store was wired');
    this.name = 'SessionStoreNotWiredError';
  }
}

/** Before the wiring has run every call fails, so the client's own failure paths apply. */
export const unwiredSessionStore: SessionStore = {
  getToken: () => Promise.reject(new SessionStoreNotWiredError()),
  saveToken: () => Promise.reject(new SessionStoreNotWiredError()),
  clearToken: () => Promise.reject(new SessionStoreNotWiredError()),
};
