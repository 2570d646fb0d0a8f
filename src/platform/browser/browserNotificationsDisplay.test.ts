/*
 * Checks that showing and closing system notices take strict turns, and that a failure does not
 * block the queue. A stubbed `navigator` supplies the service worker registration, whose shows and
 * reads are written to an event list; the order in that list is what gets asserted. The queue
 * lives in the imported module and outlasts a single test, so each test waits for its own work to
 * settle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeSystemNotices, showSystemNotice } from './browserNotificationsDisplay';

/** A service worker registration whose shows finish only when the test says so. */
function fakeRegistration() {
  const events: string[] = [];
  const pendingShows: (() => void)[] = [];
  const registration = {
    active: { state: 'activated' },
    showNotification: (title: string) => {
      events.push(`show ${title} begins`);
      return new Promise<void>((resolve) =>
        pendingShows.push(() => {
          events.push(`show ${title} ends`);
          resolve();
        }),
      );
    },
    getNotifications: async () => {
      events.push('read');
      return [];
    },
  };
  vi.stubGlobal('navigator', {
    serviceWorker: { getRegistration: async () => registration },
  });
  // Ends the oldest show still pending, and does nothing when there is none.
  return { events, finishShow: () => pendingShows.shift()?.() };
}

const notice = (title: string) => ({
  tag: '1',
  title,
  body: '',
  data: { id: 1, payload: null },
  requireInteraction: false,
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('system notices', () => {
  it('never reads the shown notices while a show is under way, nor starts a show during a read', async () => {
    const { events, finishShow } = fakeRegistration();
    const first = showSystemNotice(notice('A'), () => undefined);
    const closing = closeSystemNotices(() => true);
    const second = showSystemNotice(notice('B'), () => undefined);
    // All three requests are queued by now, yet only the first may have started.
    await vi.waitFor(() => expect(events).toEqual(['show A begins']));
    finishShow();
    // The fourth event is the start of B. It has to be pending before the next `finishShow`, or
    // that call would end nothing and the final wait would hang.
    await vi.waitFor(() => expect(events).toHaveLength(4));
    finishShow();
    await Promise.all([first, closing, second]);
    expect(events).toEqual([
      'show A begins',
      'show A ends',
      'read',
      'show B begins',
      'show B ends',
    ]);
  });

  it('a failed show does not hold up the next one', async () => {
    const events: string[] = [];
    vi.stubGlobal('navigator', {
      serviceWorker: {
        getRegistration: vi
          .fn()
          .mockRejectedValueOnce(new Error('no worker'))
          .mockResolvedValue({
            active: {},
            showNotification: async (title: string) => {
              events.push(`show ${title}`);
            },
          }),
      },
    });
    // The caller still sees the failure, although the queue itself swallows it.
    await expect(showSystemNotice(notice('A'), () => undefined)).rejects.toThrow('no worker');
    await showSystemNotice(notice('B'), () => undefined);
    expect(events).toEqual(['show B']);
  });
});
