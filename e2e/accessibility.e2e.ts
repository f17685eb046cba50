/*
 * Walks the app in a real browser and checks what people with assistive technology, zoom, large
 * text or reduced motion depend on. In the tour tests, AppTour calls a visitor in each state it
 * reaches, and that visitor usually files its findings under the state's name in a record that
 * must end up empty, so one run names each failing state instead of stopping at the first. The
 * same walk is repeated at another zoom, in landscape and in a separately launched browser with
 * doubled text. Contrast, focus and motion follow hand-written routes, where each step relies on
 * the screen the previous one left open.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { settle, skipOnboarding, tabButton, openFirstStart } from './support/app';
import {
  AppTour,
  boxSizedTextSizes,
  contentOutsideLandmarks,
  distortedPictures,
  expectFocusAround,
  LANDSCAPE,
  profileWithDoubledFontSize,
  runningAnimations,
  seriousViolations,
  tabLabelProblems,
  unreachableControls,
  watchMotion,
  wordsBrokenWithoutHyphen,
  ZOOMED,
  type Visit,
} from './support/accessibility';
import { BalancePage } from './support/balance';
import { AREAS } from './support/dashboard';
import { InformationPage } from './support/information';
import { SearchTab } from './support/search';

// A walk through every screen takes a while, more so zoomed.
test.describe.configure({ timeout: 120_000 });

test('axe finds no serious or critical WCAG 2.2 AA violation and nothing outside a landmark on any screen or state', async ({
  page,
}) => {
  // Keyed by the tour's state name. A clean state leaves no key at all, so the comparison with an
  // empty object at the end passes only when nothing was found, and on failure prints each state
  // beside its violations.
  const found: Record<string, unknown> = {};
  await new AppTour(page).everything(async (state) => {
    const violations = [
      ...(await seriousViolations(page)),
      ...(await contentOutsideLandmarks(page)).map((target) => `outside a landmark: ${target}`),
    ];
    if (violations.length > 0) found[state] = violations;
  });
  expect(found).toEqual({});
});

/**
 * Paired with AREAS by index, so the order here must follow the order there. An area added without
 * a colour gives undefined at the lookups below, where the non-null assertion keeps the compiler
 * quiet.
 */
const AREA_COLOURS = ['#edb76f', '#72b6d9', '#6bb995', '#909ff2', '#eda084'];
const PRIMARY = '#3c2cfc';
const ONBOARDING_SKY = '#98cae3';

/** Each state of the tour: the document title and the status bar's colour it should have. */
function expectedScreens(): Record<string, [string, string]> {
  // The title is compared as an exact string, so the spaces and the en dash (not a hyphen) before
  // the suffix matter.
  const named = (name: string) => `${name} – Tannhof`;
  const screens: Record<string, [string, string]> = {
    'onboarding page 1': [named('Transparenz und Neugestaltung'), ONBOARDING_SKY],
  };
  // The first onboarding page is keyed by its number, the following ones by their quoted heading.
  // These keys have to match the names AppTour reports character for character.
  for (const heading of [
    'Finanzierung über Crowdfunding',
    'Persönliche CO₂-Bilanz',
    'Produktinformation',
  ])
    screens[`onboarding "${heading}"`] = [named(heading), ONBOARDING_SKY];
  // Both depths run through the same screens and expect the same titles and colours; only the key
  // prefix tells them apart.
  for (const depth of ['quick balance', 'detail balance']) {
    AREAS.forEach(
      (area, index) => (screens[`${depth} "${area}"`] = [named(area), AREA_COLOURS[index]!]),
    );
    screens[`${depth} results`] = [named('Deine jährlichen CO₂-Emissionen'), PRIMARY];
    screens[`${depth} what-if`] = [named('Was wäre, wenn?'), PRIMARY];
    screens[`dashboard after the ${depth}`] = [named('Dashboard'), '#ffffff'];
  }
  screens['my balances'] = [named('Meine Bilanzen'), '#ffffff'];
  screens['a kept balance'] = [named('Deine jährlichen CO₂-Emissionen'), PRIMARY];
  screens['my data'] = [named('Meine Daten'), '#ffffff'];
  screens['search'] = [named('Produktsuche'), PRIMARY];
  screens['search suggestions'] = [named('Produktsuche'), PRIMARY];
  // The popup's colour further down is derived from this one: #edb76f is 237, 183, 111, and
  // halving with rounding up gives 119, 92, 56, which is #775c38. Changing the first area's colour
  // means recomputing that one too.
  screens['area list'] = [named(AREAS[0]), AREA_COLOURS[0]!];
  // The popup's barrier dims the list's header by half; the list beneath keeps the title.
  screens['product popup'] = [named(AREAS[0]), '#775c38'];
  screens['information "Allgemein" with an open item'] = [named('Allgemein'), PRIMARY];
  AREAS.forEach(
    (area, index) => (screens[`information "${area}"`] = [named(area), AREA_COLOURS[index]!]),
  );
  screens['participate'] = [named('Mitmachen'), PRIMARY];
  return screens;
}

