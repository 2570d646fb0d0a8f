// The app's only client of its own backend: the held auth token, request headers, reply
// handling in one place, the profile calls, uploads with bounded retries and the wake-up ping.

import type { DateTime } from '../../lib/dateTime';
import type { JsonMap } from '../../lib/json';
import { errorText, log } from '../../lib/log';
import { UserProfile } from '../../models/userProfile';
import { isPickedImagePath } from '../../platform/imagePicker';
import { platform } from '../../platform/platform';
import { presenter } from '../presenters';
import { apiBaseUrl, backendUrl } from './backendConfig';
import { fileMediaType, fileName } from './fileMediaType';
import { GuardedSingleton } from '../../lib/guardedSingleton';
import { RequestTimeoutError, sendRequest, type HttpReply } from './httpRequest';
import { sendAvatar, statusCall } from './profileCalls';
import { afterLogin } from './afterLogin';
import { unwiredSessionStore, type SessionStore } from './sessionStore';
import { unwiredSignInSteps, type SignInScreen, type SignInSteps } from './signInSteps';

const WAKE_UP_TIMEOUT_MS = 5_000;
const PROFILE_UPDATE_TIMEOUT_MS = 60_000;
const UPLOAD_TIMEOUT_MS = 180_000;
const PROFILE_RETRY_WAIT_MS = 3_000;

/** Set by the wiring; kept apart from the instance so a test's new instance finds it too. */
let sessionStore: SessionStore = unwiredSessionStore;
let signInSteps: SignInSteps = unwiredSignInSteps;

const INVALID_RESPONSE = 'Exception: Server returned an invalid response. (500)';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function messageOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text.trim() === '' ? undefined : text;
}

/** A photo the backend can read from its text alone. */
function isSharedPhoto(photo: string): boolean {
  return /^https?:\/\//i.test(photo) || photo.startsWith('data:');
}

/** A request that never got a reply, in words the sign-in screen recognises. */
function networkError(error: unknown): Error {
  const why = error instanceof Error ? error.message : String(error);
  return new Error(`Exception: Network error: ${why}`);
}

/** Photos the backend already has, or that only it can serve, are sent by reference. */
function isLocalPhoto(photo: string | null | undefined): photo is string {
  return (
    !!photo &&
    !photo.startsWith('http') &&
    !photo.startsWith('data:image') &&
    !photo.includes('_synced_')
  );
}

export class ApiService {
  private static readonly single = new GuardedSingleton('ApiService', () => new ApiService());

  static get instance(): ApiService {
    return ApiService.single.get();
  }

  static dropInstance(): void {
    ApiService.single.drop();
  }

  /** Where the token is kept between runs; returns the function that unhooks it again. */
  static connectSessionStore(store: SessionStore): () => void {
    sessionStore = store;
    return () => {
      if (sessionStore === store) sessionStore = unwiredSessionStore;
    };
  }

  /** The vault and sync steps of a sign-in; returns the function that puts the earlier back. */
  static connectSignInSteps(steps: SignInSteps): () => void {
    const earlier = signInSteps;
    signInSteps = steps;
    return () => {
      if (signInSteps === steps) signInSteps = earlier;
    };
  }

  private token: string | undefined;

  private constructor() {}

  /** True while a session token is held. */
  get hasToken(): boolean {
    return this.token !== undefined;
  }

  /** Reads the stored token, then wakes the backend without waiting for it. Never fails. */
  async init(): Promise<void> {
    try {
      const stored = await sessionStore.getToken();
      if (stored) this.token = stored;
    } catch (error) {
      log(`⚠️ Could not read the stored session: ${errorText(error)}`);
    }
    void this.wakeUpServer();
  }

