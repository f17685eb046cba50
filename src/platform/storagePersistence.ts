/**
 * Asks the browser to keep the app's storage under pressure instead of evicting it: the
 * database is the user's only copy of their data.
 */
export async function requestPersistentStorage(): Promise<boolean> {
  if (!navigator.storage?.persist) return false;
  try {
    if (await navigator.storage.persisted()) return true;
    return await navigator.storage.persist();
  } catch (error) {
    console.debug('persistent storage request failed', error);
    return false;
  }
}
