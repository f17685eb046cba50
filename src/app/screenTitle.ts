import { whenIdle } from '../platform/idle';

/**
 * The document title names the screen on show, taken from the screen's own heading, so that
 * the task switcher, the history and screen readers tell the screens apart.
 */

const APP_NAME = 'Tannhof';

const locale = 'de';

/** A heading set in capitals ("PRODUKTSUCHE") reads as words in a title ("Produktsuche"). */
function asWords(text: string): string {
  const isCapitals = text === text.toLocaleUpperCase(locale) && /\p{Lu}/u.test(text);
  if (!isCapitals) return text;
  return text
    .toLocaleLowerCase(locale)
    .replace(
      /(^|[\s&/(-])(\p{Ll})/gu,
      (_match, before: string, letter: string) => before + letter.toLocaleUpperCase(locale),
    );
}

/** The title for a screen whose heading reads `heading`; the app's name alone without one. */
export function screenTitle(heading: string | undefined): string {
  const text = (heading ?? '')
    // Break hints are no part of the words.
    .replace(/[\u00AD\u200B]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/:$/, '');
  return text === '' ? APP_NAME : `${asWords(text)} – ${APP_NAME}`;
}

/** The heading of the screen on show: the first level-one heading that is not hidden away. */
function shownHeading(root: ParentNode): string | undefined {
  const headings = root.querySelectorAll<HTMLElement>('h1');
  for (const heading of headings) {
    if (!heading.closest('[aria-hidden="true"], [inert]')) return heading.textContent ?? '';
  }
  return undefined;
}

/**
 * Keeps `document.title` on the shown screen's heading from now on. While no heading is shown
 * (a dialog covers the screen, say) the title stays. Returns the call that stops following.
 */
export function followScreenTitle(doc: Document = document): () => void {
  let cancelIdle: (() => void) | undefined;
  const update = () => {
    cancelIdle = undefined;
    const heading = shownHeading(doc.body);
    if (heading === undefined) return;
    const title = screenTitle(heading);
    if (doc.title !== title) doc.title = title;
  };
  // Once the page is idle after a change: every change of the page would otherwise search it.
  const observer = new MutationObserver(() => {
    cancelIdle ??= whenIdle(update);
  });
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });
  update();
  return () => {
    observer.disconnect();
    cancelIdle?.();
  };
}
