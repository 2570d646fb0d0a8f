// What browser tests of alarms read and move: the alarm component's table and the page clock.
import type { Page } from '@playwright/test';

/** Moves the page's clock on to a moment, firing the timers due by then. */
export async function jumpTo(page: Page, moment: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  if (moment > now) await page.clock.fastForward(moment - now);
}

export interface KeptAlarm {
  id: number;
  time: number;
  label: string;
}

/** The alarms the alarm component keeps in its table, with the fields `pick` names. */
export function keptAlarms<K extends keyof KeptAlarm>(
  page: Page,
  ...pick: K[]
): Promise<Pick<KeptAlarm, K>[]> {
  return page.evaluate(
    (fields) =>
      new Promise<Pick<KeptAlarm, K>[]>((resolve, reject) => {
        const request = indexedDB.open('jotra_native_alarms');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const all = request.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            request.result.close();
            const kept = all.result as Record<string, unknown>[];
            resolve(
              kept.map(
                (entry) =>
                  Object.fromEntries(fields.map((f) => [f, entry[f]])) as Pick<KeptAlarm, K>,
              ),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
    pick as string[],
  );
}
