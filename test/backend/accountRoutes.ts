// The signed-in user's own routes: profile, avatar, sessions, account deletion and the vault's
// cloud credentials.

import { badRequest, objectBody, requiredText, sessionOf } from './requestFields';
import type { Route, RouteContext, RouteReply } from './routes';
import type { StoredFile } from './state';
import { fileOf, storeUpload, uploadedFile } from './uploads';

/**
 * The profile fields an update may set; others in the request are dropped. The e-mail is absent on
 * purpose of this filter, which is what keeps it unchanged, and the photo is handled apart because
 * it is stored under another key.
 */
const PROFILE_KEYS = [
  'name',
  'bio',
  'handle',
  'gender',
  'dob',
  'avatarConfig',
  'isAvatar',
  'settings',
];

/**
 * Form fields arrive as text, so the two structured ones are parsed and `isAvatar` becomes a
 * boolean. Only the exact text "true" gives true; "1" or "TRUE" gives false. JSON updates skip
 * this function and keep their own types.
 */
function formValue(key: string, text: string): unknown {
  if (key === 'avatarConfig' || key === 'settings') {
    try {
      return JSON.parse(text);
    } catch {
      throw badRequest(`"${key}" must be JSON text`);
    }
  }
  return key === 'isAvatar' ? text === 'true' : text;
}

/**
 * Takes the update as a form or as JSON, collects the permitted fields in `changes`, then merges
 * them over the old profile, so fields that were not sent keep their values. The request as
 * received is also recorded in `state.profileUpdates`, including fields the filter drops.
 */
async function updateProfile(context: RouteContext): Promise<RouteReply> {
  const { request, state } = context;
  const { user } = sessionOf(context);
  const changes: Record<string, unknown> = {};
  if ((request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    const fields: Record<string, string> = {};
    const files: StoredFile[] = [];
    for (const [key, value] of await request.form()) {
      // When a text field is repeated, the last value wins.
      if (typeof value === 'string') fields[key] = value;
      else files.push(await fileOf(key, value));
    }
    for (const key of PROFILE_KEYS) {
      const text = fields[key];
      if (text !== undefined) changes[key] = formValue(key, text);
    }
    // Recorded after the loop above, so a form refused for bad JSON text leaves no record.
    state.profileUpdates.push({ kind: 'multipart', fields, files });
    // The first file under this name becomes the photo; other files are recorded but not stored.
    const photo = files.find((f) => f.field === 'profileImage');
    if (photo) changes['profileImagePath'] = storeUpload(context, photo);
  } else {
    const fields = objectBody(request);
    state.profileUpdates.push({ kind: 'json', body: fields });
    // The test is for presence, not value, so an explicit null overwrites the old value.
    for (const key of PROFILE_KEYS) if (key in fields) changes[key] = fields[key];
    if ('profileImage' in fields) changes['profileImagePath'] = fields['profileImage'];
  }
  // The account's id and e-mail are the backend's: an update never changes them.
  user.profile = { ...user.profile, ...changes, id: user.id };
  return { status: 200, json: { msg: 'Profile updated', user: user.profile } };
}

async function uploadAvatar(context: RouteContext): Promise<RouteReply> {
  const { user } = sessionOf(context);
  // The upload is stored first, because its URL goes both into the profile and into the reply.
  const url = storeUpload(context, await uploadedFile(context, 'profileImage'));
  user.profile = { ...user.profile, profileImagePath: url };
  return { status: 200, json: { url } };
}

function deleteAccount(context: RouteContext): RouteReply {
  context.state.deleteUser(sessionOf(context).user);
  return { status: 200, json: { msg: 'Account deleted' } };
}

/** Ends every other session of the user; the caller's stays. */
function logoutAll(context: RouteContext): RouteReply {
  const current = sessionOf(context);
  // Sessions are compared by identity, so another session of the same user is ended even if its
  // contents are equal. Deleting the current entry while iterating a Map does not disturb the
  // entries still to come.
  for (const [token, session] of context.state.sessions)
    if (session.user === current.user && session !== current) context.state.sessions.delete(token);
  return { status: 200, json: { msg: 'Logged out from all other devices' } };
}

/**
 * Answers 404 until a pair has been saved.
 */
function readCredentials(context: RouteContext): RouteReply {
  const credentials = sessionOf(context).user.vaultCredentials;
  return credentials
    ? { status: 200, json: credentials }
    : { status: 404, json: { msg: 'No vault credentials' } };
}

function saveCredentials(context: RouteContext): RouteReply {
  const fields = objectBody(context.request);
  // Both texts are read before anything is assigned, so a request lacking one leaves the earlier
  // pair in place. A valid request replaces the pair as a whole.
  const credentials = {
    vaultSalt: requiredText(fields, 'vaultSalt'),
    vaultHash: requiredText(fields, 'vaultHash'),
  };
  sessionOf(context).user.vaultCredentials = credentials;
  return { status: 200, json: { msg: 'Vault credentials saved' } };
}

/**
 * Pairs each "METHOD path" key with its handler. `signedIn` sets the `auth` flag on each route
 * here, since the handlers all ask `sessionOf` for the caller.
 */
export function accountRoutes(): [string, Route][] {
  const signedIn = (handle: Route['handle']): Route => ({ auth: true, handle });
  return [
    [
      'GET /api/auth/me',
      signedIn((context) => ({ status: 200, json: sessionOf(context).user.profile })),
    ],
    ['PUT /api/auth/update', signedIn(updateProfile)],
    ['POST /api/auth/upload-avatar', signedIn(uploadAvatar)],
    ['DELETE /api/auth/delete-account', signedIn(deleteAccount)],
    ['POST /api/auth/logout-all', signedIn(logoutAll)],
    ['GET /api/vault/credentials', signedIn(readCredentials)],
    ['POST /api/vault/credentials', signedIn(saveCredentials)],
  ];
}
