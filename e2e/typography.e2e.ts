/*
 * Checks which font files Chromium really used for subscript digits, since the computed style
 * would not reveal a fallback. Each test brings text onto a page and hands its locator to the
 * shared check, which polls the DevTools font list until the expected face appears and then rules
 * out other fonts. It depends on a CDP session, so it runs in Chromium only.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFirstStart } from './support/app';

type PlatformFont = { familyName: string; postScriptName: string; isCustomFont: boolean };

/** The fonts Chromium drew an element's text with, as its DevTools lists them. */
async function fontsDrawing(page: Page, element: Locator): Promise<PlatformFont[]> {
  // CDP finds nodes by selector, not by Playwright locator, so this temporary attribute links the
  // two. Only one element may carry it at a time.
  await element.evaluate((node) => node.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    // The CSS domain needs the DOM domain enabled first, and the node id below is valid only
    // within this session.
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  } finally {
    await element.evaluate((node) => node.removeAttribute('data-font-probe'));
    await cdp.detach();
  }
}

/** The face that drew the subscript, once the page's fonts have loaded. */
async function expectSubscriptFace(page: Page, element: Locator, postScriptName: string) {
  await expect
    .poll(async () => {
      // Awaited on each attempt, because newly drawn text can start another font load and show a
      // fallback until it ends.
      await page.evaluate(() => document.fonts.ready);
      return fontsDrawing(page, element);
    })
    .toContainEqual(expect.objectContaining({ postScriptName, isCustomFont: true }));
  // Nothing of the text, the "₂" included, comes from a system font.
  const fonts = await fontsDrawing(page, element);
  expect(
    fonts.filter((font) => !font.isCustomFont || !/^WorkSans/.test(font.postScriptName)),
  ).toEqual([]);
}

test.describe('the subscript of "CO₂" is drawn in Work Sans', () => {
  test('in the onboarding title', async ({ page }) => {
    await openFirstStart(page);
    for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Weiter' }).click();
    const title = page.getByRole('heading', { name: 'Persönliche CO₂-Bilanz' });
    await expect(title).toBeVisible();
    await expectSubscriptFace(page, title, 'WorkSansInferiors-Bold');
  });

  // Each weight the app ships has its own subscript face, in the app and on the site pages.
  const weights: [number, string][] = [
    [400, 'WorkSansInferiors-Regular'],
    [500, 'WorkSansInferiors-Medium'],
    [700, 'WorkSansInferiors-Bold'],
  ];
  // Two places times three weights register six tests.
  const places: [string, string][] = [
    ['/', 'the app'],
    ['/web/methode', 'a site page'],
  ];
  for (const [path, where] of places) {
    for (const [weight, postScriptName] of weights) {
      test(`at weight ${weight} in ${where}`, async ({ page }) => {
        await page.goto(path);
        const probe = page.locator('#subscript-probe');
        await page.evaluate((fontWeight) => {
          const span = document.createElement('span');
          span.id = 'subscript-probe';
          // Together with CO₂ and H₂O the digit pairs cover all ten subscript digits.
          span.textContent = 'CO₂ H₂O 0₀1₁3₃4₄5₅6₆7₇8₈9₉';
          span.style.cssText = `font-family: 'Work Sans'; font-weight: ${fontWeight}`;
          document.body.append(span);
        }, weight);
        await expectSubscriptFace(page, probe, postScriptName);
      });
    }
  }
});
