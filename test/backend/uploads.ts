// Uploaded files, kept in memory and served back under /files/ at absolute URLs.

import { badRequest } from './requestFields';
import type { Route, RouteContext, RouteReply } from './routes';
import type { StoredFile } from './state';

/**
 * Used both to build the URLs and to recognise requests for them, so the two cannot drift apart.
 */
export const FILES_PREFIX = '/files/';

export async function fileOf(field: string, value: File): Promise<StoredFile> {
  return {
    field,
    name: value.name,
    type: value.type,
    bytes: new Uint8Array(await value.arrayBuffer()),
  };
}

/**
 * The running number keeps equal names apart: a second "a.png" becomes "2-a.png". Encoding turns
 * "a b.png" into "a%20b.png", the form in which the path comes back on a GET.
 */
export function storeUpload(context: RouteContext, file: StoredFile): string {
  const { state, baseUrl, request } = context;
  const name = `${state.uploads.length + 1}-${encodeURIComponent(file.name)}`;
  const url = `${baseUrl}${FILES_PREFIX}${name}`;
  state.uploads.push({ path: request.path, file, url });
  return url;
}

export async function uploadedFile(context: RouteContext, field: string): Promise<StoredFile> {
  let form: FormData;
  try {
    form = await context.request.form();
  } catch {
    throw badRequest('Expected a multipart form');
  }
  const value = form.get(field);
  // A missing field gives null and a plain text field gives a string; both are refused.
  if (!(value instanceof File)) throw badRequest(`No file in "${field}"`);
  return fileOf(field, value);
}

export function uploadRoute(field: string): Route {
  return {
    auth: true,
    async handle(context) {
      // The file is read fully before it is stored, so a refused upload leaves no entry.
      const url = storeUpload(context, await uploadedFile(context, field));
      return { status: 200, json: { url } };
    },
  };
}

/** GET of an uploaded file's URL path. */
export function servedFile(context: RouteContext): RouteReply {
  const wanted = `${context.baseUrl}${context.request.path}`;
  const upload = context.state.uploads.find((u) => u.url === wanted);
  if (!upload) return { status: 404, json: { msg: 'File not found' } };
  const { bytes, type } = upload.file;
  // Uses || because a file without a type carries an empty string, which ?? would let through.
  return { status: 200, bytes, contentType: type || 'application/octet-stream' };
}
