/**
 * German hyphenation where the browser has none. The app's text is German (`lang="de"`) and set
 * with `hyphens: auto`, which phones' browsers honour with their own patterns. A browser
 * without German patterns (a Chromium that could not download its dictionaries, say) would
 * break a long word that does not fit anywhere, without a hyphen; there the text gets soft
 * hyphens of our own instead, from the German TeX patterns, loaded only then.
 */

/**
 * Words shorter than this are never hyphenated, nor split closer than this to either end: the
 * same limits as the page's `hyphenate-limit-chars`.
 */
export const HYPHENATION_LIMITS = { word: 5, before: 2, after: 2 } as const;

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

/**
 * Puts soft hyphens into every text node below `root` that is set with `hyphens: auto`, and into
 * every text added or changed later. Returns the call that stops.
 */
export function hyphenateDocumentText(root: HTMLElement, hyphenate: Hyphenator): () => void {
  // What was last written into each node: writing it is itself a change to be ignored.
  const written = new WeakMap<Text, string>();
  const visit = (text: Text) => {
    if (written.get(text) === text.data) return;
    // Breaks the text brings along are the author's choice.
    if (text.data.includes('\u00AD')) return;
    const parent = text.parentElement;
    if (!parent || parent.closest(UNTOUCHED)) return;
    const style = getComputedStyle(parent);
    // Text that never wraps needs no break points (a name only read out, a figure).
    if (style.hyphens !== 'auto' || style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre')
      return;
    const hyphenated = hyphenate(text.data);
    written.set(text, hyphenated);
    if (hyphenated !== text.data) text.data = hyphenated;
  };
  const visitAll = (node: Node) => {
    if (node instanceof Text) {
      visit(node);
      return;
    }
    const walker = node.ownerDocument?.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let next = walker?.nextNode(); next; next = walker?.nextNode()) visit(next as Text);
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') visitAll(record.target);
      else record.addedNodes.forEach(visitAll);
    }
  });
  observer.observe(root, { subtree: true, childList: true, characterData: true });
  visitAll(root);
  return () => observer.disconnect();
}

/** The German hyphenator, with its patterns; a chunk of its own, loaded only where needed. */
async function loadGermanHyphenator(): Promise<Hyphenator> {
  const [{ default: hyphenopoly }, { default: patternsUrl }] = await Promise.all([
    import('hyphenopoly'),
    import('hyphenopoly/patterns/de.wasm?url'),
  ]);
  const hyphenators = hyphenopoly.config({
    require: ['de'],
    minWordLength: HYPHENATION_LIMITS.word,
    leftmin: HYPHENATION_LIMITS.before,
    rightmin: HYPHENATION_LIMITS.after,
    loader: async () => {
      const response = await fetch(patternsUrl);
      if (!response.ok) throw new Error(`German hyphenation patterns: HTTP ${response.status}`);
      return response.arrayBuffer();
    },
  });
  return hyphenators.get('de') as Promise<Hyphenator>;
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
