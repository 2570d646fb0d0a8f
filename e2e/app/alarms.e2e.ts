import { expect, test, type Page, type Worker } from '@playwright/test';
import { jumpTo, keptAlarms } from './alarmTable';
import { notificationIdOf } from '../../src/lib/stringHash';
import { controlVisibility, setTabHidden } from './tabVisibility';

// Alarms in the built app, with the page's clock under the test's control. A reminder is stored
// the way the app stores it, straight into its preferences database, and the app reloaded.

test.use({ timezoneId: 'Asia/Kolkata' });

/** 2030-03-10 10:00:30 in Kolkata. */
const T0 = Date.UTC(2030, 2, 10, 4, 30, 30);
/** A wall-clock time of that morning in Kolkata. */
const at = (hh: number, mm: number, ss = 0) => Date.UTC(2030, 2, 10, hh - 5, mm - 30, ss);

const REMINDER_ID = 'e2e-reminder';
const ALARM_ID = notificationIdOf(REMINDER_ID);
const PAYLOAD = `ALARM_${REMINDER_ID}|Call mum|10:02|Default`;

interface Run {
  page: Page;
  logs: string[];
  /** Log lines starting with `prefix`. */
  lines(prefix: string): string[];
}

/** Counts the alarm tone's starts and stops, since the app plays it through Web Audio. */
function countTone(): void {
  const counts = { starts: 0, stops: 0 };
  (window as unknown as { toneCounts: typeof counts }).toneCounts = counts;
  const proto = AudioBufferSourceNode.prototype;
  const { start, stop } = proto;
  proto.start = function (...args: Parameters<typeof start>) {
    counts.starts++;
    return start.apply(this, args);
  };
  proto.stop = function (...args: Parameters<typeof stop>) {
    counts.stops++;
    return stop.apply(this, args);
  };
}

/**
 * Chromium can lose a notification whose showing overlaps a read of the shown ones, so the
 * page's shows and reads (the app's and the test's alike) take turns.
 */
function serialiseNotices(): void {
  const proto = ServiceWorkerRegistration.prototype;
  const { showNotification, getNotifications } = proto;
  let turn: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turn.then(work);
    turn = run.catch(() => undefined);
    return run;
  };
  proto.showNotification = function (...args: Parameters<typeof showNotification>) {
    return inTurn(() => showNotification.apply(this, args));
  };
  proto.getNotifications = function (...args: Parameters<typeof getNotifications>) {
    return inTurn(() => getNotifications.apply(this, args));
  };
}

const tone = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { toneCounts: { starts: number; stops: number } }).toneCounts,
  );

async function begin(page: Page): Promise<Run> {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await page.addInitScript(countTone);
  await page.addInitScript(serialiseNotices);
  await page.addInitScript(controlVisibility);
  await page.clock.install({ time: T0 });
  return { page, logs, lines: (prefix) => logs.filter((l) => l.startsWith(prefix)) };
}

/** Loads (or reloads) the app and waits for its notification set-up after the first screen. */
async function open(run: Run, how: 'goto' | 'reload'): Promise<void> {
  const before = run.lines('✅ Notification init complete').length;
  if (how === 'goto') await run.page.goto('/');
  else await run.page.reload();
  await expect.poll(() => run.lines('✅ Notification init complete').length).toBe(before + 1);
}

