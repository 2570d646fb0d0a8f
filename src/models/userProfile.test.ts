/*
 * Checks the JSON form of UserProfile together with the settings and security records nested in
 * it, then the built-in profiles and the copy methods. One complete profile serves as the base:
 * tests read it whole, or spread it and replace a single key to see what is refused. Round trips
 * compare the written object with that same base, so its values must already have the form toJson
 * produces.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../lib/dateTime';
import { JsonFormatError, type JsonMap } from '../lib/json';
import { AppSettings } from './appSettings';
import { SecurityAudit } from './securityAudit';
import { SecuritySeverity, SecurityStatus } from './securityEnums';
import { UserProfile } from './userProfile';
import { Vulnerability } from './vulnerability';

/**
 * The expected order of the written keys. A field added to the profile's JSON has to be added here
 * at the matching place, and to the full fixture below.
 */
const KEYS = [
  'id', 'name', 'email', 'profileImagePath', 'appLockType', 'isAppLockEnabled', 'dob', 'gender',
  'bio', 'handle', 'avatarIndex', 'frameIndex', 'avatarConfig', 'isAvatar', 'isGuest',
  'isVerified', 'stats', 'settings', 'securityHealth',
]; // prettier-ignore

const vulnerability = {
  id: 'v1',
  title: 'Weak PIN',
  description: 'Four digits',
  severity: 1,
  owaspCategory: 'A07',
  suggestion: 'Use a password',
};
/**
 * A valid report in which status 1 stands for warning and the finding's severity 1 for high. The
 * failing cases spread it and spoil one value.
 */
const audit = {
  score: 70,
  status: 1,
  vulnerabilities: [vulnerability],
  lastAudit: '2025-03-01T10:00:00.000Z',
};

/**
 * Dates carry milliseconds because that is how they are written back; a shorter form such as
 * 1990-05-17 would be read but would not compare equal. Most values differ from the defaults, so a
 * key that was skipped on reading would show up.
 */
const full: JsonMap = {
  id: 'u42',
  name: 'Asha',
  email: 'asha@example.com',
  profileImagePath: '/documents/me.png',
  appLockType: 'pattern',
  isAppLockEnabled: true,
  dob: '1990-05-17T00:00:00.000',
  gender: 'female',
  bio: 'Hello',
  handle: '@asha',
  avatarIndex: 3,
  frameIndex: 2,
  avatarConfig: { hair: 'long', colors: [1, 2] },
  isAvatar: true,
  isGuest: false,
  isVerified: true,
  stats: { notes: 12, tags: 3, designs: 1 },
  settings: {
    theme: 'light',
    fontSize: 1.2,
    hapticsEnabled: false,
    language: 'hi',
    viewMode: 'list',
  },
  securityHealth: audit,
};

describe('UserProfile JSON', () => {
  it('writes back what it read, 19 keys in order', () => {
    const json = UserProfile.fromJson(full).toJson();
    // Order needs its own check on the key arrays, as toEqual on objects does not look at it.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
  });

  it('reads an empty object as the defaults', () => {
    // Every key is still written: absent optional values become null, while stats and settings are
    // filled with their own defaults. Note that isGuest is false here even though the id is guest.
    expect(UserProfile.fromJson({}).toJson()).toEqual({
      id: 'guest',
      name: 'Guest',
      email: '',
      profileImagePath: null,
      appLockType: 'pin',
      isAppLockEnabled: false,
      dob: null,
      gender: null,
      bio: null,
      handle: null,
      avatarIndex: 0,
      frameIndex: 0,
      avatarConfig: {},
      isAvatar: false,
      isGuest: false,
      isVerified: false,
      stats: { notes: 0, tags: 0, designs: 0 },
      settings: {
        theme: 'dark',
        fontSize: 1,
        hapticsEnabled: true,
        language: 'en',
        viewMode: 'grid',
      },
      securityHealth: null,
    });
  });

  it('reads settings whose fontSize is an integer', () => {
    expect(UserProfile.fromJson({ settings: { fontSize: 2 } }).settings.fontSize).toBe(2);
  });

  // 1990-02-30 has the right shape but names no real day, so it must count as unparsable and not
  // roll over into March. Only text gets this leniency; a number as dob throws, as the failing
  // cases show.
  it.each(['not a date', '1990-02-30', ''])('reads an unparsable dob %j as none', (dob) => {
    expect(UserProfile.fromJson({ ...full, dob }).dob).toBeUndefined();
  });

  // Statuses run from 0 to 2 and severities from 0 to 3, so 3 and 4 are the first values past the
  // end. The cases also show that an error deep inside a nested record fails the whole profile.
  it.each([
    ['a dob that is no text', { dob: 19900517 }],
    ['a fractional stats value', { stats: { notes: 1.5 } }],
    ['a textual stats value', { stats: { notes: '3' } }],
    ['stats that are a list', { stats: [1] }],
    ['settings with a textual fontSize', { settings: { fontSize: 'big' } }],
    ['a security report without a score', { securityHealth: { ...audit, score: undefined } }],
    ['a status past the last', { securityHealth: { ...audit, status: 3 } }],
    ['a negative status', { securityHealth: { ...audit, status: -1 } }],
    ['a fractional status', { securityHealth: { ...audit, status: 0.5 } }],
    [
      'a severity past the last',
      { securityHealth: { ...audit, vulnerabilities: [{ ...vulnerability, severity: 4 }] } },
    ],
    ['an isGuest given as text', { isGuest: 'true' }],
    ['a textual avatarIndex', { avatarIndex: '1' }],
  ])('fails on %s', (_name, change) => {
    // The spread is shallow: a case that gives settings or stats replaces that whole object, so
    // only the keys it lists reach the reader.
    expect(() => UserProfile.fromJson({ ...full, ...change })).toThrow(JsonFormatError);
  });

  it('names the out-of-range index', () => {
    // The message quotes the key, the enum's name, the allowed range and the value received, so
    // changing the wording or the number of members breaks this test.
    expect(() => SecurityAudit.fromJson({ ...audit, status: 3 })).toThrow(
      '"status" must be an index of SecurityStatus (0 to 2), got 3',
    );
  });

  it('keeps stats beyond the usual three', () => {
    // Given stats are taken as they are, not merged over the defaults: tags and designs are not
    // added as 0. The three zeros appear only when stats is missing altogether.
    expect(UserProfile.fromJson({ stats: { notes: 2, reminders: 5 } }).stats).toEqual({
      notes: 2,
      reminders: 5,
    });
  });
});

