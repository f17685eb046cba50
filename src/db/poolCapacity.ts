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
