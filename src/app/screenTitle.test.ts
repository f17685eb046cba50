// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { followScreenTitle, screenTitle } from './screenTitle';

describe('screenTitle', () => {
  // "KLEIDUNG & KÖRPERPFLEGE" has no small letters, so it is lowercased and the letters at the
  // start and after a space are raised again. "Deine jährlichen CO₂-Emissionen:" is mixed case, so
  // it only loses its colon.
  it.each([
    ['PRODUKTSUCHE', 'Produktsuche – Tannhof'],
    ['KLEIDUNG & KÖRPERPFLEGE', 'Kleidung & Körperpflege – Tannhof'],
    ['Deine jährlichen CO₂-Emissionen:', 'Deine jährlichen CO₂-Emissionen – Tannhof'],
    ['Persönliche CO₂-Bilanz', 'Persönliche CO₂-Bilanz – Tannhof'],
    ['Mit\u00ADmachen', 'Mitmachen – Tannhof'],
    ['  ', 'Tannhof'],
    [undefined, 'Tannhof'],
  ])('names the screen of the heading %j as %j', (heading, title) => {
    expect(screenTitle(heading)).toBe(title);
  });
});

describe('followScreenTitle', () => {
  // Does nothing until a test starts following, so the cleanup can call it even if the test fails
  // earlier.
  let stop = () => {};
  afterEach(() => {
    stop();
    document.body.innerHTML = '';
    document.title = '';
  });
  // The title follows once the page is idle after a change.
  // Past the idle callback's stand-in timer of 100 ms: jsdom has no idle callback.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('follows the heading that is not hidden away, and keeps the title while none is shown', async () => {
    document.body.innerHTML = `
      <div data-tab="0" aria-hidden="true"><h1>DASHBOARD</h1></div>
      <div data-tab="1"><h1>PRODUKTSUCHE</h1></div>`;
    stop = followScreenTitle();
    // The first update runs inside the call itself, so no wait is needed here.
    expect(document.title).toBe('Produktsuche – Tannhof');

    const [dashboard, search] = document.querySelectorAll('[data-tab]');
    // Hides this tab with `inert`, where the other used `aria-hidden`, so both ways of hiding are
    // covered.
    search!.setAttribute('inert', '');
    dashboard!.removeAttribute('aria-hidden');
    await settled();
    expect(document.title).toBe('Dashboard – Tannhof');

    dashboard!.setAttribute('aria-hidden', 'true');
    await settled();
    // Both headings are hidden now, and the last title stays.
    expect(document.title).toBe('Dashboard – Tannhof');
  });
});