describe('built-in profiles', () => {
  it('the guest default', () => {
    // Built on the empty-object defaults, so a changed default applies to both sides; just the
    // bio, handle and guest flag set this profile apart.
    expect(UserProfile.guest().toJson()).toEqual({
      ...UserProfile.fromJson({}).toJson(),
      bio: 'Just exploring Jotra!',
      handle: '@guest',
      isGuest: true,
    });
  });

  it('the legacy profile', () => {
    // Counts as a guest too, but unlike the guest default it has its own id, takes the given name
    // and has no bio or handle.
    const legacy = UserProfile.legacy('Ravi');
    expect([legacy.id, legacy.name, legacy.isGuest, legacy.bio, legacy.handle]).toEqual([
      'legacy',
      'Ravi',
      true,
      undefined,
      undefined,
    ]);
  });
});

describe('UserProfile.copyWith', () => {
  // Shared by the tests in this block, which works because copyWith returns a new profile and
  // leaves this one as it was.
  const profile = UserProfile.fromJson(full);

  it('keeps the date of birth and other fields for null or a missing value', () => {
    // Null means "keep", the same as leaving the key out, so copyWith cannot be used to clear a
    // bio or a date of birth.
    const copy = profile.copyWith({ dob: null, bio: null, name: 'New' });
    expect(copy.dob).toBe(profile.dob);
    expect(copy.bio).toBe('Hello');
    expect(copy.toJson()).toEqual({ ...full, name: 'New' });
  });

  it('replaces the fields it names', () => {
    const dob = DateTime.local(2000, 1, 2);
    const settings = new AppSettings({ theme: 'light' });
    // False and an empty object are real values and must replace the old ones. Here the app lock
    // goes from true to false and the avatar configuration from two keys to none; only null or
    // undefined keeps the current value.
    const copy = profile.copyWith({
      appLockType: 'pin',
      isAppLockEnabled: false,
      dob,
      isGuest: true,
      avatarConfig: {},
      settings,
    });
    expect(copy.appLockType).toBe('pin');
    expect(copy.isAppLockEnabled).toBe(false);
    expect(copy.dob).toBe(dob);
    expect(copy.isGuest).toBe(true);
    expect(copy.avatarConfig).toEqual({});
    // toBe checks identity: the copy holds the very settings object it was given, not a clone.
    expect(copy.settings).toBe(settings);
    expect([copy.id, copy.email, copy.stats, copy.securityHealth]).toEqual([
      profile.id,
      profile.email,
      profile.stats,
      profile.securityHealth,
    ]);
  });
});

describe('AppSettings', () => {
  it('copies with the named fields replaced', () => {
    // Starts from the defaults, so the null theme leaves dark in place while the font size and
    // view mode change.
    const settings = new AppSettings().copyWith({ fontSize: 1.4, viewMode: 'list', theme: null });
    expect(settings.toJson()).toEqual({
      theme: 'dark',
      fontSize: 1.4,
      hapticsEnabled: true,
      language: 'en',
      viewMode: 'list',
    });
  });

  it('reads false haptics as false', () => {
    // The default is true, so a fallback that treated false as missing would switch haptics back
    // on.
    expect(AppSettings.fromJson({ hapticsEnabled: false }).hapticsEnabled).toBe(false);
  });
});

describe('security records', () => {
  it('store enums by index and have a text form', () => {
    // The two enums run in opposite directions: severity starts at critical (0) and ends at low
    // (3), whereas status ends at critical (2). An index therefore means nothing without its enum.
    const read = Vulnerability.fromJson({ ...vulnerability, severity: 3 });
    expect(read.severity).toBe(SecuritySeverity.low);
    expect(read.toJson()['severity']).toBe(3);
    // The text form carries the enum's name before the member, unlike the bare index kept in JSON.
    expect(SecurityStatus.textOf(SecurityStatus.critical)).toBe('SecurityStatus.critical');
    expect(SecuritySeverity.textOf(read.severity)).toBe('SecuritySeverity.low');
    expect(Object.keys(SecurityAudit.fromJson(audit).toJson())).toEqual([
      'score',
      'status',
      'vulnerabilities',
      'lastAudit',
    ]);
  });

  it.each(Object.keys(vulnerability))('requires the vulnerability key %s', (key) => {
    // The computed key sets one field at a time to undefined, which the readers treat as missing.
    // Because the cases come from the fixture's keys, a key added there is tested as required too.
    expect(() => Vulnerability.fromJson({ ...vulnerability, [key]: undefined })).toThrow(
      JsonFormatError,
    );
  });
});