test('every screen names itself in the document title and colours the status bar like its top', async ({
  page,
}) => {
  // Collects what each visited state showed. The polls inside the visitor can judge only states
  // the tour reaches; comparing this whole record with the expected one afterwards also catches a
  // state that was listed but never visited.
  const shown: Record<string, [string, string]> = {};
  // Reads the tag afresh on each call, so it can be polled while a colour change is still running.
  // Without the tag it yields undefined, which is stored as an empty string below.
  const statusBar = () =>
    page.evaluate(() =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    );
  const expected = expectedScreens();
  await new AppTour(page).everything(async (state) => {
    // The colour follows once a header's colour change has ended, the title once the page is
    // idle after the change (two onboarding pages share a colour, so the colour alone is no sign).
    await expect.poll(statusBar, { message: state }).toBe(expected[state]?.[1]);
    await expect.poll(() => page.title(), { message: state }).toBe(expected[state]?.[0]);
    // Both values are read once more after the polls have passed, so a title or colour that moves
    // on again right afterwards still shows up in the final comparison.
    shown[state] = [await page.title(), (await statusBar()) ?? ''];
    // Pulled down at the top of a screen, the page itself never moves: no reload.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map(
          (root) => getComputedStyle(root).overscrollBehaviorY,
        ),
      ),
    ).toEqual(['none', 'none']);
  });
  expect(shown).toEqual(expected);
});

