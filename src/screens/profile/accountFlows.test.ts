/*
 * Plays the three account flows against recorded dependencies and compares the full, ordered list
 * of steps each one took. A Script sets the user's answer, the backend's reply and which storage
 * step fails, and recorder turns it into deps that share one event list. Because whole lists are
 * compared, a missing, extra or reordered step fails a case. No view, backend or real timer takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import type { AccountFlowDeps, ConfirmKind } from './accountFlows';
import {
  DELETE_FAILED,
  DELETED,
  LOGOUT_ALL_FAILED,
  SIGN_OUT_FAILED,
  WIPE_FAILED,
  deleteAccountFlow,
  logoutAllDevicesFlow,
  signOutFlow,
} from './accountFlows';

interface Script {
  /**
   * Left out or undefined, it stands for a dialog closed without an answer. The sign-out cases
   * leave it out because signOutFlow asks nothing.
   */
  answer?: boolean | undefined;
  /**
   * Left out, it counts as a refusal.
   */
  accepted?: boolean;
  /** The screen closes while the backend call is out. */
  closesDuringCall?: boolean;
  /**
   * A failing step throws before it records anything, so its event is absent from the expected
   * list.
   */
  wipeFails?: boolean;
  clearFails?: boolean;
}

/** Deps that write every step they see into one event list. */
function recorder(script: Script) {
  const events: string[] = [];
  // Starts as shown and turns false only inside call. Each recorder has its own flag and list, so
  // cases do not affect each other.
  let shown = true;
  const deps: AccountFlowDeps = {
    isShown: () => shown,
    setBusy: (busy) => events.push(busy ? 'busy' : 'idle'),
    confirm: async (kind: ConfirmKind) => {
      events.push(`confirm ${kind}`);
      return script.answer;
    },
    // Opening and closing are recorded apart, which lets a case prove that the sleep falls between
    // them.
    showSuccess: () => {
      events.push('success');
      return { close: () => events.push('success closed') };
    },
    // The kind leads the text, so a case also fails when the right message is shown as the wrong
    // kind.
    showMessage: (message, kind) => events.push(`${kind}: ${message}`),
    showSignIn: () => events.push('sign-in'),
    // Resolves at once and records just the length, so the 2000 ms of "Success!" cost the test no
    // time.
    sleep: async (ms) => void events.push(`sleep ${ms}`),
    api: {
      logoutAllDevices: async () => call('logout-all'),
      deleteAccount: async () => call('delete-account'),
    },
    endSession: () => events.push('session ended'),
    storage: {
      clearProfile: async () => {
        if (script.clearFails) throw new Error('disk gone');
        events.push('profile cleared');
      },
      wipeAllData: async () => {
        if (script.wipeFails) throw new Error('disk gone');
        events.push('wiped');
      },
    },
    deleteUserFiles: async () => void events.push('files deleted'),
  };
  // Stands in for both backend calls. As a function declaration it is hoisted, so deps above can
  // refer to it.
  function call(name: string): boolean {
    events.push(name);
    // The screen closes after the call is recorded and before the reply is returned, so the flow
    // finds it closed as soon as its await resumes.
    if (script.closesDuringCall) shown = false;
    return script.accepted ?? false;
  }
  return { deps, events };
}

describe('sign-out', () => {
  // Each row holds the case's title, its script and the expected events. In the failing case
  // 'profile cleared' is missing, yet 'sign-in' still follows the error.
  it.each<[string, Script, string[]]>([
    ['signed out', {}, ['busy', 'session ended', 'profile cleared', 'sign-in']],
    [
      'the stored profile cannot be cleared: the user is told, and the session is over all the same',
      { clearFails: true },
      ['busy', 'session ended', `error: ${SIGN_OUT_FAILED}Error: disk gone`, 'sign-in'],
    ],
  ])('%s', async (_, script, expected) => {
    const { deps, events } = recorder(script);
    await signOutFlow(deps);
    expect(events).toEqual(expected);
  });
});

describe('logout on every device', () => {
  // When accepted, 'busy' appears twice: once before the backend call and once from signOutFlow,
  // which runs at the end. With the page closed, that second 'busy' remains because signOutFlow
  // sets it without asking isShown, while 'idle', 'success' and 'sign-in' drop out.
  it.each<[string, Script, string[]]>([
    ['cancelled', { answer: false }, ['confirm logoutAll']],
    ['dismissed', { answer: undefined }, ['confirm logoutAll']],
    [
      'refused (401, 500, offline or no token all answer false)',
      { answer: true, accepted: false },
      ['confirm logoutAll', 'busy', 'logout-all', 'idle', `error: ${LOGOUT_ALL_FAILED}`],
    ],
    [
      'accepted',
      { answer: true, accepted: true },
      [
        'confirm logoutAll',
        'busy',
        'logout-all',
        'idle',
        'success',
        'sleep 2000',
        'success closed',
        'busy',
        'session ended',
        'profile cleared',
        'sign-in',
      ],
    ],
    [
      'accepted after the page closed: signed out here too, quietly',
      { answer: true, accepted: true, closesDuringCall: true },
      ['confirm logoutAll', 'busy', 'logout-all', 'busy', 'session ended', 'profile cleared'],
    ],
    [
      'refused after the page closed',
      { answer: true, accepted: false, closesDuringCall: true },
      ['confirm logoutAll', 'busy', 'logout-all'],
    ],
  ])('%s', async (_, script, expected) => {
    const { deps, events } = recorder(script);
    await logoutAllDevicesFlow(deps);
    expect(events).toEqual(expected);
  });
});

describe('account deletion', () => {
  // The session ends before any local deletion, and the files go before the records. The final
  // message comes after 'sign-in', so it is shown over the new screen. If the page closed during
  // the call, the list stops at 'wiped'.
  it.each<[string, Script, string[]]>([
    ['cancelled', { answer: false }, ['confirm deleteAccount']],
    [
      'refused: nothing local changes',
      { answer: true, accepted: false },
      ['confirm deleteAccount', 'busy', 'delete-account', 'idle', `error: ${DELETE_FAILED}`],
    ],
    [
      'accepted: files, then the records, then sign-in',
      { answer: true, accepted: true },
      [
        'confirm deleteAccount',
        'busy',
        'delete-account',
        'session ended',
        'files deleted',
        'wiped',
        'idle',
        'sign-in',
        `plain: ${DELETED}`,
      ],
    ],
    [
      'accepted but the wipe fails: the user is told, and still signed out',
      { answer: true, accepted: true, wipeFails: true },
      [
        'confirm deleteAccount',
        'busy',
        'delete-account',
        'session ended',
        'files deleted',
        'idle',
        'sign-in',
        `error: ${WIPE_FAILED}Error: disk gone`,
      ],
    ],
    [
      'accepted after the page closed: wiped all the same',
      { answer: true, accepted: true, closesDuringCall: true },
      [
        'confirm deleteAccount',
        'busy',
        'delete-account',
        'session ended',
        'files deleted',
        'wiped',
      ],
    ],
  ])('%s', async (_, script, expected) => {
    const { deps, events } = recorder(script);
    await deleteAccountFlow(deps);
    expect(events).toEqual(expected);
  });
});
