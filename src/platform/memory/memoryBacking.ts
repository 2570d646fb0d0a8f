// What the memory stores keep "on disk". A second platform over the same backing sees only
// what was committed, as an app restart would.

export interface MemoryBacking {
  /** Committed preference records, as a database would hold them. */
  readonly preferences: Map<string, unknown>;
  readonly secureValues: Map<string, string>;
  /** Files by normalised path. */
  readonly files: Map<string, Uint8Array<ArrayBuffer>>;
  /** The first-screen record. */
  readonly firstScreen: { text: string | null };
}

export function memoryBacking(): MemoryBacking {
  return {
    preferences: new Map(),
    secureValues: new Map(),
    files: new Map(),
    firstScreen: { text: null },
  };
}