test("the questionnaire's error line reads at 4.5 : 1, and a drop-down reached by Tab shows the ring of a button", async ({
  page,
}) => {
  await openFirstStart(page);
  await skipOnboarding(page);
  const balance = new BalancePage(page);
  await balance.continueTo(AREAS[1]);
  // Describes the focused element. The role falls back to the lower-case tag name, so a plain
  // button element without a role attribute still reports 'button', the word tabTo looks for.
  // Outline and shadow are joined because a focus ring can be drawn with either.
  const ringOfFocused = async () => {
    // A raised button's shadow turns into the ring over a transition.
    await settle(page);
    return page.evaluate(() => {
      const focused = document.activeElement as HTMLElement;
      const style = getComputedStyle(focused);
      return {
        role: focused.getAttribute('role') ?? focused.tagName.toLowerCase(),
        ring: `${style.outline} | ${style.boxShadow}`,
        name: focused.textContent,
      };
    });
  };
  // Presses Tab until an element with the wanted role has the focus, looking before each press so
  // that one already focused counts. After 40 presses it gives up and returns whatever is focused,
  // which keeps a missing control from looping forever.
  const tabTo = async (role: string) => {
    for (let step = 0; step < 40 && (await ringOfFocused()).role !== role; step++)
      await page.keyboard.press('Tab');
    return ringOfFocused();
  };
  // Fixes where tabbing starts: the drop-down is looked for after this slider in tab order, and
  // the button after the drop-down.
  await balance.slider('Wohnfläche').focus();
  const dropdown = await tabTo('combobox');
  const button = await tabTo('button');
  expect(dropdown.role).toBe('combobox');
  expect(dropdown.ring, `${button.name}`).toBe(button.ring);
  // Equality alone would also hold if neither control drew a ring, so this demands that a solid
  // line is really there.
  expect(dropdown.ring).toMatch(/solid/);

  await balance.continueTo(AREAS[2]);
  await balance.field('Alter').fill('30 Jahre');
  const errorLine = page.getByText('Keine gültige Zahl');
  await expect(errorLine).toBeVisible();
  // Computes the WCAG contrast ratio inside the page, from the computed text colour and the
  // background found behind the line.
  const ratio = await errorLine.evaluate((line) => {
    // Picks the numbers out of a computed colour: 'rgb(60, 44, 252)' becomes [60, 44, 252], and an
    // rgba() colour adds its alpha as a fourth entry.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const opaqueBackground = (element: Element | null): number[] => {
      for (let at = element; at; at = at.parentElement) {
        // Opaque colours are serialised as rgb() without an alpha, hence the default of 1. An
        // element with no background of its own computes to rgba(0, 0, 0, 0) and is passed over in
        // favour of its parent.
        const [r = 0, g = 0, b = 0, a = 1] = channels(getComputedStyle(at).backgroundColor);
        if (a === 1) return [r, g, b];
      }
      // With no opaque background up to the root, the browser's white canvas is what shows.
      return [255, 255, 255];
    };
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      // The division by 255 happens inside the condition, so both branches already work with a
      // value from 0 to 1. The three weights below add up to 1, giving white a luminance of 1 and
      // black 0.
      const linear = (c: number) =>
        (c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // Sorted in descending order because the ratio puts the lighter colour on top whichever of the
    // two it is. Black on white gives 1.05 / 0.05 = 21, and equal colours give 1.
    const [light, dark] = [
      luminance(channels(getComputedStyle(line).color)),
      luminance(opaqueBackground(line)),
    ].sort((a, b) => b - a);
    return (light! + 0.05) / (dark! + 0.05);
  });
  expect(ratio).toBeGreaterThanOrEqual(4.5);
});

test.describe('at 320 px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the tab bar keeps one height on every tab and names its tabs as whole words', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    // A set keeps each distinct height once, so a size of 1 means the bar measured exactly the
    // same on each tab. A label wrapping onto a second line on one tab would add a second height.
    const heights = new Set<number>();
    for (const tab of TAB_NAMES) {
      await tabButton(page, tab).click();
      await settle(page);
      heights.add(await page.locator('nav').evaluate((bar) => bar.getBoundingClientRect().height));
    }
    expect(heights.size).toBe(1);
    // The names as the browser hands them to a screen reader, soft hyphens and all.
    const cdp = await page.context().newCDPSession(page);
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    // The filter strips everything but ASCII word characters on both sides, so a button is found
    // even if its name carries soft hyphens. The raw names are then compared, in order: 'Produkt'
    // and 'suche' joined by a soft hyphen gets through the filter but fails the comparison.
    const names = nodes
      .filter((node) => node.role?.value === 'button')
      .map((node) => String(node.name?.value ?? ''))
      .filter((name) =>
        TAB_NAMES.some((tab) => name.replace(/\W/g, '') === tab.replace(/\W/g, '')),
      );
    expect(names).toEqual(TAB_NAMES);
  });
});

/**
 * Declared below the block that uses it, which works because that block reads it inside a test
 * body, and bodies run after the whole module has loaded.
 */
const TAB_NAMES = ['Dashboard', 'Produktsuche', 'Information', 'Mitmachen'];

/** Every screen's controls reachable, the tab labels whole, no picture distorted. */
const usable =
  (page: import('@playwright/test').Page, problems: Record<string, string[]>): Visit =>
  async (state) => {
    // The three helpers each return a list of findings, merged here so that one entry per state
    // covers controls, labels and pictures.
    const found = [
      ...(await unreachableControls(page)),
      ...(await tabLabelProblems(page)),
      ...(await distortedPictures(page)).map((src) => `${src} is distorted`),
    ];
    // Assigns instead of appending. Visitors that add findings of their own must therefore call
    // this one first and push afterwards, as the zoom and landscape tests do.
    if (found.length > 0) problems[state] = found;
  };

