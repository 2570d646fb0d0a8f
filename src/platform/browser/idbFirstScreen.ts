// The first-screen record in a database of its own: reading it never waits for the preferences'
// full load, and their records never wait for it.
import { openDB } from 'idb';
import { openOnce } from '../openOnce';
import type { FirstScreenStore } from '../platform';

export const FIRST_SCREEN_DB = 'jotra_first_screen';
const STORE = 'record';
const KEY = 'home';

export function idbFirstScreen(dbName: string = FIRST_SCREEN_DB): FirstScreenStore {
  const db = openOnce(() =>
    openDB(dbName, 1, {
      upgrade: (d) => {
        d.createObjectStore(STORE);
      },
    }),
  );
  return {
    async read() {
      const value: unknown = await (await db()).get(STORE, KEY);
      return typeof value === 'string' ? value : null;
    },
    async write(text) {
      await (await db()).put(STORE, text, KEY);
    },
    async clear() {
      await (await db()).delete(STORE, KEY);
    },
  };
}
