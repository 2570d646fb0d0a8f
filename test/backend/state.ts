// What the local backend holds in memory, open to the tests.

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** From the backend's clock (the test's fake clock when it passes one). */
  time: number;
  /** The decoded body of a JSON request. */
  json?: unknown;
}

export interface StoredFile {
  field: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

export type ProfileUpdate =
  | { kind: 'json'; body: Record<string, unknown> }
  | { kind: 'multipart'; fields: Record<string, string>; files: StoredFile[] };

export interface Upload {
  path: string;
  file: StoredFile;
  url: string;
}

export const CATEGORIES = ['notes', 'tags', 'reminders', 'designs', 'vault'] as const;
export type Category = (typeof CATEGORIES)[number];

/** One record of a sync store, as the client sent it; a deletion leaves a tombstone. */
export interface StoredRecord {
  key: string;
  /** The last version sent, kept verbatim (still there on a tombstone). */
  record: Record<string, unknown> | undefined;
  deleted: boolean;
  /** The "serverTime" of the request that last changed it. */
  changedAt: string;
  changedMs: number;
}

export interface OneTimeCode {
  code: string;
  purpose: 'verify' | 'reset';
  expiresAt: number;
}

export interface User {
  id: string;
  /** Lower case. */
  email: string;
  /** Salted scrypt hash; none for the seeded user, who only has a token. */
  passwordHash: string | undefined;
  verified: boolean;
  /** What "/auth/me" answers. */
  profile: Record<string, unknown>;
  pendingCode: OneTimeCode | undefined;
  vaultCredentials: { vaultSalt: string; vaultHash: string } | undefined;
  stores: Record<Category, Map<string, StoredRecord>>;
}

export interface Session {
  token: string;
  user: User;
  deviceId: string | undefined;
}

export interface Mail {
  to: string;
  purpose: OneTimeCode['purpose'];
  code: string;
  /** ISO-8601 UTC, from the backend's clock. */
  sentAt: string;
}

/** Switches that change how the backend answers. */
export interface Switches {
  /** Records a sync request sends come back in its own "updates". */
  echo: boolean;
  /** Registration and reset mails fail: no mail, "email_status" "failed". */
  emailFails: boolean;
  /** Login and code confirmation answer without "user". */
  omitUser: boolean;
  /** Login and code confirmation answer without "token". */
  omitToken: boolean;
}

export function defaultSwitches(): Switches {
  return { echo: false, emailFails: false, omitUser: false, omitToken: false };
}

export function emptyStores(): User['stores'] {
  return {
    notes: new Map(),
    tags: new Map(),
    reminders: new Map(),
    designs: new Map(),
    vault: new Map(),
  };
}

export function newUser(id: string, email: string, profile: Record<string, unknown>): User {
  return {
    id,
    email: email.toLowerCase(),
    passwordHash: undefined,
    verified: false,
    profile,
    pendingCode: undefined,
    vaultCredentials: undefined,
    stores: emptyStores(),
  };
}

const SEEDED_ID = 'u1';
const SEEDED_EMAIL = 'seeded@jotra.test';

export class BackendState {
  users = new Map<string, User>();
  sessions = new Map<string, Session>();
  outbox: Mail[] = [];
  profileUpdates: ProfileUpdate[] = [];
  uploads: Upload[] = [];
  requests: RecordedRequest[] = [];
  switches: Switches = defaultSwitches();
  private seeded: User | undefined;
  private seededToken: string | undefined;

  userByEmail(email: string): User | undefined {
    const wanted = email.toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  deleteUser(user: User): void {
    this.users.delete(user.id);
    for (const [token, session] of this.sessions)
      if (session.user === user) this.sessions.delete(token);
    if (this.seeded === user) {
      this.seeded = undefined;
      this.seededToken = undefined;
    }
  }

  /** Back to an empty backend, in place (the switches too). */
  wipe(): void {
    this.users.clear();
    this.sessions.clear();
    this.outbox.length = 0;
    this.profileUpdates.length = 0;
    this.uploads.length = 0;
    this.requests.length = 0;
    this.switches = defaultSwitches();
    this.seeded = undefined;
    this.seededToken = undefined;
  }

  // A shortcut for tests: one signed-in user without registering. Setting `token` makes that
  // token valid for the seeded user; `profile` is what "/auth/me" answers for them.

  get token(): string | undefined {
    return this.seededToken;
  }

  set token(token: string | undefined) {
    if (this.seededToken !== undefined) this.sessions.delete(this.seededToken);
    this.seededToken = token;
    if (token !== undefined)
      this.sessions.set(token, { token, user: this.seededUser(), deviceId: undefined });
  }

  get profile(): Record<string, unknown> | undefined {
    return this.seeded?.profile;
  }

  set profile(profile: Record<string, unknown> | undefined) {
    const user = this.seededUser();
    user.profile = profile ?? { id: user.id, email: user.email };
    const id = profile?.['id'];
    if (typeof id === 'string' && id !== user.id) {
      this.users.delete(user.id);
      user.id = id;
      this.users.set(id, user);
    }
    if (typeof profile?.['email'] === 'string') user.email = profile['email'].toLowerCase();
  }

  private seededUser(): User {
    if (!this.seeded) {
      this.seeded = newUser(SEEDED_ID, SEEDED_EMAIL, { id: SEEDED_ID, email: SEEDED_EMAIL });
      this.seeded.verified = true;
      this.users.set(SEEDED_ID, this.seeded);
    }
    return this.seeded;
  }
}

export function emptyState(): BackendState {
  return new BackendState();
}
