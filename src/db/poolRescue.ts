/// <reference lib="webworker" />
import {
  POOL_DIRECTORY,
  SLOT_HEADER_SIZE,
  SLOT_PROBE_SIZE,
  isLostDatabase,
  readSlotHeader,
} from './poolHeader';

/** Where copies of lost databases are kept: beside the pool, never touched by its install. */
export const RESCUE_DIRECTORY = 'tannhof-unlesbar';

/** A slot holding a database the pool's install would drop or hide. */
export type LostDatabase = {
  slot: string;
  file: FileSystemFileHandle;
  /** The name of its copy in `RESCUE_DIRECTORY`; undefined when no copy could be stored. */
  copy: string | undefined;
};

async function directoryAt(
  path: readonly string[],
): Promise<FileSystemDirectoryHandle | undefined> {
  let directory = await navigator.storage.getDirectory();
  for (const name of path) {
    try {
      directory = await directory.getDirectoryHandle(name);
    } catch (error) {
      if ((error as Error)?.name === 'NotFoundError') return undefined;
      throw error;
    }
  }
  return directory;
}

async function* filesIn(directory: FileSystemDirectoryHandle) {
  for await (const handle of (
    directory as unknown as { values(): AsyncIterable<FileSystemHandle> }
  ).values()) {
    if (handle.kind === 'file') yield handle as FileSystemFileHandle;
  }
}

const hex = (bytes: ArrayBuffer) =>
  [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.byteLength === b.byteLength && a.every((byte, i) => byte === b[i]);

/** Reads the whole file through a handle of its own, which also proves nobody else holds it. */
function readAll(handle: FileSystemSyncAccessHandle): Uint8Array {
  const bytes = new Uint8Array(handle.getSize());
  if (handle.read(bytes, { at: 0 }) !== bytes.byteLength) throw new Error('short read');
  return bytes;
}

/**
 * Stores `bytes` as `name` in the rescue directory and reads them back; a copy already there
 * with the same bytes (from an earlier start) is kept as it is.
 */
async function storeCopy(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const directory = await root.getDirectoryHandle(RESCUE_DIRECTORY, { create: true });
  const handle = await (
    await directory.getFileHandle(name, { create: true })
  ).createSyncAccessHandle();
  try {
    if (sameBytes(readAll(handle), bytes)) return;
    handle.truncate(0);
    if (handle.write(bytes, { at: 0 }) !== bytes.byteLength) throw new Error('short write');
    handle.flush();
    if (!sameBytes(readAll(handle), bytes)) throw new Error(`copy ${name} differs`);
  } finally {
    handle.close();
  }
}

/** Copies a slot, header and all, under a name made of the slot's and its contents' digest. */
async function keepCopy(slot: string, file: FileSystemFileHandle): Promise<string | undefined> {
  try {
    const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
    const digest = hex(await crypto.subtle.digest('SHA-256', bytes));
    const name = `${slot}-${digest.slice(0, 16)}`;
    await storeCopy(name, bytes);
    return name;
  } catch (error) {
    // Then the slot stays as it is: the pool is not installed over it.
    console.debug('no copy of the lost database', slot, error);
    return undefined;
  }
}

/**
 * Reads the pool's slots before its install and keeps a copy of every database under a
 * damaged header, which the install would drop or leave under a name the app never opens.
 * The newest first.
 */
export async function findLostDatabases(): Promise<LostDatabase[]> {
  const pool = await directoryAt(POOL_DIRECTORY);
  if (!pool) return [];
  const found: { slot: string; file: FileSystemFileHandle; modified: number }[] = [];
  for await (const file of filesIn(pool)) {
    const contents = await file.getFile();
    const probe = new Uint8Array(await contents.slice(0, SLOT_PROBE_SIZE).arrayBuffer());
    if (isLostDatabase(readSlotHeader(probe))) {
      found.push({ slot: file.name, file, modified: contents.lastModified });
    }
  }
  found.sort((a, b) => b.modified - a.modified);
  const lost: LostDatabase[] = [];
  for (const { slot, file } of found) lost.push({ slot, file, copy: await keepCopy(slot, file) });
  return lost;
}

/** The database bytes of a lost slot (without the pool's header), as a backup for the user. */
export async function lostDatabaseBytes(lost: LostDatabase): Promise<Uint8Array> {
  const contents = await lost.file.getFile();
  return new Uint8Array(await contents.slice(SLOT_HEADER_SIZE).arrayBuffer());
}
