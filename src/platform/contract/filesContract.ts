// What every files layer does, whatever keeps its data.
import { FileConflictError, FileNotFoundError } from '../fileErrors';
import { PathOutsideAppError } from '../paths';
import type { Files } from '../platform';
import { equal, ok, rejects } from './check';
import type { ContractCase } from './contractCase';

/**
 * A case begins with empty folders, since listings are compared exactly. Calling `open` again
 * gives a second layer over the same data, which shows that a write reached storage and not just
 * the first instance's memory.
 */
interface FilesSubject {
  /** Opens the files layer over this subject's data, as the app does at start. */
  open(): Files;
  /** The bytes behind an object URL. */
  readUrl(url: string): Promise<Uint8Array>;
}

const bytes = (...values: number[]): Uint8Array<ArrayBuffer> => Uint8Array.from(values);

/**
 * The second entry has no leading slash. The third would resolve into an allowed folder and is
 * still refused for its `..`, and `/documentsX/a` shares nothing but a text prefix with one.
 * `/documents` must stay last: it is no file path but a valid folder, and the `list` check below
 * drops it by position.
 */
const REFUSED = [
  'relative.txt',
  'documents/a.txt',
  '/documents/../tmp/a.txt',
  '/tmp/a/../../b',
  '/etc/passwd',
  '/documentsX/a',
  '/',
  '/documents',
];

