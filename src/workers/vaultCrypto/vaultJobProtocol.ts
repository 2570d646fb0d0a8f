// The messages between the page and the vault's worker. Errors cross as name and message and
// are rebuilt on the page side as the same classes, so callers can still branch on them.
import { Base64Error } from '../../lib/base64';
import { FileConflictError, FileNotFoundError } from '../../platform/fileErrors';
import { PathOutsideAppError } from '../../platform/paths';
import type { Files } from '../../platform/platform';
import { AesCryptError, type AesCryptFailure, VaultBlobError } from './errors';
import type { VaultJobInput, VaultJobName } from './vaultJobs';
import { vaultJobs } from './vaultJobs';

export interface VaultJobRequest<N extends VaultJobName = VaultJobName> {
  id: number;
  name: N;
  input: VaultJobInput<N>;
}

export interface SentError {
  name: string;
  message: string;
  /** The error was a DOMException (the cipher's own errors are). */
  dom?: boolean;
  failure?: AesCryptFailure;
}

export type VaultJobReply =
  { id: number; ok: true; result: unknown } | { id: number; ok: false; error: SentError };

function sent(error: unknown): SentError {
  if (error instanceof AesCryptError)
    return { name: error.name, message: error.message, failure: error.failure };
  if (error instanceof DOMException) return { name: error.name, message: error.message, dom: true };
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Runs one request; never throws, the reply carries the failure. */
export async function answerVaultJob(
  request: VaultJobRequest,
  files: Files,
): Promise<VaultJobReply> {
  try {
    const job = vaultJobs[request.name] as (input: unknown, files: Files) => Promise<unknown>;
    return { id: request.id, ok: true, result: await job(request.input, files) };
  } catch (error) {
    return { id: request.id, ok: false, error: sent(error) };
  }
}

/** The buffers a reply can hand over instead of copying. */
export function transferablesOf(reply: VaultJobReply): Transferable[] {
  return reply.ok && reply.result instanceof Uint8Array ? [reply.result.buffer] : [];
}

const CLASSES: Record<string, { prototype: Error }> = {
  AesCryptError,
  Base64Error,
  FileConflictError,
  FileNotFoundError,
  PathOutsideAppError,
  VaultBlobError,
};

/** The worker's error as the page's own: same class, name and message. */
export function revivedError(e: SentError): Error {
  if (e.dom) return new DOMException(e.message, e.name);
  const error = new Error(e.message);
  const type = CLASSES[e.name];
  if (type) Object.setPrototypeOf(error, type.prototype);
  error.name = e.name;
  if (e.failure) Object.assign(error, { failure: e.failure });
  return error;
}
