/*
 * Tests what is read from a pool slot's first bytes, using slots built by hand. `slot` lays out
 * name, flags and contents as `readSlotHeader` expects them, and each case checks both the name
 * the file keeps and whether a database would be lost. A last test covers the file names
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  SLOT_HEADER_SIZE,
  SLOT_PROBE_SIZE,
  isAppFileName,
  isLostDatabase,
  readSlotHeader,
} from './poolHeader';
import { keptFileName } from './workerProtocol';

// SQLITE_OPEN_MAIN_DB | SQLITE_OPEN_CREATE | SQLITE_OPEN_READWRITE, and the digest version bit
// the pool sets beside them.
const MAIN_DB_FLAGS = 0x100 | 0x4 | 0x2 | 0x80;
const MAIN_JOURNAL_FLAGS = 0x800 | 0x4 | 0x2 | 0x80;

/** The first bytes of a pool slot: stored name, flags word, and the file's own first bytes. */
function slot(name: string, flags: number, contents: Uint8Array | undefined): Uint8Array {
  // A new array is all zeros, so the name is NUL-ended without writing the end, and an empty name
  // reads as none. Without contents the slot stops at its header.
  const bytes = new Uint8Array(contents === undefined ? SLOT_HEADER_SIZE : SLOT_PROBE_SIZE);
  bytes.set(new TextEncoder().encode(name));
  // `setUint32` writes big-endian by default, as `readSlotHeader` reads it.
  new DataView(bytes.buffer).setUint32(512, flags);
  if (contents !== undefined) bytes.set(contents, SLOT_HEADER_SIZE);
  return bytes;
}

const DATABASE = new TextEncoder().encode('SQLite format 3\0');
const JOURNAL = Uint8Array.of(0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7);

describe('reading a pool slot before the install', () => {
  // A database counts as lost when it keeps no name or one the app does not use. In 0x0b30557a the
  // last digit, a, includes the bit 0x8, so the intact name does not save it; `MAIN_DB_FLAGS` ends
  // in 6, without that bit.
  it.each([
    ['the database', slot('/tannhof.db', MAIN_DB_FLAGS, DATABASE), '/tannhof.db', false],
    [
      'the database with a delete-on-close bit (flags 0b30557a)',
      slot('/tannhof.db', 0x0b30557a, DATABASE),
      undefined,
      true,
    ],
    [
      'the database under a damaged name',
      slot('/tannhof.dX', MAIN_DB_FLAGS, DATABASE),
      '/tannhof.dX',
      true,
    ],
    ['the database with its name wiped', slot('', MAIN_DB_FLAGS, DATABASE), undefined, true],
    [
      'a set-aside database',
      slot(keptFileName(new Date('2025-03-07T10:00:00Z')), MAIN_DB_FLAGS, DATABASE),
      '/tannhof-unlesbar-2025-03-07T10-00-00-000Z.db',
      false,
    ],
    [
      'a journal',
      slot('/tannhof.db-journal', MAIN_JOURNAL_FLAGS, JOURNAL),
      '/tannhof.db-journal',
      false,
    ],
    // Only databases are looked after; a journal without its database helps nobody.
    [
      'a journal under a damaged name',
      slot('/tannhof.db-jXurnal', MAIN_JOURNAL_FLAGS, JOURNAL),
      '/tannhof.db-jXurnal',
      false,
    ],
    ['a free slot', slot('', 0, undefined), undefined, false],
    // Damage inside the database is the open check's business, not the pool's.
    [
      'a database with a damaged first page',
      slot('/tannhof.db', MAIN_DB_FLAGS, new TextEncoder().encode('SQLite format 4\0')),
      '/tannhof.db',
      false,
    ],
  ])('%s', (_, bytes, keptAs, lost) => {
    const header = readSlotHeader(bytes);
    expect(header.keptAs).toBe(keptAs);
    expect(isLostDatabase(header)).toBe(lost);
  });

  it('knows the names the app gives its files, and no others', () => {
    const kept = keptFileName(new Date());
    expect(
      ['/tannhof.db', '/tannhof.db-journal', kept, `${kept}-journal`].every(isAppFileName),
    ).toBe(true);
    // Only one journal suffix is taken off, so "/tannhof.db-journal-journal" leaves
    // "/tannhof.db-journal", which is not a database name.
    expect(
      ['/tannhof.dX', '/tannhof.db-journal-journal', '/other.db', ''].some(isAppFileName),
    ).toBe(false);
  });
});
