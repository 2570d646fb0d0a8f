// The account's vault salt and verifier on the backend. Both calls give up after 15 s, and
// neither passes through the client's response handling: a 401 here signs nobody out.
import { errorText, log } from '../../lib/log';
import { isJsonMap } from '../../lib/json';
import { apiBaseUrl } from '../api/backendConfig';
import { sendRequest } from '../api/httpRequest';

export const CREDENTIALS_TIMEOUT_MS = 15_000;

export interface VaultCredentials {
  readonly vaultSalt: string;
  readonly vaultHash: string;
}

/**
 * What the backend said: the account's credentials, that it has none (404), or that it could not
 * be asked or gave no usable answer.
 */
export type CredentialsReply =
  { kind: 'found'; credentials: VaultCredentials } | { kind: 'none' } | { kind: 'failed' };

const credentialsUrl = () => `${apiBaseUrl()}/vault/credentials`;

function isJsonText(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

function readCredentials(body: string): VaultCredentials | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isJsonMap(json)) return undefined;
  const { vaultSalt, vaultHash } = json;
  if (typeof vaultSalt !== 'string' || typeof vaultHash !== 'string') return undefined;
  if (vaultSalt === '' || vaultHash === '') return undefined;
  return { vaultSalt, vaultHash };
}

export async function fetchVaultCredentials(token: string): Promise<CredentialsReply> {
  try {
    const reply = await sendRequest(
      credentialsUrl(),
      { method: 'GET', headers: { 'x-auth-token': token } },
      CREDENTIALS_TIMEOUT_MS,
    );
    // Only the backend's own answer says "none": a proxy's page for a missing route does not.
    if (reply.status === 404 && isJsonText(reply.body)) return { kind: 'none' };
    const credentials = reply.status === 200 ? readCredentials(reply.body) : undefined;
    if (credentials) return { kind: 'found', credentials };
    log(`❌ Vault Metadata Fetch Error: status ${reply.status}, no usable credentials`);
  } catch (error) {
    log(`❌ Vault Metadata Fetch Error: ${errorText(error)}`);
  }
  return { kind: 'failed' };
}

export async function pushVaultCredentials(
  token: string,
  credentials: VaultCredentials,
): Promise<void> {
  try {
    const reply = await sendRequest(
      credentialsUrl(),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'x-auth-token': token },
        body: JSON.stringify(credentials),
      },
      CREDENTIALS_TIMEOUT_MS,
    );
    if (reply.status === 200) log('✅ Vault Metadata Synced to Cloud');
    else log(`❌ Vault Metadata Sync Failed: ${reply.body}`);
  } catch (error) {
    log(`❌ Vault Metadata Sync Error: ${errorText(error)}`);
  }
}
