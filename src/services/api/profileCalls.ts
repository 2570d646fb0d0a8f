// The account calls only the profile screens make: the avatar upload, ending every session and
// deleting the account. They read the status only and never sign out on a 401 themselves.
import { errorText, log } from '../../lib/log';
import { platform } from '../../platform/platform';
import { apiBaseUrl } from './backendConfig';
import { fileMediaType, fileName } from './fileMediaType';
import { sendRequest } from './httpRequest';

export const AVATAR_UPLOAD_TIMEOUT_MS = 45_000;
export const CLOUD_SYNC_FAILED = 'Cloud sync failed.';

const ok = (status: number) => status >= 200 && status <= 299;

/** True when the backend accepted a bodiless call; false on a refusal or a failed send. */
export async function statusCall(
  method: 'POST' | 'DELETE',
  path: string,
  token: string,
  failureLog: string,
): Promise<boolean> {
  try {
    const reply = await sendRequest(`${apiBaseUrl()}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
    });
    return ok(reply.status);
  } catch (error) {
    log(`${failureLog}${errorText(error)}`);
    return false;
  }
}

/** The uploaded picture's URL, or nothing when the reply names none; raises on any failure. */
export async function sendAvatar(path: string, token: string): Promise<string | undefined> {
  try {
    const bytes = await platform().files.readBytes(path);
    const form = new FormData();
    form.append('profileImage', new Blob([bytes], { type: fileMediaType(path) }), fileName(path));
    const reply = await sendRequest(
      `${apiBaseUrl()}/auth/upload-avatar`,
      { method: 'POST', headers: { 'x-auth-token': token }, body: form },
      AVATAR_UPLOAD_TIMEOUT_MS,
    );
    if (!ok(reply.status))
      throw new Error(`Exception: Server rejected the image upload: HTTP ${reply.status}`);
    const body: unknown = JSON.parse(reply.body);
    const url =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['url'] : null;
    return typeof url === 'string' && url !== '' ? url : undefined;
  } catch (error) {
    log(`❌ Avatar upload failed: ${errorText(error)}`);
    throw new Error(`Exception: ${CLOUD_SYNC_FAILED}`);
  }
}
