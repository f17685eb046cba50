// A fixed name: a check cut short by a closed page is replaced by the next one.
const CHECK_FILE = 'tannhof-platzpruefung';

/**
 * Whether the origin's private storage takes `bytes` more right now: a file is grown to that
 * size and removed again. False also where the browser refuses the storage altogether.
 */
export async function storageTakes(bytes: number): Promise<boolean> {
  try {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle(CHECK_FILE, { create: true });
    try {
      const writable = await file.createWritable();
      try {
        await writable.truncate(bytes);
      } finally {
        // Never committed: the browser drops what the check took.
        await writable.abort().catch((error: unknown) => console.debug('check not ended', error));
      }
    } finally {
      await root.removeEntry(CHECK_FILE);
    }
    return true;
  } catch (error) {
    console.debug('the storage does not take', bytes, 'bytes', error);
    return false;
  }
}
