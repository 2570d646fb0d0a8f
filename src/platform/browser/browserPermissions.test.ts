/*
 * Checks how browser permission states and prompt answers turn into the statuses of the
 * Permissions interface. Each test builds BrowserPermissions over a small hand-made API object, so
 * no real prompt appears. The fake's microphone state can change: a prompt alters what later
 * queries report, which is what a failed request falls back on. In the expected values, 'denied'
 * means not granted but still askable, while a recorded browser 'denied' becomes
 * 'permanentlyDenied'.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserPermissionApis } from './browserPermissions';
import { BrowserPermissions } from './browserPermissions';

type QueryState = 'granted' | 'denied' | 'prompt';
type NotificationState = 'default' | 'denied' | 'granted';

/** A browser whose recorded states the test sets; getUserMedia answers with `micAnswer`. */
function fakeBrowser(o: {
  mic?: QueryState;
  notifications?: QueryState;
  noQuery?: boolean;
  notification?: NotificationState;
  micAnswer?: 'allow' | 'refuse';
  notificationAnswer?: NotificationState;
}) {
  const stopped: string[] = [];
  // Kept outside the query function so that getUserMedia can change the microphone entry and a
  // later query sees it.
  const states = { microphone: o.mic ?? 'prompt', notifications: o.notifications ?? 'prompt' };
  const apis: BrowserPermissionApis = {
    permissions: o.noQuery
      ? undefined
      : {
          async query({ name }) {
            return { state: states[name] };
          },
        },
    mediaDevices: {
      async getUserMedia() {
        // With no answer set the prompt counts as dismissed: it throws the same error as a refusal
        // but leaves the state at 'prompt', so just the recorded state tells the two apart.
        if (o.micAnswer !== 'allow') {
          if (o.micAnswer === 'refuse') states.microphone = 'denied';
          throw new DOMException('refused', 'NotAllowedError');
        }
        states.microphone = 'granted';
        return { getTracks: () => [{ stop: () => stopped.push('audio') }] };
      },
    },
    notification: {
      permission: o.notification ?? 'default',
      requestPermission: async () => o.notificationAnswer ?? 'default',
    },
  };
  return { permissions: new BrowserPermissions(apis), stopped };
}

describe('BrowserPermissions', () => {
  it.each([
    [{ mic: 'granted' }, 'granted'],
    [{ mic: 'prompt' }, 'denied'],
    [{ mic: 'denied' }, 'permanentlyDenied'],
    [{ noQuery: true }, 'denied'],
  ] as const)('microphone status from %o is %s', async (browser, expected) => {
    expect(await fakeBrowser(browser).permissions.status('microphone')).toBe(expected);
  });

  it.each([
    [{ notifications: 'granted' }, 'granted'],
    [{ notifications: 'denied' }, 'permanentlyDenied'],
    [{ noQuery: true, notification: 'granted' }, 'granted'],
    [{ noQuery: true, notification: 'default' }, 'denied'],
  ] as const)('notification status from %o is %s', async (browser, expected) => {
    // The fake's own notification permission defaults to 'default', which would map to 'denied',
    // so the first two rows pass only if the query result wins. The last two have no query and
    // fall back to that property.
    expect(await fakeBrowser(browser).permissions.status('notification')).toBe(expected);
  });

  it('a granted microphone request releases the microphone at once', async () => {
    const b = fakeBrowser({ micAnswer: 'allow' });
    expect(await b.permissions.request('microphone')).toBe('granted');
    expect(b.stopped).toEqual(['audio']);
  });

  it('a browser that cannot be asked about the microphone remembers a grant', async () => {
    const b = fakeBrowser({ noQuery: true, micAnswer: 'allow' });
    expect(await b.permissions.status('microphone')).toBe('denied');
    expect(await b.permissions.request('microphone')).toBe('granted');
    // With no query to consult, this answer comes from the flag the successful request set on the
    // same instance.
    expect(await b.permissions.status('microphone')).toBe('granted');
  });

  it.each([
    ['refused', { micAnswer: 'refuse' }, 'permanentlyDenied'],
    ['dismissed', {}, 'denied'],
  ] as const)('a %s microphone prompt answers %s', async (_, browser, expected) => {
    // Both rows reject getUserMedia, so the result comes from the status call that follows:
    // 'refuse' has recorded 'denied', while the dismissed prompt still reads 'prompt'.
    expect(await fakeBrowser(browser).permissions.request('microphone')).toBe(expected);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
    ['default', 'denied'],
  ] as const)('a notification prompt answered %s gives %s', async (answer, expected) => {
    const b = fakeBrowser({ notificationAnswer: answer });
    expect(await b.permissions.request('notification')).toBe(expected);
  });

  it('a browser without these facilities answers restricted, and alarms are always granted', async () => {
    // The explicit empty object keeps the constructor's default, which reads the real globals,
    // from being used.
    const p = new BrowserPermissions({});
    expect(await p.request('microphone')).toBe('restricted');
    expect(await p.status('notification')).toBe('restricted');
    expect(await p.request('notification')).toBe('restricted');
    for (const kind of ['scheduleExactAlarm', 'reminders'] as const) {
      expect(await p.status(kind)).toBe('granted');
      expect(await p.request(kind)).toBe('granted');
    }
  });
});
