// Turns a login or code reply into a signed-in app: token, profile, vault settings, then a full
// sync, the cloud profile and the first screen. A failure once the token is stored ends the
// session again and puts the earlier profile back, so a half sign-in never stays behind.
import { isJsonMap, type JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import type { SessionStore } from './sessionStore';
import type { SignInScreen, SignInSteps } from './signInSteps';

/** The parts of the backend client a sign-in uses. */
export interface SessionClient {
  readonly hasToken: boolean;
  /** Holds the token and resolves once it is stored. */
  storeToken(token: string): Promise<void>;
  /** Drops the held token and resolves once the stored one is gone. */
  endSession(): Promise<void>;
  getProfile(): Promise<UserProfile | undefined>;
}

export interface SignInParts {
  readonly client: SessionClient;
  readonly store: SessionStore;
  readonly steps: SignInSteps;
}

/** The reply's profile; nothing when it has none; an error when it holds an unreadable one. */
function replyProfile(reply: JsonMap): UserProfile | undefined {
  const user = reply['user'];
  if (user === undefined || user === null) return undefined;
  try {
    if (!isJsonMap(user)) throw new Error(`"user" is not an object`);
    return UserProfile.fromJson(user);
  } catch (error) {
    log(`⚠️ Unreadable user in the sign-in reply: ${errorText(error)}`);
    throw new Error('Exception: Could not retrieve user profile. Please try again.');
  }
}

export async function afterLogin(
  reply: JsonMap,
  screen: SignInScreen,
  { client, store, steps }: SignInParts,
): Promise<void> {
  const token = reply['token'];
  if (typeof token !== 'string' || token === '')
    throw new Error('Exception: Authentication failed. Please check credentials.');
  const sent = replyProfile(reply);

  const prior = store.profile();
  try {
    await client.storeToken(token);
    let profile = sent;
    if (!profile) {
      log('⚠️ User data missing from response, fetching separately...');
      profile = await client.getProfile();
      if (!profile) throw new Error('Exception: Could not retrieve user info. Please try again.');
    }
    await store.saveProfile(profile);
    await steps.loadVaultSettings();
  } catch (error) {
    await undo(prior, { client, store });
    throw error;
  }

  if (!screen.isShown()) return;
  screen.clearBusy();
  log('⚡ Triggering Full Background Sync (KVB-Elite High Priority)...');
  steps.startFullSync();
  void restoreCloudProfile({ client, store });
  screen.leave();
}

async function undo(prior: UserProfile, { client, store }: Omit<SignInParts, 'steps'>) {
  try {
    await client.endSession();
  } catch (error) {
    log(`⚠️ Could not delete the session of the failed sign-in: ${errorText(error)}`);
  }
  try {
    if (store.profile() !== prior) await store.saveProfile(prior, { fromSync: true });
  } catch (error) {
    log(`⚠️ Could not put the earlier profile back: ${errorText(error)}`);
  }
}

/** The backend's latest profile, stored unless the user has left this account meanwhile. */
async function restoreCloudProfile({ client, store }: Omit<SignInParts, 'steps'>) {
  try {
    const cloud = await client.getProfile();
    if (!cloud || !client.hasToken || store.profile().id !== cloud.id) return;
    log(`✅ Cloud Profile Restored: ${cloud.name}`);
    await store.saveProfile(cloud);
  } catch (error) {
    log(`⚠️ Could not store the cloud profile: ${errorText(error)}`);
  }
}