test.describe('zoomed to 200 %', () => {
  test.use(ZOOMED);

  test('every screen keeps its controls reachable, its tab labels whole, its pictures true and its words broken only with a hyphen', async ({
    page,
  }) => {
    const problems: Record<string, string[]> = {};
    await new AppTour(page).everything(async (state) => {
      await usable(page, problems)(state);
      // Where the browser has no German patterns the app's own arrive a moment after start.
      await expect
        .poll(() => wordsBrokenWithoutHyphen(page), { message: state, timeout: 3000 })
        .toEqual([])
        .catch(async () => {
          // The poll's timeout is caught so that the walk goes on to later states. The words are
          // read again for the report, and the key is created before that: if they have been
          // repaired by then, an empty list stays behind and still fails the final comparison.
          (problems[state] ??= []).push(
            ...(await wordsBrokenWithoutHyphen(page)).map(
              (word) => `"${word}" breaks without a hyphen`,
            ),
          );
        });
    });
    expect(problems).toEqual({});
  });
});

test.describe('turned to landscape', () => {
  test.use(LANDSCAPE);

  test('the app fits the viewport and every screen scrolls inside it', async ({ page }) => {
    const problems: Record<string, string[]> = {};
    await new AppTour(page).everything(async (state) => {
      await usable(page, problems)(state);
      // The page itself never scrolls: the tab bar and the buttons stay in view.
      const overflow = await page.evaluate(() => [
        document.scrollingElement!.scrollHeight - innerHeight,
        document.scrollingElement!.scrollWidth - innerWidth,
      ]);
      // The first number is the extra height, the second the extra width, both in pixels. Either
      // one above zero counts, and the message prints them joined by a comma, such as "12,0".
      if (overflow.some((extra) => extra > 0))
        (problems[state] ??= []).push(`page overflows by ${overflow}`);
    });
    expect(problems).toEqual({});
  });
});

test.describe('on a phone on its side with a notch', () => {
  test.use({ viewport: { width: 400, height: 320 }, isMobile: false });

  test('the app keeps clear of the left and right insets', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    // Set before the app opens, so that its first layout already has the insets.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { left: 48, right: 32 } });
    await openFirstStart(page);
    const frame = await page.getByTestId('app-frame').boundingBox();
    expect(frame!.x).toBeGreaterThanOrEqual(48);
    // With 48 px kept clear on the left and 32 px on the right, the frame has to lie between x =
    // 48 and x = 368, leaving it at most 320 px of the 400.
    expect(frame!.x + frame!.width).toBeLessThanOrEqual(400 - 32);
  });
});

