import { whenIdle } from './idle';

/**
 * German hyphenation where the browser has none. The app's text is German (`lang="de"`) and set
 * with `hyphens: auto`, which phones' browsers honour with their own patterns. A browser
 * without German patterns (a Chromium that could not download its dictionaries, say) would
 * break a word too wide for its line anywhere, without a hyphen; there such text gets soft
 * hyphens of our own instead, from the German TeX patterns, loaded only then.
 */

/**
 * Words shorter than this are never hyphenated, nor split closer than this to either end: the
 * same limits as the page's `hyphenate-limit-chars`.
 */
export const HYPHENATION_LIMITS = { word: 5, before: 2, after: 2 } as const;

/** How long one slice of the page's text is looked at, before input may come first. */
const SLICE_MS = 8;

/** A word that does not fit 4em at 16 px unless it is hyphenated. */
const PROBE_WORD = 'Silbentrennungsmuster';

/** Whether the browser hyphenates German text set with `hyphens: auto` itself. */
export function browserHyphenatesGerman(doc: Document = document): boolean {
  const probe = doc.createElement('div');
  probe.lang = 'de';
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;width:4em;font-size:16px;overflow-wrap:normal;hyphens:manual';
  probe.textContent = PROBE_WORD;
  doc.body.append(probe);
  try {
    const unbroken = probe.offsetHeight;
    probe.style.hyphens = 'auto';
    return probe.offsetHeight > unbroken;
  } finally {
    probe.remove();
  }
}

export type Hyphenator = (text: string) => string;

// Text that is typed or shown as code, and elements that ask for no hyphens.
const UNTOUCHED = 'script, style, textarea, input, code, pre, [translate="no"]';

/** Addresses break anywhere, never with a hyphen that is no part of them. */
const isAddress = (token: string) => /[/@]/.test(token);

/** Hyphenates the words of `text`, leaving addresses as they are. */
export function hyphenateWords(text: string, hyphenate: Hyphenator): string {
  return text.replace(/\S+/g, (token) => (isAddress(token) ? token : hyphenate(token)));
}

/** The element whose width a text's lines take: the nearest ancestor that is not inline. */
function lineBox(element: Element): Element {
  let at = element;
  while (at.parentElement && getComputedStyle(at).display === 'inline') at = at.parentElement;
  return at;
}

/**
 * Whether a word of the text is wider than the lines it is set in, so that it must break:
 * only such text gets soft hyphens, and all other text stays exactly as the app wrote it.
 */
function hasWordWiderThanItsLine(text: string, style: CSSStyleDeclaration, box: Element) {
  const boxStyle = getComputedStyle(box);
  const width =
    box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
  const context = measuring();
  if (!context || width <= 0) return false;
  context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  context.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  const shown = style.textTransform === 'uppercase' ? text.toLocaleUpperCase('de') : text;
  return shown
    .split(/\s+/)
    .some(
      (word) =>
        word.length >= HYPHENATION_LIMITS.word &&
        !isAddress(word) &&
        context.measureText(word).width > width,
    );
}

let canvasContext: CanvasRenderingContext2D | null | undefined;
function measuring(): CanvasRenderingContext2D | null {
  canvasContext ??= document.createElement('canvas').getContext('2d');
  return canvasContext;
}

/**
 * Puts soft hyphens into the text below `root` that is set with `hyphens: auto` and holds a
 * word too wide for its line, now and whenever text is added or changed or the page's width
 * changes. The work is done while the page is idle. Returns the call that stops.
 */
