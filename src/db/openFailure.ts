import { DatabaseOpenError, type OpenFailureReason } from './driver';

/** What an error raised while opening the database means for the user. */
export function classifyOpenFailure(error: unknown): OpenFailureReason {
  if (error instanceof DatabaseOpenError) return error.reason;
  const text = `${(error as Error)?.name ?? ''} ${(error as Error)?.message ?? String(error)}`;
  if (/NoModificationAllowed|InvalidState|locked|busy/i.test(text)) return 'locked';
  if (/Quota|SQLITE_FULL/i.test(text)) return 'quota';
  if (/SQLITE_NOTADB|SQLITE_CORRUPT|malformed|not a database/i.test(text)) return 'broken';
  // Blocked site data, a private window or an insecure origin: the browser refuses storage.
  if (/SecurityError|not supported|getDirectory|denied|insecure/i.test(text)) return 'unsupported';
  return 'unknown';
}

/** The error as the open failure it is, keeping a classified one as it was. */
export function asOpenFailure(error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  return new DatabaseOpenError(
    classifyOpenFailure(error),
    String((error as Error)?.message ?? error),
  );
}