/** Stores a reminder at 10:02 (one-off unless `repeat`) as the app writes it, then reloads. */
async function storeReminder(run: Run, repeat = 'None'): Promise<void> {
  const reminder = {
    id: REMINDER_ID,
    title: 'Call mum',
    dateTime: '2030-03-10T10:02:00.000',
    repeat,
    hour: 10,
    minute: 2,
    isActive: true,
    isCompleted: false,
    category: 'Default',
    userId: null,
    noteId: null,
    motivationalMessage: null,
    snoozeCount: 0,
    isSnoozeExhausted: false,
  };
  await run.page.evaluate(
    (text) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('jotra_preferences');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const tx = request.result.transaction('entries', 'readwrite');
          tx.objectStore('entries').put({ type: 'stringList', value: [text] }, 'reminders');
          tx.oncomplete = () => (request.result.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    JSON.stringify(reminder),
  );
  await open(run, 'reload');
}

/** When the alarm component will ring, by the moments it keeps. */
const armedAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve, reject) => {
        const request = indexedDB.open('jotra_native_alarms');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const all = request.result.transaction('entries').objectStore('entries').getAll();
          all.onsuccess = () => {
            request.result.close();
            resolve((all.result as { time: number }[]).map((a) => a.time));
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );

const DAY = 24 * 60 * 60 * 1000;

test('a daily reminder arms tomorrow as it rings; its snooze survives a return to the tab', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const run = await begin(page);
  await open(run, 'goto');
  await storeReminder(run, 'Daily');
  await expect.poll(() => armedAt(page)).toEqual([at(10, 2)]);

  await jumpTo(page, at(10, 2, 1));
  await expect.poll(() => run.lines('🔔 Alarm ringing')).toHaveLength(1);
  // Armed at once, not at the next reschedule: closing the app now loses nothing.
  await expect.poll(() => armedAt(page)).toEqual([at(10, 2) + DAY]);

  const card = page.getByRole('region', { name: 'Call mum' });
  await card.getByRole('slider', { name: '← SWIPE LEFT TO SNOOZE' }).press('Home');
  await expect(card).toBeHidden();
  // Five minutes from the slide, which came a moment after the ring.
  const snoozed = async () => {
    const [time, ...more] = await armedAt(page);
    return more.length === 0 && time! >= at(10, 7, 1) && time! < at(10, 7, 30);
  };
  await expect.poll(snoozed).toBe(true);

  // Back in the tab, the maintenance task reschedules every reminder.
  const healed = run.lines('Background Healing').length;
  await setTabHidden(page, true);
  await jumpTo(page, at(10, 4));
  await setTabHidden(page, false);
  await expect.poll(() => run.lines('Background Healing').length).toBe(healed + 1);
  await expect.poll(snoozed).toBe(true);

  await jumpTo(page, at(10, 7, 40));
  await expect.poll(() => run.lines('🔔 Alarm ringing')).toHaveLength(2);
  await expect.poll(() => armedAt(page)).toEqual([at(10, 2) + DAY]);
});

test('a reminder rings at its minute with its card, snoozes for five minutes over a reload, and stops', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const run = await begin(page);
  await open(run, 'goto');
  await storeReminder(run);

  await jumpTo(page, at(10, 1, 50));
  expect(run.lines('🔔 Alarm ringing')).toEqual([]);
  await jumpTo(page, at(10, 2, 1));
  await expect.poll(() => run.lines('🔔 Alarm ringing')).toEqual(['🔔 Alarm ringing: Call mum']);
  const card = page.getByRole('region', { name: 'Call mum' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('ALARM RINGING');
  expect(await tone(page)).toEqual({ starts: 1, stops: 0 });

  await card.getByRole('slider', { name: '← SWIPE LEFT TO SNOOZE' }).press('Home');
  await expect(card).toBeHidden();
  await expect.poll(() => tone(page)).toEqual({ starts: 1, stops: 1 });
  await expect
    .poll(() => keptAlarms(page, 'id', 'label'))
    .toEqual([{ id: ALARM_ID, label: 'Call mum' }]);

  // The snoozed alarm lives only in the alarm component's table: a reload must keep it.
  await open(run, 'reload');
  await jumpTo(page, at(10, 6, 50));
  expect(run.lines('🔔 Alarm ringing')).toHaveLength(1);
  await jumpTo(page, at(10, 7, 10));
  await expect.poll(() => run.lines('🔔 Alarm ringing')).toHaveLength(2);
  await expect(card).toBeVisible();
  expect(await tone(page)).toEqual({ starts: 1, stops: 0 });

  // A drag of the stop slider to its far end, as a finger would.
  const stop = await card.getByRole('slider', { name: 'SWIPE RIGHT TO STOP →' }).boundingBox();
  const y = stop!.y + stop!.height / 2;
  await page.mouse.move(stop!.x + 20, y);
  await page.mouse.down();
  await page.mouse.move(stop!.x + stop!.width - 5, y, { steps: 8 });
  await page.mouse.up();
  await expect(card).toBeHidden();
  await expect.poll(() => tone(page)).toEqual({ starts: 1, stops: 1 });
  await jumpTo(page, at(10, 20));
  expect(run.lines('🔔 Alarm ringing')).toHaveLength(2);
});

/** The service worker, once it controls the page. */
async function serviceWorker(page: Page): Promise<Worker> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.state)))
    .toBe('activated');
  const context = page.context();
  return context.serviceWorkers()[0] ?? context.waitForEvent('serviceworker');
}

const shownNotices = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({
      tag: n.tag,
      title: n.title,
      body: n.body,
      data: n.data as unknown,
      actions: (n as unknown as { actions: unknown }).actions,
      requireInteraction: n.requireInteraction,
    }));
  });

/** Answers the shown notification, as the browser would tell the worker: an action, or "" for a tap. */
async function pressAction(worker: Worker, tag: string, action: string): Promise<void> {
  await worker.evaluate(
    async ([tag, action]) => {
      // The worker's own globals, which the page's typings do not describe.
      const scope = self as unknown as EventTarget & {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: object) => Event;
      };
      const [notification] = await scope.registration.getNotifications({ tag });
      if (!notification) throw new Error(`no notification ${tag}`);
      const event = new scope.NotificationEvent('notificationclick', { notification, action });
      // A dispatched event may not be extended; the work it hands over still runs.
      Object.defineProperty(event, 'waitUntil', { value: () => undefined });
      scope.dispatchEvent(event);
    },
    [tag, action] as const,
  );
}

