// What the local backend holds in memory, open to the tests.

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  /** From the backend's clock (the test's fake clock when it passes one). */
  time: number;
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

export interface BackendState {
  /** The only token the backend accepts; none accepts nothing. */
  token: string | undefined;
  /** The id of the account that token signs in; an update never changes it. */
  userId: string;
  /** The signed-in user's profile as the backend answers it. */
  profile: Record<string, unknown> | undefined;
  profileUpdates: ProfileUpdate[];
  uploads: Upload[];
  requests: RecordedRequest[];
}

export function emptyState(): BackendState {
  return {
    token: undefined,
    userId: 'u1',
    profile: undefined,
    profileUpdates: [],
    uploads: [],
    requests: [],
  };
}