  buildHeaders(): Record<string, string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token !== undefined) headers['x-auth-token'] = this.token;
    return headers;
  }

  setToken(token: string): void {
    this.token = token;
    sessionStore
      .saveToken(token)
      .catch((error: unknown) => log(`⚠️ Could not store the session: ${errorText(error)}`));
  }

  /** Forgets the held token at once; the stored one is storage's to delete. */
  dropToken(): void {
    this.token = undefined;
  }

  clearSession(): void {
    this.token = undefined;
    sessionStore
      .clearToken()
      .catch((error: unknown) => log(`⚠️ Could not delete the session: ${errorText(error)}`));
  }

  /** Holds the token and resolves once it is stored; a failed write drops it again. */
  async storeToken(token: string): Promise<void> {
    this.token = token;
    try {
      await sessionStore.saveToken(token);
    } catch (error) {
      if (this.token === token) this.token = undefined;
      throw error;
    }
  }

  /** `clearSession`, resolving once the stored token is gone. */
  async endSession(): Promise<void> {
    this.token = undefined;
    await sessionStore.clearToken();
  }

  /** The decoded JSON of a reply, or the error the user should read. */
  handleResponse(response: HttpReply): unknown {
    let body: unknown;
    try {
      body = JSON.parse(response.body);
    } catch {
      throw new Error(INVALID_RESPONSE);
    }
    if (isSuccess(response.status)) return body;
    if (response.status === 401) {
      log('⚠️ 401 Unauthorized - Redirecting to Login');
      this.clearSession();
      tellSessionExpired();
      throw new Error('Exception: Session Expired. Please login again.');
    }
    const message = isJsonObject(body)
      ? (messageOf(body['msg']) ?? messageOf(body['message']))
      : undefined;
    throw new Error(`Exception: ${message ?? `Error: ${response.status}`}`);
  }

  async getProfile(): Promise<UserProfile | undefined> {
    if (this.token === undefined) return undefined;
    try {
      const reply = await sendRequest(`${apiBaseUrl()}/auth/me`, {
        method: 'GET',
        headers: this.buildHeaders(),
      });
      const body = this.handleResponse(reply);
      if (!isJsonObject(body)) throw new Error('Exception: The profile reply is not an object.');
      return UserProfile.fromJson(body);
    } catch (error) {
      log(`Error fetching profile: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Sends the profile; true when the backend took it. One retry after a server error. */
  async updateProfile(
    profile: UserProfile,
    { retryCount = 0 }: { retryCount?: number } = {},
  ): Promise<boolean> {
    if (this.token === undefined) return false;
    const photo = profile.profileImagePath;
    const asForm = isLocalPhoto(photo);
    try {
      const reply = asForm
        ? await this.sendProfileForm(profile, this.token, photo)
        : await this.sendProfileJson(profile);
      if (isSuccess(reply.status)) return true;
      if (reply.status < 500 || retryCount !== 0) return false;
      log(
        asForm
          ? '🔄 Retrying profile upload (attempt 2)...'
          : '🔄 Retrying profile update (attempt 2)...',
      );
      await platform().clock.sleep(PROFILE_RETRY_WAIT_MS);
      return await this.updateProfile(profile, { retryCount: 1 });
    } catch (error) {
      log(`❌ Error updating profile: ${errorText(error)}`);
      return false;
    }
  }

  private async sendProfileForm(
    profile: UserProfile,
    token: string,
    photoPath: string,
  ): Promise<HttpReply> {
    const form = new FormData();
    form.append('name', profile.name ?? '');
    form.append('bio', profile.bio ?? '');
    form.append('handle', profile.handle ?? '');
    form.append('gender', profile.gender ?? '');
    form.append('avatarConfig', JSON.stringify(profile.avatarConfig));
    form.append('isAvatar', profile.isAvatar ? 'true' : 'false');
    form.append('settings', JSON.stringify(profile.settings.toJson()));
    if (profile.dob) form.append('dob', profile.dob.toIsoString());
    const photo = await readFileIfPresent(photoPath);
    if (photo) form.append('profileImage', photo, fileName(photoPath));
    else log(`⚠️ updateProfile: image file not found at ${photoPath}`);

    const reply = await sendRequest(
      `${apiBaseUrl()}/auth/update`,
      { method: 'PUT', headers: { 'x-auth-token': token }, body: form },
      PROFILE_UPDATE_TIMEOUT_MS,
    );
    log(`📤 Profile image upload: HTTP ${reply.status}`);
    return reply;
  }

  private async sendProfileJson(profile: UserProfile): Promise<HttpReply> {
    const body: Record<string, unknown> = {
      name: profile.name,
      bio: profile.bio ?? null,
      handle: profile.handle ?? null,
      gender: profile.gender ?? null,
      dob: profile.dob ? profile.dob.toIsoString() : null,
      avatarConfig: profile.avatarConfig,
      isAvatar: profile.isAvatar,
      settings: profile.settings.toJson(),
    };
    // A local path means nothing to the backend (nor to another device).
    const photo = profile.profileImagePath;
    if (photo && isSharedPhoto(photo)) body['profileImage'] = photo;
    const reply = await sendRequest(
      `${apiBaseUrl()}/auth/update`,
      { method: 'PUT', headers: this.buildHeaders(), body: JSON.stringify(body) },
      PROFILE_UPDATE_TIMEOUT_MS,
    );
    log(`📤 Profile JSON update: HTTP ${reply.status}`);
    return reply;
  }

  // ---- account calls: their errors reach the sign-in screen as they are ----

  register(
    name: string,
    email: string,
    password: string,
    dob: DateTime | null,
    gender: string,
  ): Promise<JsonMap> {
    const body = { name, email, password, dob: dob?.toIsoString() ?? null, gender };
    return this.postAccount('/auth/register', body);
  }

  verifyOtp(email: string, otp: string): Promise<JsonMap> {
    return this.postAccount('/auth/verify-otp', { email, otp });
  }

  async login(email: string, password: string): Promise<JsonMap> {
    const deviceId = await sessionStore.getDeviceId();
    return this.postAccount('/auth/login', { email, password, deviceId });
  }

  forgotPassword(email: string): Promise<JsonMap> {
    return this.postAccount('/auth/forgot-password', { email });
  }

  resetPassword(email: string, otp: string, newPassword: string): Promise<JsonMap> {
    return this.postAccount('/auth/reset-password', { email, otp, newPassword });
  }

  /** Signs in with a login or code reply and leaves the screen; raises when it cannot. */
  afterLogin(reply: JsonMap, screen: SignInScreen): Promise<void> {
    return afterLogin(reply, screen, { client: this, store: sessionStore, steps: signInSteps });
  }

  private async postAccount(path: string, body: JsonMap): Promise<JsonMap> {
    let reply: HttpReply;
    try {
      reply = await sendRequest(`${apiBaseUrl()}${path}`, {
        method: 'POST',
        headers: this.buildHeaders(),
        body: JSON.stringify(body),
      });
    } catch (error) {
      throw networkError(error);
    }
    const value = this.handleResponse(reply);
    if (!isJsonObject(value)) throw new Error(INVALID_RESPONSE);
    return value;
  }

  /**
   * Uploads one file as a multipart form; the uploaded file's URL, or nothing. Server errors
   * are retried at once; network failures after a growing wait; other refusals are final.
   */
  async uploadFile(
    endpoint: string,
    filePath: string,
    fieldName: string,
    { maxAttempts = 3 }: { maxAttempts?: number } = {},
  ): Promise<string | undefined> {
    for (let attempt = 1; attempt <= maxAttempts; attempt++) {
      try {
        const reply = await this.sendFile(endpoint, filePath, fieldName);
        if (isSuccess(reply.status)) {
          const body: unknown = JSON.parse(reply.body);
          if (!isJsonObject(body)) throw new Error('Exception: The upload reply is not an object.');
          const url = body['url'];
          return typeof url === 'string' && url !== '' ? url : undefined;
        }
        if (reply.status < 500) return undefined;
      } catch {
        log(`⚠️ Sync Resilience: Upload attempt ${attempt} failed for ${filePath}. Retrying...`);
        if (attempt === maxAttempts) return undefined;
        await platform().clock.sleep(attempt * 2_000);
      }
    }
    return undefined;
  }

  private async sendFile(
    endpoint: string,
    filePath: string,
    fieldName: string,
  ): Promise<HttpReply> {
    if (this.token === undefined) throw new Error('Exception: Not signed in.');
    const headers = { 'x-auth-token': this.token };
    const bytes = await platform().files.readBytes(filePath);
    const form = new FormData();
    form.append(
      fieldName,
      new Blob([bytes], { type: fileMediaType(filePath) }),
      fileName(filePath),
    );
    return sendRequest(
      `${apiBaseUrl()}/${endpoint}`,
      { method: 'POST', headers, body: form },
      UPLOAD_TIMEOUT_MS,
    );
  }

  uploadVaultBlob(filePath: string): Promise<string | undefined> {
    return this.uploadFile('vault/upload', filePath, 'blob', { maxAttempts: 5 });
  }

  uploadNoteMediaFile(filePath: string): Promise<string | undefined> {
    return this.uploadFile('notes/upload', filePath, 'media');
  }

  // ---- the profile screens' calls ----

  /** The uploaded picture's URL; nothing without a token or when the reply names none. */
  async uploadAvatar(path: string): Promise<string | undefined> {
    if (this.token === undefined) return undefined;
    return sendAvatar(path, this.token);
  }

  /** Ends the account's other sessions; true when the backend accepted. */
  async logoutAllDevices(): Promise<boolean> {
    if (this.token === undefined) return false;
    return statusCall(
      'POST',
      '/auth/logout-all',
      this.token,
      'Logout All failed (likely network): ',
    );
  }

  /** Deletes the account; on success the token is forgotten before it answers true. */
  async deleteAccount(): Promise<boolean> {
    if (this.token === undefined) return false;
    const deleted = await statusCall(
      'DELETE',
      '/auth/delete-account',
      this.token,
      'Delete Account failed: ',
    );
    if (deleted) this.clearSession();
    return deleted;
  }

  /** Pings the backend so a sleeping server is warm when the user needs it; only logs. */
  async wakeUpServer(): Promise<void> {
    log('⏰ Waking up server...');
    try {
      try {
        await sendRequest(`${backendUrl()}/api/`, { method: 'GET' }, WAKE_UP_TIMEOUT_MS);
      } catch (error) {
        if (!(error instanceof RequestTimeoutError)) throw error;
        // A cold server often takes longer; the ping has done its job anyway.
        log('⚠️ Wake-up ping timed out (Expected for cold start)');
      }
      log('✅ Server Awake!');
    } catch (error) {
      log(`⚠️ Wake-up Error: ${errorText(error)}`);
    }
  }
}

/** The picture the user picked at `path`; nothing for a missing file or any other file. */
async function readFileIfPresent(path: string): Promise<Blob | undefined> {
  if (!isPickedImagePath(path)) {
    log(`⚠️ updateProfile: not a picked picture, not uploaded: ${path}`);
    return undefined;
  }
  const files = platform().files;
  let present: boolean;
  try {
    present = await files.exists(path);
  } catch {
    // A path outside the app's folders (say, from another device) counts as missing.
    present = false;
  }
  if (!present) return undefined;
  return new Blob([await files.readBytes(path)], { type: fileMediaType(path) });
}

/** The sign-in side decides what to show; its failure never changes the reply's error. */
function tellSessionExpired(): void {
  try {
    presenter('sessionExpired')?.();
  } catch (error) {
    log(`⚠️ Session-expiry handler failed: ${errorText(error)}`);
  }
}

/** Start-up: takes the stored session and wakes the backend. Never fails. */
export function initApiService(): Promise<void> {
  return ApiService.instance.init();
}