export const filesContract: readonly ContractCase<FilesSubject>[] = [
  {
    name: 'names its two folders',
    async run(s) {
      const f = s.open();
      equal([f.documentsDir, f.tempDir], ['/documents', '/tmp'], 'folders');
    },
  },
  {
    name: 'writes into nested folders it creates, and keeps files across a reopen',
    async run(s) {
      const f = s.open();
      await f.writeBytes('/documents/a/b/c.bin', bytes(1, 2, 3));
      await f.writeBytes('/tmp/c.bin', bytes(9));
      await f.writeBytes('/documents/empty', bytes());
      // The same checks run on the instance that wrote and on a fresh one, so neither a cache nor
      // the storage alone can satisfy them.
      for (const g of [f, s.open()]) {
        equal(await g.readBytes('/documents/a/b/c.bin'), bytes(1, 2, 3), 'nested file');
        equal(await g.readBytes('/tmp/c.bin'), bytes(9), 'temp file with the same name');
        equal(await g.size('/documents/a/b/c.bin'), 3, 'size');
        equal(await g.size('/documents/empty'), 0, 'empty file size');
        ok(await g.exists('/documents/a/b/c.bin'), 'exists');
      }
    },
  },
  {
    name: 'an overwrite replaces the whole file',
    async run(s) {
      const f = s.open();
      await f.writeBytes('/documents/x', bytes(1, 2, 3, 4, 5));
      // One byte over five: writing in place without truncating would leave 2, 3, 4, 5 behind the
      // 7.
      await f.writeBytes('/documents/x', bytes(7));
      equal(await s.open().readBytes('/documents/x'), bytes(7), 'shorter content');
    },
  },
  {
    name: 'a megabyte round-trips',
    async run(s) {
      // Bytes run 0, 31, 62 and so on, wrapping at 256 (index 9 gives 279, stored as 23).
      // Neighbours differ, so lost or shifted bytes show up where a constant fill would hide them.
      const big = new Uint8Array(1 << 20).map((_, i) => (i * 31) & 255);
      await s.open().writeBytes('/documents/big.bin', big);
      equal(await s.open().readBytes('/documents/big.bin'), big, 'content');
    },
  },
  {
    name: 'a blob is written whole, and replaces an older file',
    async run(s) {
      const f = s.open();
      const big = new Uint8Array(3 << 20).map((_, i) => (i * 7) & 255);
      await f.writeBytes('/documents/v.webm', bytes(1, 2, 3));
      // Two parts of very unequal size make sure the seam between blob parts is joined without
      // loss. The older file is shorter than the blob, and the next write needs a folder that does
      // not exist yet.
      await f.writeBlob('/documents/v.webm', new Blob([big.subarray(0, 5), big.subarray(5)]));
      await f.writeBlob('/documents/new/clip.mp4', new Blob([bytes(4, 5)]));
      equal(await s.open().readBytes('/documents/v.webm'), big, 'replaced content');
      equal(await s.open().readBytes('/documents/new/clip.mp4'), bytes(4, 5), 'new file');
      // `writeBlob` is checked for refusal here because the loop over `REFUSED` does not call it.
      await rejects(
        f.writeBlob('/etc/x', new Blob([bytes(1)])),
        PathOutsideAppError,
        'outside the folders',
      );
    },
  },
  {
    name: 'spellings of one path name one file',
    async run(s) {
      const f = s.open();
      // The doubled slash and the `.` segment both drop out, so the plain spelling must find the
      // file. `list` must also return the plain form, even when asked with a trailing slash.
      await f.writeBytes('/documents//notes/./n.txt', bytes(5));
      equal(await f.readBytes('/documents/notes/n.txt'), bytes(5), 'normalised read');
      equal(await f.list('/documents/notes/'), ['/documents/notes/n.txt'], 'listed normalised');
    },
  },
  {
    name: 'lists the files directly inside a folder, sorted',
    async run(s) {
      const f = s.open();
      // `b.jpg` is written before `a.jpg`, so creation order would fail the sorted comparison. The
      // file under `sub` must not appear in its parent's listing.
      for (const p of ['/documents/b.jpg', '/documents/a.jpg', '/documents/sub/c.jpg', '/tmp/t'])
        await f.writeBytes(p, bytes(1));
      equal(await f.list('/documents'), ['/documents/a.jpg', '/documents/b.jpg'], 'documents');
      equal(await f.list('/documents/sub'), ['/documents/sub/c.jpg'], 'subfolder');
      equal(await f.list('/tmp'), ['/tmp/t'], 'temp');
      equal(await f.list('/documents/none'), [], 'missing folder');
    },
  },
  {
    name: 'deletes a file; deleting a missing one is no error',
    async run(s) {
      const f = s.open();
      await f.writeBytes('/tmp/gone', bytes(1));
      await f.delete('/tmp/gone');
      await f.delete('/tmp/gone');
      // Here the parent folder is missing as well, which must count as an absent file and not as a
      // failure.
      await f.delete('/tmp/never/there');
      ok(!(await s.open().exists('/tmp/gone')), 'gone after reopening');
    },
  },
  {
    name: 'a missing file cannot be read, sized or linked',
    async run(s) {
      const f = s.open();
      ok(!(await f.exists('/documents/missing')), 'exists');
      await rejects(f.readBytes('/documents/missing'), FileNotFoundError, 'readBytes');
      await rejects(f.size('/documents/missing'), FileNotFoundError, 'size');
      await rejects(f.objectUrl('/documents/missing'), FileNotFoundError, 'objectUrl');
    },
  },
  {
    name: 'a folder is not a file, and a file is not a folder',
    // `exists` answers false for a folder, while reading or writing it is a conflict and not a
    // missing file. The last write needs `inner` as a folder, which must fail without turning the
    // existing file into one.
    async run(s) {
      const f = s.open();
      await f.writeBytes('/documents/dir/inner', bytes(1));
      ok(!(await f.exists('/documents/dir')), 'a folder does not exist as a file');
      await rejects(f.readBytes('/documents/dir'), FileConflictError, 'reading a folder');
      await rejects(
        f.writeBytes('/documents/dir', bytes(2)),
        FileConflictError,
        'writing over one',
      );
      await rejects(
        f.writeBytes('/documents/dir/inner/x', bytes(2)),
        FileConflictError,
        'writing under a file',
      );
      equal(await f.readBytes('/documents/dir/inner'), bytes(1), 'file left as it was');
    },
  },
  {
    name: 'paths outside the folders are refused by every operation',
    async run(s) {
      const f = s.open();
      for (const p of REFUSED) {
        await rejects(f.writeBytes(p, bytes(1)), PathOutsideAppError, `write ${p}`);
        await rejects(f.readBytes(p), PathOutsideAppError, `read ${p}`);
        await rejects(f.exists(p), PathOutsideAppError, `exists ${p}`);
        await rejects(f.size(p), PathOutsideAppError, `size ${p}`);
        await rejects(f.delete(p), PathOutsideAppError, `delete ${p}`);
        await rejects(f.objectUrl(p), PathOutsideAppError, `objectUrl ${p}`);
      }
      // Leaves out `/documents`, which `list` accepts because it takes folders.
      for (const p of REFUSED.slice(0, -1))
        await rejects(f.list(p), PathOutsideAppError, `list ${p}`);
    },
  },
  {
    name: 'bytes are copied in and out',
    async run(s) {
      const f = s.open();
      const source = bytes(1, 2);
      await f.writeBytes('/documents/c', source);
      // Changing the source after the write and the result after a read catches a layer that keeps
      // the caller's buffer or hands out its own.
      source[0] = 99;
      const read = await f.readBytes('/documents/c');
      read[1] = 99;
      equal(await f.readBytes('/documents/c'), bytes(1, 2), 'stored bytes');
    },
  },
  {
    name: 'an object URL serves the file',
    async run(s) {
      const f = s.open();
      await f.writeBytes('/documents/pic.png', bytes(137, 80, 78, 71));
      const url = await f.objectUrl('/documents/pic.png');
      ok(url.startsWith('blob:'), `blob URL, got ${url}`);
      equal(await s.readUrl(url), bytes(137, 80, 78, 71), 'served bytes');
      // Released after the bytes were fetched, since a revoked URL no longer resolves.
      URL.revokeObjectURL(url);
    },
  },
];
