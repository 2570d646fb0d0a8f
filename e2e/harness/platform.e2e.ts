/*
 * Drives the browser's storage, file, clock and connectivity layers inside a real page, through
 * the `window.harness` object which that page sets up. The shared contract cases are listed here
 * but run in the page, so a case crosses over as a suite and a name, not as a function. The other
 * tests look at what a contract run leaves out: data after a reload or a closed page, raw records
 * beneath the API, and changes in the browser's own state. Page globals die with a reload, so a
 * test waits for `harness` again before its next `evaluate`.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { filesContract } from '../../src/platform/contract/filesContract';
import { preferencesContract } from '../../src/platform/contract/preferencesContract';
import { secureStoreContract } from '../../src/platform/contract/secureStoreContract';

/**
 * Resolves only once the page's script has set `window.harness`, so callers can use it in
 * `evaluate` without a check of their own.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/platform.html');
  await page.waitForFunction(() => 'harness' in window);
}

test.describe('browser layers keep the shared contract', () => {
  // `as const` keeps the suite names as literal types, which `runCase` needs because it accepts
  // only the keys of its own table.
  const suites = [
    ['preferences', preferencesContract],
    ['secureStore', secureStoreContract],
    ['files', filesContract],
  ] as const;
  for (const [suite, cases] of suites) {
    for (const { name } of cases) {
      test(`${suite}: ${name}`, async ({ page }) => {
        await openHarness(page);
        // Only serialisable values can be sent to the page, so the two strings go over and
        // `runCase` looks the case up there. A case that throws rejects this promise and so fails
        // the test.
        await page.evaluate(([s, n]) => window.harness.runCase(s, n), [suite, name] as const);
      });
    }
  }
});

test.describe('preferences in Chromium', () => {
  test('typed values survive a reload, and reading another type still fails', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async () => {
      const p = await window.harness.preferences('reload');
      // The reload below comes after these promises resolve, so a resolved save has to be durable
      // already. `whole` is saved as a double with the integral value 2: JavaScript numbers can't
      // tell the two kinds apart, so the type must be stored beside the value for
      // `getInt('whole')` to fail later.
      await Promise.all([
        p.setString('name', 'Ada'),
        p.setBool('is_dark_mode', true),
        p.setInt('snooze_duration_mins', 10),
        p.setDouble('font_scale', 1.25),
        p.setDouble('whole', 2),
        p.setStringList('tags', ['a', 'b']),
      ]);
    });
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    const read = await page.evaluate(async () => {
      const p = await window.harness.preferences('reload');
      // Returns the error's name, because a plain string crosses back to the test unchanged. A
      // getter that doesn't throw gives 'no error', which then shows up in the comparison.
      const failure = (f: () => unknown) => {
        try {
          f();
          return 'no error';
        } catch (e) {
          return (e as Error).name;
        }
      };
      return {
        values: [
          p.getString('name'),
          p.getBool('is_dark_mode'),
          p.getInt('snooze_duration_mins'),
          p.getDouble('font_scale'),
          p.getDouble('whole'),
          p.getStringList('tags'),
        ],
        wrongType: [
          failure(() => p.getInt('whole')),
          failure(() => p.getString('tags')),
          failure(() => p.getBool('name')),
        ],
      };
    });
    expect(read.values).toEqual(['Ada', true, 10, 1.25, 2, ['a', 'b']]);
    expect(read.wrongType).toEqual(Array(3).fill('PreferenceTypeError'));
  });

  // Both endings cut the save loop off at an arbitrary point. They differ in who reads afterwards:
  // a new page in the same context, or the same page with a new window.
  for (const ending of ['closed', 'reloaded'] as const) {
    test(`a page ${ending} during a burst of saves keeps every awaited one`, async ({
      page,
      context,
    }) => {
      await openHarness(page);
      await page.evaluate(() => {
        const w = window as unknown as { acked: number };
        w.acked = -1;
        // Not awaited on purpose: the loop has no end, so `evaluate` must return while it keeps
        // saving in the background.
        void (async () => {
          const p = await window.harness.preferences('burst');
          for (let i = 0; ; i++) {
            // The three writes of a round start in the same turn, and the checks at the end rely
            // on that: list, counter and marker of round i must be found together.
            await Promise.all([
              p.setStringList('notes', window.harness.bigList(1000, 1000, `save${i}`)),
              p.setInt('counter', i),
              p.setString(`note_${i}`, 'saved'),
            ]);
            // Moves on only after all three saves have resolved, so a value of 5 means that rounds
            // 0 to 5 are acknowledged. The starting value -1 means none yet.
            w.acked = i;
          }
        })();
      });
      await page.waitForFunction(() => (window as unknown as { acked: number }).acked >= 5);
      // Read before the page ends. The loop runs on meanwhile, so the stored counter may be
      // higher: with 7 read here, finding 7 or 8 is fine and 6 is a lost save.
      const acked = await page.evaluate(() => (window as unknown as { acked: number }).acked);
      let reader = page;
      if (ending === 'closed') {
        await page.close();
        // A page of the same context shares its IndexedDB data, so it can read what the closed
        // page left behind.
        reader = await context.newPage();
        await openHarness(reader);
      } else {
        await page.reload();
        await page.waitForFunction(() => 'harness' in window);
      }
      const stored = await reader.evaluate(async () => {
        const p = await window.harness.preferences('burst');
        const counter = p.getInt('counter') ?? -1;
        const missing = [];
        // Runs up to the stored counter and not just to `acked`, so a round that was committed
        // without being acknowledged must be whole too. A counter of 7 means `note_0` to `note_7`
        // are looked up.
        for (let i = 0; i <= counter; i++)
          if (p.getString(`note_${i}`) !== 'saved') missing.push(i);
        return { counter, firstNote: p.getStringList('notes')?.[0], missing };
      });
      expect(stored.counter).toBeGreaterThanOrEqual(acked);
      expect(stored.missing).toEqual([]);
      // The list and the counter were saved in one turn, so they are committed together.
      expect(stored.firstNote).toContain(`"save${stored.counter}-0"`);
    });
  }
});

test.describe('secure store in Chromium', () => {
  const SECRET = 'correct horse battery staple';

  test('values survive a reload and are stored only as ciphertext', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(async (secret) => {
      const s = window.harness.secureStore('secure-reload');
      // The same text goes under two names, so that equal input can be shown to give different IVs
      // and different ciphertexts.
      await s.write('auth_token', secret);
      await s.write('copy', secret);
    }, SECRET);
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    const seen = await page.evaluate(async (secret) => {
      const s = window.harness.secureStore('secure-reload');
      const values = (await window.harness.rawRecords('secure-reload', 'values')) as {
        iv: Uint8Array;
        data: ArrayBuffer;
      }[];
      // The secret is plain ASCII, so decoding the bytes as UTF-8 and as UTF-16 would reveal it in
      // either encoding.
      const asText = (b: ArrayBuffer) =>
        [new TextDecoder().decode(b), new TextDecoder('utf-16le').decode(b)].join('\n');
      const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16)).join('');
      // `JSON.stringify` turns an ArrayBuffer into `{}`, so `plainAnywhere` covers text fields
      // while `plainInStore` covers the bytes. The record count matters as well: with no records,
      // both would be false without proving anything.
      return {
        read: [await s.read('auth_token'), await s.read('copy')],
        records: values.length,
        plainInStore: values.some((v) => asText(v.data).includes(secret)),
        plainAnywhere: JSON.stringify(values).includes(secret),
        distinctIvs: new Set(values.map((v) => hex(v.iv))).size,
        distinctCiphertexts: new Set(values.map((v) => hex(new Uint8Array(v.data)))).size,
      };
    }, SECRET);
    expect(seen).toEqual({
      read: [SECRET, SECRET],
      records: 2,
      plainInStore: false,
      plainAnywhere: false,
      distinctIvs: 2,
      distinctCiphertexts: 2,
    });
  });

  test('its key is a non-extractable AES-GCM key', async ({ page }) => {
    await openHarness(page);
    const key = await page.evaluate(async () => {
      // A write comes first so that there is a key record to read back.
      await window.harness.secureStore('secure-key').write('a', 'b');
      const [k] = (await window.harness.rawRecords('secure-key', 'keys')) as CryptoKey[];
      // Both outcomes become a string, so the refused export is a value to compare and not a
      // failed `evaluate`. Web Crypto rejects with InvalidAccessError when a key isn't
      // extractable.
      const exported = await crypto.subtle.exportKey('raw', k!).then(
        () => 'exported',
        (e: Error) => e.name,
      );
      return { extractable: k!.extractable, algorithm: k!.algorithm.name, exported };
    });
    expect(key).toEqual({
      extractable: false,
      algorithm: 'AES-GCM',
      exported: 'InvalidAccessError',
    });
  });
});

test.describe('the browser platform', () => {
  test('files survive a reload, and nothing is written outside the folders', async ({ page }) => {
    await openHarness(page);
    const refused = await page.evaluate(async () => {
      const files = window.harness.platform().files;
      await files.writeBytes('/documents/photos/a.jpg', Uint8Array.of(255, 216, 255));
      await files.writeBytes('/tmp/x_decrypted.tmp', Uint8Array.of(1));
      // In order: climbing out of one folder, climbing past the root, an absolute path in neither
      // folder, and a path with no leading slash.
      const attempts = ['/documents/../escape', '/tmp/../../escape', '/escape', 'escape'];
      return Promise.all(
        attempts.map((p) =>
          files.writeBytes(p, Uint8Array.of(0)).then(
            () => 'written',
            (e: Error) => e.name,
          ),
        ),
      );
    });
    expect(refused).toEqual(Array(4).fill('PathOutsideAppError'));
    await page.reload();
    await page.waitForFunction(() => 'harness' in window);
    const after = await page.evaluate(async () => {
      const files = window.harness.platform().files;
      const url = await files.objectUrl('/documents/photos/a.jpg');
      // Lists the root of the origin's private file system directly, past the `files` layer, so an
      // entry created by a refused write would be seen. The names are sorted since the directory's
      // order isn't something to rely on.
      const root: string[] = [];
      for await (const name of (await navigator.storage.getDirectory()).keys()) root.push(name);
      return {
        read: [...(await files.readBytes('/documents/photos/a.jpg'))],
        served: [...new Uint8Array(await (await fetch(url)).arrayBuffer())],
        temp: await files.list('/tmp'),
        root: root.sort(),
      };
    });
    expect(after).toEqual({
      read: [255, 216, 255],
      served: [255, 216, 255],
      temp: ['/tmp/x_decrypted.tmp'],
      root: ['documents', 'tmp'],
    });
  });

  test('opens the preferences once and asks for persistent storage', async ({ page }) => {
    // Init scripts run before the page's own, so the stub also counts a request made while the
    // harness loads. It answers false, as a browser that declines would.
    await page.addInitScript(() => {
      const w = window as unknown as { persistCalls: number };
      w.persistCalls = 0;
      navigator.storage.persist = () => (w.persistCalls++, Promise.resolve(false));
    });
    await openHarness(page);
    const seen = await page.evaluate(async () => {
      const p = window.harness.platform();
      // The second call starts before the first has resolved, so sharing only a finished result
      // wouldn't be enough to return the same object twice.
      const [a, b] = await Promise.all([p.preferences(), p.preferences()]);
      return {
        same: a === b,
        persistCalls: (window as unknown as { persistCalls: number }).persistCalls,
      };
    });
    expect(seen).toEqual({ same: true, persistCalls: 1 });
  });

  test('microseconds stay within the millisecond of now()', async ({ page }) => {
    await openHarness(page);
    const bad = await page.evaluate(() => {
      const { clock } = window.harness.platform();
      const out: number[][] = [];
      let last = 0;
      for (let i = 0; i < 20_000; i++) {
        // The two `now()` readings bracket the microsecond one. With 1000 before and 1001 after,
        // 1000999 floors to 1000 and passes, while 999999 floors to 999 and is recorded. Equal
        // neighbouring readings are allowed, but a step backwards isn't.
        const before = clock.now();
        const micros = clock.nowMicros();
        const after = clock.now();
        const ms = Math.floor(micros / 1000);
        if (ms < before || ms > after || micros < last) out.push([before, micros, after]);
        last = micros;
      }
      return out;
    });
    expect(bad).toEqual([]);
  });

  test('connectivity follows the browser going offline and online', async ({ page, context }) => {
    await openHarness(page);
    await page.evaluate(() => {
      // Kept on `window` because the listener fires between separate `evaluate` calls.
      const w = window as unknown as { heard: string[][] };
      w.heard = [];
      window.harness.platform().connectivity.onChange((k) => w.heard.push(k));
    });
    const check = () => page.evaluate(() => window.harness.platform().connectivity.check());
    expect(await check()).toEqual(['other']);
    await context.setOffline(true);
    expect(await check()).toEqual(['none']);
    await context.setOffline(false);
    // The events arrive on their own time, hence the polling. The exact list also requires one
    // report for each change and none for the state at the time of subscribing.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { heard: string[][] }).heard))
      .toEqual([['none'], ['other']]);
  });
});
