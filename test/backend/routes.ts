// The backend's routes, keyed "METHOD /path". Later endpoints are added as entries here (or
// passed to `startTestBackend` by a test).

import type { BackendState, StoredFile } from './state';

export interface RouteRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: Uint8Array;
  /** The body as JSON; an error when it is not. */
  json(): unknown;
  /** The body as a form (multipart or url-encoded), read by the standard Request parser. */
  form(): Promise<FormData>;
}

export interface RouteContext {
  request: RouteRequest;
  state: BackendState;
  /** Scheme, host and port of the backend, for URLs it hands out. */
  baseUrl: string;
}

export interface RouteReply {
  status: number;
  /** A JSON body; absent for an empty one. */
  json?: unknown;
}

export interface Route {
  /** Requires the "x-auth-token" header to carry the state's token. */
  auth: boolean;
  handle(context: RouteContext): RouteReply | Promise<RouteReply>;
}

export type RouteTable = Map<string, Route>;

async function fileOf(field: string, value: File): Promise<StoredFile> {
  return {
    field,
    name: value.name,
    type: value.type,
    bytes: new Uint8Array(await value.arrayBuffer()),
  };
}

function storeUpload(context: RouteContext, file: StoredFile): string {
  const { state, baseUrl, request } = context;
  const url = `${baseUrl}/files/${state.uploads.length + 1}-${encodeURIComponent(file.name)}`;
  state.uploads.push({ path: request.path, file, url });
  return url;
}

function uploadRoute(field: string): Route {
  return {
    auth: true,
    async handle(context) {
      const value = (await context.request.form()).get(field);
      if (!(value instanceof File)) return { status: 400, json: { msg: `No file in "${field}"` } };
      return { status: 200, json: { url: storeUpload(context, await fileOf(field, value)) } };
    },
  };
}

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

async function updateProfile(context: RouteContext): Promise<RouteReply> {
  const { request, state } = context;
  const profile: Record<string, unknown> = { ...(state.profile ?? {}) };
  if ((request.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    const fields: Record<string, string> = {};
    const files: StoredFile[] = [];
    for (const [key, value] of await request.form()) {
      if (typeof value === 'string') fields[key] = value;
      else files.push(await fileOf(key, value));
    }
    state.profileUpdates.push({ kind: 'multipart', fields, files });
    for (const key of PROFILE_KEYS) {
      const text = fields[key];
      if (text === undefined) continue;
      profile[key] =
        key === 'avatarConfig' || key === 'settings'
          ? JSON.parse(text)
          : key === 'isAvatar'
            ? text === 'true'
            : text;
    }
    const photo = files.find((f) => f.field === 'profileImage');
    if (photo) profile['profileImagePath'] = storeUpload(context, photo);
  } else {
    const body = request.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      return { status: 400, json: { msg: 'Expected a JSON object' } };
    const fields = body as Record<string, unknown>;
    state.profileUpdates.push({ kind: 'json', body: fields });
    for (const key of PROFILE_KEYS) if (key in fields) profile[key] = fields[key];
    if ('profileImage' in fields) profile['profileImagePath'] = fields['profileImage'];
  }
  // The account is the token's: whatever the request or the stored profile says, its id stays.
  profile['id'] = state.userId;
  state.profile = profile;
  return { status: 200, json: { msg: 'Profile updated', user: profile } };
}

export function defaultRoutes(): RouteTable {
  return new Map<string, Route>([
    ['GET /api/', { auth: false, handle: () => ({ status: 200, json: { status: 'ok' } }) }],
    [
      'GET /api/auth/me',
      {
        auth: true,
        handle: ({ state }) =>
          state.profile
            ? { status: 200, json: state.profile }
            : { status: 404, json: { msg: 'User not found' } },
      },
    ],
    ['PUT /api/auth/update', { auth: true, handle: updateProfile }],
    ['POST /api/notes/upload', uploadRoute('media')],
    ['POST /api/vault/upload', uploadRoute('blob')],
  ]);
}
