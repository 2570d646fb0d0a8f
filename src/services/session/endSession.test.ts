/*
 * Ends the session of a signed-in test device while a saved note may still be waiting to sync,
 * then checks that the token is gone, the hook ran and the backend saw no further request with
 * that token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../lib/dateTime';
import { Note } from '../../models/note';
import { signedInDevice, type SignedInDevice } from '../../../test/syncTestKit';
import { ApiService } from '../api/apiService';
import { StorageService } from '../storage/storageService';
import { endSession, onSessionEnd } from './endSession';

let world: SignedInDevice;
beforeEach(async () => (world = await signedInDevice()));
afterEach(() => world.stop());

/**
 * Counts by the account's token, so requests without it do not disturb the comparison.
 */
const withToken = () =>
  world.backend.state.requests.filter((r) => r.headers['x-auth-token'] === world.account.token);

describe('ending the session', () => {
  it('cancels pending sync runs, so no later request carries the token', async () => {
    const at = DateTime.local(2026, 3, 10, 12);
    await StorageService.instance.saveNote(
      new Note({ id: 'n1', title: 'Milk', content: '', createdAt: at, updatedAt: at }),
    );
    // Taken before the end, because signing in may already have sent requests with the token.
    const before = withToken().length;
    const steps: string[] = [];
    const unhook = onSessionEnd(() => steps.push('vault locked'));
    endSession();
    // Hooks are called before endSession returns, so removal can follow at once. The set belongs
    // to the module, and a hook left there would run in later tests.
    unhook();
    // Moves the test clock past scheduled runs; the real 50 ms after it give requests already
    // under way time to show up.
    await world.device.plat.clock.advance(10_000);
    await new Promise((r) => setTimeout(r, 50));
    expect(withToken().length).toBe(before);
    expect(ApiService.instance.hasToken).toBe(false);
    expect(steps).toEqual(['vault locked']);
  });
});
