/** Opens web addresses in the system browser, the way a phone's URL launcher would. */

export function canLaunch(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the address in a new browsing context that cannot reach back into the app. */
export function launch(url: string): void {
  if (!canLaunch(url)) throw new Error(`Could not launch ${url}`);
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * What every link of the app does: opens the address when it can be opened; otherwise the
 * failure ("Could not launch …") reaches only the log, never the user.
 */
export function openExternal(url: string): void {
  try {
    launch(url);
  } catch (error) {
    console.error(error);
  }
}
