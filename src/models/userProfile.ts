import { DateTime } from '../lib/dateTime';
import {
  JsonFormatError,
  kindOf,
  readBoolOr,
  readIntOr,
  readObjectOr,
  readTextOr,
  type JsonMap,
} from '../lib/json';
import { AppSettings } from './appSettings';
import { SecurityAudit } from './securityAudit';

type ProfileStats = Readonly<Record<string, number>>;

interface UserProfileFields {
  id?: string;
  name?: string;
  email?: string;
  /** Local path, URL or data URL of the profile picture. */
  profileImagePath?: string;
  /** "pin", "pattern", "password" or "biometric". The secret itself is never in the profile. */
  appLockType?: string;
  isAppLockEnabled?: boolean;
  /** Date of birth. */
  dob?: DateTime;
  gender?: string;
  bio?: string;
  handle?: string;
  /** Which built-in avatar picture. */
  avatarIndex?: number;
  frameIndex?: number;
  /** The avatar editor's choices. */
  avatarConfig?: Readonly<JsonMap>;
  /** Show the generated avatar instead of a picture. */
  isAvatar?: boolean;
  isGuest?: boolean;
  isVerified?: boolean;
  stats?: ProfileStats;
  settings?: AppSettings;
  securityHealth?: SecurityAudit;
}

/** What `UserProfile.copyWith` can change; a value left out, or null, keeps the current one. */
type UserProfileChanges = {
  [
    K in
      | 'name'
      | 'profileImagePath'
      | 'appLockType'
      | 'isAppLockEnabled'
      | 'dob'
      | 'gender'
      | 'bio'
      | 'handle'
      | 'avatarConfig'
      | 'isAvatar'
      | 'isGuest'
      | 'settings'
  ]?: UserProfileFields[K] | null;
};

const zeroStats = (): ProfileStats => ({ notes: 0, tags: 0, designs: 0 });

/** The person using the app: the local guest, a profile of an older version, or an account. */
export class UserProfile {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly profileImagePath: string | undefined;
  readonly appLockType: string;
  readonly isAppLockEnabled: boolean;
  readonly dob: DateTime | undefined;
  readonly gender: string | undefined;
  readonly bio: string | undefined;
  readonly handle: string | undefined;
  readonly avatarIndex: number;
  readonly frameIndex: number;
  readonly avatarConfig: Readonly<JsonMap>;
  readonly isAvatar: boolean;
  readonly isGuest: boolean;
  readonly isVerified: boolean;
  readonly stats: ProfileStats;
  readonly settings: AppSettings;
  readonly securityHealth: SecurityAudit | undefined;

  constructor(f: UserProfileFields = {}) {
    this.id = f.id ?? 'guest';
    this.name = f.name ?? 'Guest';
    this.email = f.email ?? '';
    this.profileImagePath = f.profileImagePath;
    this.appLockType = f.appLockType ?? 'pin';
    this.isAppLockEnabled = f.isAppLockEnabled ?? false;
    this.dob = f.dob;
    this.gender = f.gender;
    this.bio = f.bio;
    this.handle = f.handle;
    this.avatarIndex = f.avatarIndex ?? 0;
    this.frameIndex = f.frameIndex ?? 0;
    this.avatarConfig = f.avatarConfig ?? {};
    this.isAvatar = f.isAvatar ?? false;
    this.isGuest = f.isGuest ?? false;
    this.isVerified = f.isVerified ?? false;
    this.stats = f.stats ?? zeroStats();
    this.settings = f.settings ?? new AppSettings();
    this.securityHealth = f.securityHealth;
  }

  /** The local guest used while nobody is signed in. */
  static guest(): UserProfile {
    return new UserProfile({ bio: 'Just exploring Jotra!', handle: '@guest', isGuest: true });
  }

  /** The profile of an older version that kept only the user's name. */
  static legacy(name: string): UserProfile {
    return new UserProfile({ id: 'legacy', name, isGuest: true });
  }

  static fromJson(map: JsonMap): UserProfile {
    const settings = readObjectOr(map, 'settings');
    const securityHealth = readObjectOr(map, 'securityHealth');
    const dob = readTextOr(map, 'dob');
    return new UserProfile({
      id: readTextOr(map, 'id'),
      name: readTextOr(map, 'name'),
      email: readTextOr(map, 'email'),
      profileImagePath: readTextOr(map, 'profileImagePath'),
      appLockType: readTextOr(map, 'appLockType'),
      isAppLockEnabled: readBoolOr(map, 'isAppLockEnabled', false),
      // Lenient: a date of birth that does not parse is simply unknown.
      dob: dob === undefined ? undefined : DateTime.tryParse(dob),
      gender: readTextOr(map, 'gender'),
      bio: readTextOr(map, 'bio'),
      handle: readTextOr(map, 'handle'),
      avatarIndex: readIntOr(map, 'avatarIndex'),
      frameIndex: readIntOr(map, 'frameIndex'),
      avatarConfig: { ...readObjectOr(map, 'avatarConfig') },
      isAvatar: readBoolOr(map, 'isAvatar', false),
      isGuest: readBoolOr(map, 'isGuest', false),
      isVerified: readBoolOr(map, 'isVerified', false),
      stats: readStats(map),
      settings: settings && AppSettings.fromJson(settings),
      securityHealth: securityHealth && SecurityAudit.fromJson(securityHealth),
    });
  }

  /** All 19 keys, null for an absent optional value. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      profileImagePath: this.profileImagePath ?? null,
      appLockType: this.appLockType,
      isAppLockEnabled: this.isAppLockEnabled,
      dob: this.dob?.toIsoString() ?? null,
      gender: this.gender ?? null,
      bio: this.bio ?? null,
      handle: this.handle ?? null,
      avatarIndex: this.avatarIndex,
      frameIndex: this.frameIndex,
      avatarConfig: { ...this.avatarConfig },
      isAvatar: this.isAvatar,
      isGuest: this.isGuest,
      isVerified: this.isVerified,
      stats: { ...this.stats },
      settings: this.settings.toJson(),
      securityHealth: this.securityHealth?.toJson() ?? null,
    };
  }

  /**
   * A copy with some fields replaced. A value left out or null keeps the current one, so these
   * fields cannot be cleared here; id, email, avatar and frame index, verification, stats and the
   * security report are always kept.
   */
  copyWith(c: UserProfileChanges = {}): UserProfile {
    return new UserProfile({
      ...this,
      name: c.name ?? this.name,
      profileImagePath: c.profileImagePath ?? this.profileImagePath,
      appLockType: c.appLockType ?? this.appLockType,
      isAppLockEnabled: c.isAppLockEnabled ?? this.isAppLockEnabled,
      dob: c.dob ?? this.dob,
      gender: c.gender ?? this.gender,
      bio: c.bio ?? this.bio,
      handle: c.handle ?? this.handle,
      avatarConfig: c.avatarConfig ?? this.avatarConfig,
      isAvatar: c.isAvatar ?? this.isAvatar,
      isGuest: c.isGuest ?? this.isGuest,
      settings: c.settings ?? this.settings,
    });
  }
}

function readStats(map: JsonMap): ProfileStats {
  const stats = readObjectOr(map, 'stats');
  if (!stats) return zeroStats();
  for (const [key, value] of Object.entries(stats)) {
    if (!Number.isInteger(value))
      throw new JsonFormatError(`"stats.${key}" must be an integer, got ${kindOf(value)}`);
  }
  return { ...(stats as Record<string, number>) };
}
