/** Status bar and orientation, as far as a browser lets a page set them. */

/** Colours the status bar (and the browser's toolbar) through the theme-color meta tag. */
export function setStatusBarColor(color: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

/**
 * Asks for portrait. Browsers grant the lock only to installed or full-screen apps; elsewhere
 * the layout itself stays portrait, so a refusal is expected and harmless.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait-primary') => Promise<void>;
  };
  if (typeof orientation?.lock !== 'function') return;
  try {
    await orientation.lock('portrait-primary');
  } catch (error) {
    console.debug('portrait lock not granted', error);
  }
}
