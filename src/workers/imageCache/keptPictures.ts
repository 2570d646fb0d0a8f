// Where the cache keeps each picture: a file named by the SHA-256 of its URL in one folder of
// the origin's private file system. The page reads a kept picture from there itself: a file is
// only ever seen whole (a write replaces it when it closes), and a view of it holds no bytes.
export const PICTURES_FOLDER = 'jotra-image-cache';

export async function pictureFileName(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

let folder: Promise<FileSystemDirectoryHandle | undefined> | undefined;

function picturesFolder(): Promise<FileSystemDirectoryHandle | undefined> {
  return (folder ??= navigator.storage
    .getDirectory()
    .then((root) => root.getDirectoryHandle(PICTURES_FOLDER, { create: true }))
    .catch(() => undefined));
}

/** The kept file of `url`, or undefined when none is kept. */
export async function keptPicture(url: string): Promise<File | undefined> {
  const dir = await picturesFolder();
  if (!dir) return undefined;
  try {
    return await (await dir.getFileHandle(await pictureFileName(url))).getFile();
  } catch {
    return undefined;
  }
}
