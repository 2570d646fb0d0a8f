// Puts the browser platform layers on `window` for the Playwright tests to drive.
import { BrowserSecureStore } from '../../src/platform/browser/browserSecureStore';
import { openIdbPreferences } from '../../src/platform/browser/idbPreferences';
import { OpfsFiles } from '../../src/platform/browser/opfsFiles';
import { browserPlatform } from '../../src/platform/browser/browserPlatform';
import type { ContractCase } from '../../src/platform/contract/contractCase';
import { filesContract } from '../../src/platform/contract/filesContract';
import { bigList, preferencesContract } from '../../src/platform/contract/preferencesContract';
import { secureStoreContract } from '../../src/platform/contract/secureStoreContract';

/** Files under their own OPFS folder, so a test never sees another's. */
const filesIn = (folder: string) =>
  new OpfsFiles(async () =>
    (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true }),
  );

/**
 * Handed to the files contract, so that its cases can get the bytes behind a URL by fetching it as
 * a page would.
 */
async function readUrl(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/**
 * Takes the first case with that name, so names must be unique within a suite. An unknown name
 * throws instead of letting a test pass with nothing run.
 */
function find<S>(cases: readonly ContractCase<S>[], name: string): ContractCase<S> {
  const c = cases.find((x) => x.name === name);
  if (!c) throw new Error(`no contract case named ${JSON.stringify(name)}`);
  return c;
}

// Each run gets storage of its own, named by a fresh id.
const contracts = {
  // The id stays the same for the whole run, so a case that calls `open` again returns to the same
  // database.
  preferences: (name: string, id: string) =>
    find(preferencesContract, name).run({ open: () => openIdbPreferences(`prefs-${id}`) }),
  secureStore: (name: string, id: string) =>
    find(secureStoreContract, name).run({ open: () => new BrowserSecureStore(`secure-${id}`) }),
  files: (name: string, id: string) =>
    find(filesContract, name).run({ open: () => filesIn(`files-${id}`), readUrl }),
};

const harness = {
  runCase: (suite: keyof typeof contracts, name: string): Promise<void> =>
    contracts[suite](name, crypto.randomUUID()),
  preferences: openIdbPreferences,
  secureStore: (dbName: string) => new BrowserSecureStore(dbName),
  files: filesIn,
  platform: browserPlatform,
  bigList,
  /** Every record of an object store exactly as IndexedDB holds it. */
  rawRecords(dbName: string, store: string): Promise<unknown[]> {
    // Opening without a version takes the database at its current one. The database and the store
    // must exist already, so a test writes through the normal layer first.
    return new Promise((resolve, reject) => {
      const open = indexedDB.open(dbName);
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const request = open.result.transaction(store).objectStore(store).getAll();
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // The connection is closed before resolving, because one left open can block a later
          // upgrade or deletion of the database.
          open.result.close();
          resolve(request.result);
        };
      };
    });
  },
};

/**
 * Derived from the object itself, so a changed member shows up as a type error in the tests that
 * call it.
 */
export type Harness = typeof harness;
declare global {
  interface Window {
    harness: Harness;
  }
}
window.harness = harness;