export function hyphenateDocumentText(root: HTMLElement, hyphenate: Hyphenator): () => void {
  // The text each node held when it was last looked at, at the page width of that time: a node
  // moved (a list sorted anew) or written by this very code is not looked at again.
  const seen = new WeakMap<Text, { data: string; width: number }>();
  const pending = new Set<Text>();
  let cancelIdle: (() => void) | undefined;

  /** The node's new text, if it needs soft hyphens; only reads the page. */
  const hyphenatedText = (text: Text): string | undefined => {
    const last = seen.get(text);
    if (!text.isConnected || (last?.data === text.data && last.width === innerWidth)) return;
    seen.set(text, { data: text.data, width: innerWidth });
    // Breaks the text brings along are the author's choice.
    if (text.data.includes('\u00AD')) return;
    // Only a word long enough to be hyphenated could need it.
    if (!text.data.split(/\s+/).some((word) => word.length >= HYPHENATION_LIMITS.word)) return;
    const parent = text.parentElement;
    if (!parent || parent.closest(UNTOUCHED)) return;
    const style = getComputedStyle(parent);
    // Text that never wraps needs no break points (a name only read out, a figure).
    if (style.hyphens !== 'auto' || style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre')
      return;
    if (!hasWordWiderThanItsLine(text.data, style, lineBox(parent))) return;
    return hyphenateWords(text.data, hyphenate);
  };
  const work = () => {
    cancelIdle = undefined;
    // All reads first, then the writes: a write between reads would make the next read lay the
    // page out again. A slice at a time, so input never waits long for it.
    const until = performance.now() + SLICE_MS;
    const changes: [Text, string][] = [];
    for (const text of pending) {
      pending.delete(text);
      const hyphenated = hyphenatedText(text);
      if (hyphenated !== undefined && hyphenated !== text.data) changes.push([text, hyphenated]);
      if (performance.now() > until) break;
    }
    for (const [text, hyphenated] of changes) {
      text.data = hyphenated;
      seen.set(text, { data: hyphenated, width: innerWidth });
    }
    if (pending.size > 0) cancelIdle = whenIdle(work);
  };
  const queue = (node: Node) => {
    if (node instanceof Text) pending.add(node);
    else {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let next = walker.nextNode(); next; next = walker.nextNode()) pending.add(next as Text);
    }
    cancelIdle ??= whenIdle(work);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') queue(record.target);
      else record.addedNodes.forEach(queue);
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  // A narrower page (zoom, rotation) or the fonts arriving may make words too wide.
  const requeueAll = () => queue(root);
  window.addEventListener('resize', requeueAll);
  void document.fonts?.ready.then(requeueAll);
  queue(root);
  return () => {
    observer.disconnect();
    window.removeEventListener('resize', requeueAll);
    cancelIdle?.();
  };
}

/** The German hyphenator over the patterns that `loadPatterns` brings as bytes. */
export async function germanHyphenator(
  loadPatterns: () => Promise<ArrayBuffer>,
): Promise<Hyphenator> {
  const { default: hyphenopoly } = await import('hyphenopoly');
  const hyphenators = hyphenopoly.config({
    require: ['de'],
    minWordLength: HYPHENATION_LIMITS.word,
    leftmin: HYPHENATION_LIMITS.before,
    rightmin: HYPHENATION_LIMITS.after,
    // "CO₂-Emissionen" keeps its hyphen as its only break there, with nothing added.
    compound: 'auto',
    loader: loadPatterns,
  });
  const german = hyphenators.get('de');
  if (!german) throw new Error('Hyphenopoly has no German hyphenator');
  return german;
}

/** The German hyphenator with the patterns shipped beside the app; a chunk of its own. */
async function loadGermanHyphenator(): Promise<Hyphenator> {
  const { default: patternsUrl } = await import('hyphenopoly/patterns/de.wasm?url');
  return germanHyphenator(async () => {
    const response = await fetch(patternsUrl);
    if (!response.ok) throw new Error(`German hyphenation patterns: HTTP ${response.status}`);
    return response.arrayBuffer();
  });
}

/**
 * Hyphenates the app's German text from now on where the browser cannot. A failure (patterns
 * not loaded) leaves the browser's own line breaking, which still fits every word.
 */
export async function hyphenateWhereBrowserCannot(root: HTMLElement): Promise<void> {
  if (browserHyphenatesGerman(root.ownerDocument)) return;
  try {
    hyphenateDocumentText(root, await loadGermanHyphenator());
  } catch (error) {
    console.debug('German hyphenation not available', error);
  }
}
