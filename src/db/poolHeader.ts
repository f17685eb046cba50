import { DATABASE_FILE } from './workerProtocol';

// The layout of the opfs-sahpool VFS of @sqlite.org/sqlite-wasm (3.55): every file of the pool
// is a slot in `.opfs-sahpool/.opaque` under a random name. A slot starts with a header of
// 4096 bytes: the stored path (UTF-8, NUL-ended, at most 512 bytes), a flags word (big-endian,
// SQLITE_OPEN_* bits) and a digest; the file's own bytes follow the header.
export const POOL_DIRECTORY = ['.opfs-sahpool', '.opaque'] as const;
export const SLOT_HEADER_SIZE = 4096;
const PATH_SIZE = 512;
const FLAGS_OFFSET = PATH_SIZE;
const SQLITE_OPEN_DELETEONCLOSE = 0x8;
const DATABASE_SIGNATURE = new TextEncoder().encode('SQLite format 3\0');

/** How many leading bytes of a slot `readSlotHeader` needs. */
export const SLOT_PROBE_SIZE = SLOT_HEADER_SIZE + DATABASE_SIGNATURE.byteLength;

export type SlotHeader = {
  /**
   * The name the VFS's install gives the slot's file, or undefined when the install drops
   * it (no name, or the delete-on-close bit) and truncates the slot to its header.
   */
  keptAs: string | undefined;
  /** Whether the bytes after the header are an SQLite database. */
  carriesDatabase: boolean;
};

/**
 * What the VFS's install will make of a slot, from its first `SLOT_PROBE_SIZE` bytes: a slot
 * with content keeps its file only under a stored name without the delete-on-close bit (the
 * install checks nothing else then), otherwise it is emptied.
 */
export function readSlotHeader(probe: Uint8Array): SlotHeader {
  const pathEnd = probe.subarray(0, PATH_SIZE).indexOf(0);
  const path = pathEnd > 0 ? new TextDecoder().decode(probe.subarray(0, pathEnd)) : undefined;
  const flags =
    probe.byteLength >= FLAGS_OFFSET + 4
      ? new DataView(probe.buffer, probe.byteOffset).getUint32(FLAGS_OFFSET)
      : 0;
  const content = probe.subarray(SLOT_HEADER_SIZE);
  return {
    keptAs: (flags & SQLITE_OPEN_DELETEONCLOSE) === 0 ? path : undefined,
    carriesDatabase:
      content.byteLength >= DATABASE_SIGNATURE.byteLength &&
      DATABASE_SIGNATURE.every((byte, i) => content[i] === byte),
  };
}

const JOURNAL_SUFFIX = '-journal';
const KEPT_FILE = /^\/tannhof-unlesbar-[\dT-]+Z\.db$/;

/** Whether the app itself names a file so: the database, a set-aside file, their journals. */
export function isAppFileName(name: string): boolean {
  const file = name.endsWith(JOURNAL_SUFFIX) ? name.slice(0, -JOURNAL_SUFFIX.length) : name;
  return file === DATABASE_FILE || KEPT_FILE.test(file);
}

/**
 * A database the app would never see again: dropped by the install, or kept under a name the
 * app does not use (its stored name damaged).
 */
export function isLostDatabase(header: SlotHeader): boolean {
  return header.carriesDatabase && (header.keptAs === undefined || !isAppFileName(header.keptAs));
}
