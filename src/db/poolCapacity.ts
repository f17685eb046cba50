/**
 * How many slots the file pool needs for the files it holds: the database and its journal
 * (a slot each, also before they exist) and every other file kept in it, nothing more.
 */
export function fittingCapacity(fileNames: readonly string[], databaseFile: string): number {
  const files = new Set(fileNames);
  files.add(databaseFile);
  files.add(`${databaseFile}-journal`);
  return files.size;
}

/**
 * The storage a first start takes: Chromium reserves about 1 MB of quota for each of the
 * pool's two slots (the database and its journal), and the catalogue's file is about 0.2 MB.
 */
export const FIRST_START_BYTES = 2.25 * 1024 * 1024;
