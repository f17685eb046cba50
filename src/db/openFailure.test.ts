import { describe, expect, it } from 'vitest';
import { DatabaseOpenError } from './driver';
import { asOpenFailure, classifyOpenFailure } from './openFailure';

const domError = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('classifyOpenFailure', () => {
  it.each([
    // Another tab holds the pool's access handles.
    [domError('NoModificationAllowedError', 'Failed to create sync access handle'), 'locked'],
    [domError('InvalidStateError', 'Access handles cannot be created'), 'locked'],
    [domError('QuotaExceededError', 'The quota has been exceeded.'), 'quota'],
    [new Error('SQLITE_FULL: sqlite3 result code 13: database or disk is full'), 'quota'],
    [new Error('SQLITE_NOTADB: sqlite3 result code 26: file is not a database'), 'broken'],
    [new Error('SQLITE_CORRUPT: database disk image is malformed'), 'broken'],
    // Site data blocked: storage and locks refuse with a security error.
    [domError('SecurityError', 'Storage directory access is denied.'), 'unsupported'],
    [domError('SecurityError', "Failed to execute 'request' on 'LockManager'"), 'unsupported'],
    [new Error('Missing required OPFS APIs: not supported'), 'unsupported'],
    [new Error('something else entirely'), 'unknown'],
    ['a thrown string', 'unknown'],
    [new DatabaseOpenError('locked', 'lock held elsewhere'), 'locked'],
  ])('%s → %s', (error, reason) => {
    expect(classifyOpenFailure(error)).toBe(reason);
    expect(asOpenFailure(error).reason).toBe(reason);
  });
});