/** Runs `work` on a page of a browser whose default font size is doubled. */
async function withDoubledFontSize<T>(
  baseURL: string | undefined,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  // The default font size is a browser preference kept in the profile, so a page from the usual
  // fixture cannot have it. A context launched by hand does not take over the project's settings
  // either, which is why executable, base URL, viewport and touch are passed here.
  const context = await chromium.launchPersistentContext(profileWithDoubledFontSize(), {
    executablePath: test.info().project.use.launchOptions?.executablePath,
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    // The await matters: returning the bare promise would let the finally block close the browser
    // while the work is still running. A persistent context normally starts with a page open, so
    // that one is reused.
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
  }
}

test.describe('with the default font size doubled', () => {
  test('the texts sized to their boxes grow with it as every other text does', async ({
    page,
    baseURL,
  }) => {
    const atDefault = await boxSizedTextSizes(page);
    const doubled = await withDoubledFontSize(baseURL, boxSizedTextSizes);
    // The sizes they are designed with at the default size, each twice as large.
    expect(atDefault).toEqual({
      'results total': 44,
      'circle figure': 17,
      'circle title': 13,
      'tile label': 15,
    });
    // Derived from the measured sizes, which were just pinned to fixed numbers: 44 must become 88,
    // 17 become 34, 13 become 26 and 15 become 30.
    expect(doubled).toEqual(
      Object.fromEntries(Object.entries(atDefault).map(([text, px]) => [text, 2 * px])),
    );
  });

  test('texts grow with it and every screen stays usable', async ({ baseURL }) => {
    await withDoubledFontSize(baseURL, async (page) => {
      const problems: Record<string, string[]> = {};
      // The tour is taken part by part here, not with everything(), so that text sizes can be
      // measured at chosen points between the screens.
      const tour = new AppTour(page);
      await tour.onboarding(async (state) => {
        if (state === 'onboarding page 1') {
          // The preference took effect, and the sizes given for the default text size follow it.
          const sizes = await page.evaluate(() => ({
            root: getComputedStyle(document.documentElement).fontSize,
            // The onboarding's own heading: the home screen beneath it may have drawn one too.
            heading: getComputedStyle(
              [...document.querySelectorAll('h1')].find(
                (h1) => h1.textContent === 'Transparenz und Neugestaltung',
              )!,
            ).fontSize,
            button: getComputedStyle(
              [...document.querySelectorAll('button')].find(
                (b) => b.textContent?.trim() === 'Weiter',
              )!,
            ).fontSize,
          }));
          // The root's 32px is twice the usual 16px default. Heading and button follow it, being
          // 21px and 15px at the default size.
          expect(sizes).toEqual({ root: '32px', heading: '42px', button: '30px' });
        }
        await usable(page, problems)(state);
      });
      // The tab label is 11px doubled. It is polled because the home screen may still be taking
      // over from the onboarding when the last visit returns.
      await expect
        .poll(() =>
          tabButton(page, 'Produktsuche')
            .locator('.MuiBottomNavigationAction-label')
            .evaluate((label) => getComputedStyle(label).fontSize),
        )
        .toBe('22px');
      await tour.balance(usable(page, problems), 'quick balance');
      await tour.search(usable(page, problems));
      await tour.information(usable(page, problems));
      await tour.participate(usable(page, problems));
      expect(problems).toEqual({});
    });
  });
});

test.describe('focus after a page change', () => {
  test('goes to the new content of the onboarding, the questionnaire, its results and the dashboard', async ({
    page,
  }) => {
    // The onboarding is not skipped here, since its own page changes are the first ones under
    // test.
    await openFirstStart(page);
    for (const heading of [
      'Finanzierung über Crowdfunding',
      'Persönliche CO₂-Bilanz',
      'Produktinformation',
    ]) {
      await page.getByRole('button', { name: 'Weiter' }).click();
      await expect(page.getByRole('heading', { name: heading })).toBeFocused();
    }
    await page.getByRole('button', { name: 'Los geht´s!' }).click();
    await expectFocusAround(page.locator('[data-tab="0"]'));

    // Each new questionnaire page, by its continue button or the header's arrows, takes the
    // focus to its title; an arrow that turns disabled at either end cannot lose it.
    const title = (area: string) => page.getByRole('heading', { level: 1, name: area });
    // Starts at the second area because the questionnaire is already open on the first.
    for (const next of AREAS.slice(1)) {
      await page.getByRole('button', { name: `Weiter mit ${next}` }).click();
      await expect(title(next)).toBeFocused();
    }
    // The loop ended on the last page. Going back one and forward again makes the forward arrow
    // turn disabled right after its own click, the moment at which focus could be lost.
    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(title(AREAS[3])).toBeFocused();
    // Names are matched as substrings by default, so without exact this would also find the button
    // "Weiter mit ..." on the same page.
    await page.getByRole('button', { name: 'Weiter', exact: true }).click();
    await expect(title(AREAS[4])).toBeFocused();

    await page.getByRole('button', { name: 'Mein Ergebnis anzeigen' }).click();
    await expect(page.getByTestId('results-total')).toBeVisible();
    await expectFocusAround(page.getByTestId('results-total'));
    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    const dashboard = page.getByRole('heading', { level: 1, name: 'DASHBOARD' });
    await expect(dashboard).toBeVisible();
    await expectFocusAround(dashboard);
  });

  test('goes to the search list, into the popup, back to its row and back to the search', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const search = new SearchTab(page);
    await search.open();
    await search.tile(AREAS[1]).click();
    const list = search.list(AREAS[1].toUpperCase());
    await expect(list.rows.first()).toBeVisible();
    await expectFocusAround(list.page);
    const row = list.rows.first().getByRole('button').first();
    await row.click();
    // The popup offers either adding or removing the product, and the route does not depend on
    // which. Waiting for one of them makes sure the popup's content is there before the focus is
    // checked.
    await expect(search.popup.addButton.or(search.popup.removeButton)).toBeVisible();
    await expectFocusAround(search.popup.dialog);
    await page.keyboard.press('Escape');
    // Focus has to return to the very button that opened the popup, not just somewhere in the
    // list.
    await expect(row).toBeFocused();
    await list.back();
    await expectFocusAround(search.tile(AREAS[1]));
  });

  test('stays with the information pages as the arrows step through them', async ({ page }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    await tabButton(page, 'Information').click();
    const information = new InformationPage(page);
    // The pages begin with 'Allgemein', so the first click reaches the first area and the last
    // click reaches the end. Waiting for the title each time keeps two clicks from falling into
    // one step.
    for (const area of AREAS) {
      await page.getByRole('button', { name: 'Nächste Seite' }).click();
      await expect(information.title).toHaveText(area);
      await expectFocusAround(page.locator('[data-tab="2"]'));
    }
    // The arrow that was used has gone: the pages hold the focus, and keys step on from there.
    await expect(information.pageView).toBeFocused();
    await page.keyboard.press('Home');
    await expect(information.title).toHaveText('Allgemein');
    await expect(information.pageView).toBeFocused();
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('page changes, dots, colours, panels and dialogs change at once', async ({ page }) => {
    const still: Record<string, string[]> = {};
    // Looks straight after an action, on purpose without settling first: waiting would let an
    // animation finish unseen.
    const expectStill = async (state: string) => {
      const running = await runningAnimations(page);
      if (running.length > 0) still[state] = running;
    };
    await openFirstStart(page);
    // Starts recording once the app is open, so that motion from loading is not counted. It
    // complements the single looks above by covering the moments between them.
    const motion = await watchMotion(page);
    await page.getByRole('button', { name: 'Weiter' }).click();
    await expectStill('onboarding dots');
    await page.getByRole('button', { name: 'Überspringen' }).click();
    await expect(tabButton(page, 'Dashboard')).toBeVisible();
    await expectStill('home screen uncovered');
    await page.getByRole('button', { name: `Weiter mit ${AREAS[1]}` }).click();
    await expectStill('questionnaire page, header colour and progress');

    const search = new SearchTab(page);
    await search.open();
    await expectStill('tab switch');
    await search.tile(AREAS[2]).click();
    await expectStill('list pushed');
    await search.list(AREAS[2].toUpperCase()).rows.first().getByRole('button').first().click();
    await expectStill('popup and barrier');
    await page.keyboard.press('Escape');

    await tabButton(page, 'Information').click();
    const information = new InformationPage(page);
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    await expectStill('information header colour and dots');

    await information.item('Fahrtstrecke PKW').click();
    await expectStill('expansion panel');
    // The arrows step at once instead of gliding.
    await page.getByRole('button', { name: 'Nächste Seite' }).click();
    // Two clicks from the first page make two page widths. The position is read once, without
    // polling, so a view still gliding would be caught short of it.
    expect(await information.pageView.evaluate((view) => view.scrollLeft)).toBe(
      await information.pageView.evaluate((view) => view.clientWidth * 2),
    );
    expect(still).toEqual({});
    // Nothing started in between either, not even for a moment.
    expect(await motion()).toEqual([]);
  });

  // The counterpart that gives the test above its meaning: it shows that watchMotion does notice
  // motion, so an empty record there is not just a recorder that sees nothing. The preference is
  // overridden before the app opens.
  test('without the preference the same changes do animate', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await openFirstStart(page);
    const motion = await watchMotion(page);
    await page.getByRole('button', { name: 'Weiter' }).click();
    // Started, however briefly: a slow machine may have finished it before a look would.
    await expect.poll(motion).not.toEqual([]);
  });
});