test('when the alarm component refuses, a notification with snooze and stop rings instead', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const run = await begin(page);
  // A newer version of the alarm table than the app knows: opening it fails, as broken storage does.
  await page.goto('/remote-config.json');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('jotra_native_alarms', 99);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => (request.result.close(), resolve());
      }),
  );
  await open(run, 'goto');
  const worker = await serviceWorker(page);
  await storeReminder(run);
  // Refused at every reschedule: the hourly task's run at start and the start-up's own.
  const refusals = run.lines('Native Alarm Error: ').length;
  expect(refusals).toBeGreaterThan(0);

  await jumpTo(page, at(10, 2, 1));
  const notice = {
    tag: String(ALARM_ID),
    title: '⏰ Call mum',
    body: "It's time! Tap to open.",
    data: { id: ALARM_ID, payload: PAYLOAD },
    actions: [
      { action: 'snooze_action', title: '⏱ Snooze 5 min' },
      { action: 'stop_action', title: '✅ Stop' },
    ],
    requireInteraction: true,
  };
  await expect.poll(() => shownNotices(page)).toMatchObject([notice]);

  await pressAction(worker, notice.tag, 'snooze_action');
  await expect
    .poll(() => run.logs)
    .toContain(`🔔 Notification Action: snooze_action, payload: ${PAYLOAD}`);
  await expect.poll(() => shownNotices(page)).toEqual([]);
  // The snooze is refused by the component too, and falls back the same way.
  await expect.poll(() => run.lines('Native Alarm Error: ')).toHaveLength(refusals + 1);

  await jumpTo(page, at(10, 6, 50));
  expect(await shownNotices(page)).toEqual([]);
  await jumpTo(page, at(10, 7, 10));
  // The snooze rings under the same id with its own time of day.
  const snoozedPayload = PAYLOAD.replace('10:02', '10:07');
  await expect
    .poll(() => shownNotices(page))
    .toMatchObject([{ ...notice, data: { id: ALARM_ID, payload: snoozedPayload } }]);

  await pressAction(worker, notice.tag, 'stop_action');
  await expect
    .poll(() => run.logs)
    .toContain(`🔔 Notification Action: stop_action, payload: ${snoozedPayload}`);
  await expect.poll(() => shownNotices(page)).toEqual([]);
});

test('a tap on a notification reaches the open app: the daily one goes home, an alarm opens its screen', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const run = await begin(page);
  await open(run, 'goto');
  const worker = await serviceWorker(page);
  const show = (tag: string, payload: string) =>
    page.evaluate(
      async ([tag, payload]) => {
        const registration = await navigator.serviceWorker.ready;
        await registration.showNotification('Jotra', { tag, data: { id: Number(tag), payload } });
      },
      [tag, payload] as const,
    );

  await show('99999', 'DAILY_OPEN');
  await pressAction(worker, '99999', '');
  await expect.poll(() => run.logs).toContain('🔔 Notification Action: null, payload: DAILY_OPEN');
  await expect.poll(() => shownNotices(page)).toEqual([]);

  await show(String(ALARM_ID), PAYLOAD);
  await pressAction(worker, String(ALARM_ID), '');
  const screen = page.locator('[data-route="AlarmScreen"]');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Call mum');
  await expect(screen).toContainText('10:02');
});

test('in a hidden tab, the ring notice carries the snooze and stop actions, and a tap opens the alarm screen', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  const run = await begin(page);
  await open(run, 'goto');
  const worker = await serviceWorker(page);
  await storeReminder(run);

  await setTabHidden(page, true);
  await jumpTo(page, at(10, 2, 1));
  await expect.poll(() => run.lines('🔔 Alarm ringing')).toHaveLength(1);
  const tag = `jotra_alarm_${ALARM_ID}`;
  await expect
    .poll(() => shownNotices(page))
    .toMatchObject([
      {
        tag,
        title: '⏰ Call mum',
        data: { id: ALARM_ID, payload: PAYLOAD },
        actions: [
          { action: 'snooze_action', title: '⏱ Snooze 5 min' },
          { action: 'stop_action', title: '✅ Stop' },
        ],
        requireInteraction: true,
      },
    ]);

  await pressAction(worker, tag, '');
  await setTabHidden(page, false);
  const screen = page.locator('[data-route="AlarmScreen"]');
  await expect(screen).toBeVisible();
  await expect(screen).toContainText('Call mum');
  await expect(screen).toContainText('10:02');
});
