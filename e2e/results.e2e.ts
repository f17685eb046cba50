/*
 * Compares the results page with figures known from elsewhere: sums worked out by hand, the
 * database, and the dashboard's own total. One test completes the quick balance and recomputes its
 * circles from the stored sums; another opens the results on an unanswered catalogue, where the
 * own figures equal the average. The last pair measures the drawn boxes on a narrow screen, at
 * normal and doubled text size, to see that no text sticks out sideways.
 */
import { expect, test } from '@playwright/test';
import { expectHomeScreen, openFirstStart, skipOnboarding } from './support/app';
import {
  AREAS,
  DashboardPage,
  openDashboardOnFirstPage,
  personalSumsInDatabase,
  QuestionnairePage,
  ResultsPage,
  tonnes,
} from './support/dashboard';

test.describe('results', () => {
  test('a full quick balance shows what the database implies, then "Zum Dashboard"', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    await new QuestionnairePage(page).finishWithTheAnswersShown();

    const results = new ResultsPage(page);
    await expect(results.depthLine).toHaveText('SCHNELLBILANZ ABGESCHLOSSEN');
    await expect(results.comparisonHeading).toHaveText('Vergleich øDE nach Schnellbilanz:');
    // The initial answers, worked out by hand from the catalogue rows.
    await expect(results.total).toHaveText('8,64 t');
    // The texts are kept now because the test leaves this page before it reads the database, and
    // they are compared only then.
    const shown: Record<string, string | null> = {};
    for (const area of AREAS) shown[area] = await results.circle(area).textContent();
    await expect(results.circle('Staatliche Emissionen*')).toHaveText('0,86 t');
    const gesamt = await results.barPair('Gesamt');
    expect(gesamt).toMatchObject({
      own: 'Ich: 8,64 t, Markierung bei 1 t: klimaverträglich',
      average: 'øDE: 10,24 t, Markierung bei 1 t: klimaverträglich',
    });
    // The larger of the two bars is drawn at full length and the other in proportion: 8.6438 /
    // 10.2437 is about 0.844. Two digits of closeness allow a deviation under 0.005.
    expect(gesamt.averageShare).toBeCloseTo(1, 2);
    expect(gesamt.ownShare).toBeCloseTo(8.6438 / 10.2437, 2);
    await expect(results.bars('Wohnen').getByRole('img').last()).toHaveAccessibleName(
      'øDE: 3,23 t',
    );

    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    const dashboard = new DashboardPage(page);
    await expect(dashboard.title).toBeVisible();
    await expect(dashboard.total).toHaveText('8,64 t');
    await expect(dashboard.button('Detailbilanz beginnen')).toBeVisible();

    // The figures on screen are the sums the database holds.
    const sums = await personalSumsInDatabase(page);
    for (const area of AREAS) {
      // The food circle shows 9.8 % more than the stored sum, so a stored 1 t would read 1,10 t.
      // The other areas are shown as stored.
      const value = area === 'Ernährung' ? (sums[area] ?? 0) * 1.098 : (sums[area] ?? 0);
      expect(shown[area], area).toBe(tonnes(value));
    }
    // The stored sums lack two parts of the total on screen: the state emissions of 0.86 t and the
    // 9.8 % on food. Both are added before rounding, since adding up rounded circles could miss
    // the last digit.
    const all = Object.values(sums).reduce((total, value) => total + value, 0);
    expect(tonnes(all + 0.86 + 0.098 * (sums['Ernährung'] ?? 0))).toBe('8,64 t');
  });

  test('the total card opens the results of the fresh catalogue', async ({ page }) => {
    const dashboard = await openDashboardOnFirstPage(page);
    await expect(dashboard.total).toHaveText('10,24 t');
    await dashboard.totalCard.click();

    const results = new ResultsPage(page);
    await expect(results.total).toHaveText('10,24 t');
    await expect(results.depthLine).toHaveText('NOCH KEINE BILANZ ABGESCHLOSSEN');
    await expect(results.comparisonHeading).toHaveText('Vergleich øDE:');
    // In the order of `AREAS`. The five add up to 9.38 t; with the 0.86 t of state emissions that
    // makes the total of 10.24 t.
    const expected = ['2,71 t', '3,23 t', '1,48 t', '0,63 t', '1,33 t'];
    for (const [index, area] of AREAS.entries()) {
      await expect(results.circle(area)).toHaveText(expected[index] ?? '');
    }
    const gesamt = await results.barPair('Gesamt');
    expect(gesamt).toMatchObject({
      own: 'Ich: 10,24 t, Markierung bei 1 t: klimaverträglich',
      average: 'øDE: 10,24 t, Markierung bei 1 t: klimaverträglich',
    });
    // Own and average figures are equal here, so both bars have full length.
    expect(gesamt.ownShare).toBeCloseTo(1, 3);
    expect(gesamt.averageShare).toBeCloseTo(1, 3);

    await page.getByRole('button', { name: 'Zum Dashboard' }).click();
    await expect(dashboard.title).toBeVisible();
    await expectHomeScreen(page);
  });

  for (const [width, textScale] of [
    [320, 1],
    [320, 2],
  ] as const) {
    test(`nothing leaves its card at ${width} px and ${textScale * 100} % text`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 700 });
      const dashboard = await openDashboardOnFirstPage(page);
      // Added after the app has loaded, because a style tag belongs to the current document and a
      // new page load would drop it. Sizes given in rem grow with the root's font size.
      await page.addStyleTag({ content: `html { font-size: ${textScale * 100}% }` });
      await dashboard.totalCard.click();
      const results = new ResultsPage(page);
      await expect(results.total).toBeVisible();
      // Every text of the two cards lies within its card, every circle's texts within their
      // column and the figure within its circle.
      const escaping = await page.getByRole('region').evaluateAll((cards) => {
        // Only elements without child elements count: a container's box says little about where
        // its text ends. These helpers stand inside the callback because it runs in the browser
        // and cannot reach the test's own scope.
        const leaves = (root: Element) =>
          [...root.querySelectorAll('*')].filter(
            (element) => element.childElementCount === 0 && element.textContent,
          );
        // Looks at left and right only, with half a pixel of tolerance for rounding: in a card
        // ending at 300, a text may reach 300.5.
        const outside = (inner: Element, outer: Element) => {
          const r = inner.getBoundingClientRect();
          const box = outer.getBoundingClientRect();
          return r.left < box.left - 0.5 || r.right > box.right + 0.5;
        };
        const found: string[] = [];
        for (const card of cards) {
          for (const leaf of leaves(card))
            if (outside(leaf, card)) found.push(`${leaf.textContent}`);
        }
        for (const circle of document.querySelectorAll('[data-testid="result-circle"]')) {
          const column = circle.parentElement as Element;
          for (const leaf of leaves(column))
            if (outside(leaf, column)) found.push(`${leaf.textContent}`);
          for (const leaf of leaves(circle))
            if (outside(leaf, circle)) found.push(`${leaf.textContent}`);
        }
        // The offending texts themselves are returned, so a failure names them.
        return found;
      });
      expect(escaping).toEqual([]);
      // Without a box the expression below is null, which the comparison rejects, so a missing
      // total fails too.
      const totalBox = await results.total.boundingBox();
      expect(totalBox && totalBox.x + totalBox.width).toBeLessThanOrEqual(width);
      await expect(
        results.bars('Kleidung & Körperpflege').getByText('0,63 t').first(),
      ).toBeVisible();
    });
  }
});
