// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONSUMPTION_AREAS, type ConsumptionArea } from '../../../domain/consumptionAreas';
import { DbManager } from '../../../db/dbManager';
import { renderInApp, tap } from '../../../testing/inApp';
import { dashboardStack } from '../../dashboardRoutes';
import { BalanceLogic } from '../balanceLogic';
import { freshBalance, type Db } from '../balanceTestSupport';
import { BalanceResults } from './balanceResults';
import {
  averageSums,
  personalSums,
  quickBalanceSumsByHand,
  shown,
  type AreaFigures,
} from './resultsTestSupport';

// The database manager is one instance shared by the tests, so it is reset after each. Unmounting
// comes first, so that no mounted screen is left on a database that is being reset.
afterEach(() => {
  cleanup();
  DbManager.instance.reset();
});

/**
 * Writes the row directly, without a command, so both callers do it before rendering and the first
 * read already finds the value. An UPDATE changes nothing when the row is missing.
 */
const setState = (db: Db, value: string) =>
  db.exec({ sql: "UPDATE settings SET value = ? WHERE code = 'state_dashboard'", bind: [value] });

/**
 * The screen draws nothing until its single read is done, so once the total is there the circles
 * and bars are too. The helpers below query without waiting and rely on this.
 */
async function showResults() {
  const rendered = renderInApp(<BalanceResults />, { stack: dashboardStack });
  await screen.findByTestId('results-total');
  return rendered;
}

/**
 * Both cards hold groups with the same area names, so a lookup has to be limited to one region;
 * across the whole screen `getByRole` would find two and throw. The heading of the bars changes
 * with the state, hence the match on its beginning.
 */
const circles = () => within(screen.getByRole('region', { name: 'Ergebnis in Kategorien:' }));
const bars = () => within(screen.getByRole('region', { name: /^Vergleich øDE/ }));
const circleText = (title: string) =>
  within(circles().getByRole('group', { name: title })).getByTestId('result-circle').textContent;
/**
 * Relies on the personal bar standing before the average bar in its group. The labels carry the
 * rounded figures and the widths the unrounded ratio, so the two are checked separately.
 */
function barsOf(title: string) {
  const group = bars().getByRole('group', { name: title });
  const [own, average] = within(group).getAllByRole('img');
  const width = (id: string) => within(group).getByTestId(id).style.width;
  return {
    own: own?.getAttribute('aria-label'),
    average: average?.getAttribute('aria-label'),
    ownWidth: width('bar-own'),
    averageWidth: width('bar-average'),
  };
}

/** Within half a hundredth of the figure on screen. */
function expectShownAs(value: number, figure: string) {
  // The comma becomes a point before parsing: '10,24' reads as 10.24, and 10.2437324 passes with a
  // difference of 0.0037. This suits figures without a thousands separator; '1.234,50' would give
  // NaN and fail the comparison.
  expect(Math.abs(value - Number(figure.replace(',', '.')))).toBeLessThan(0.005);
}

/**
 * Figures are kept as the German text on screen, so one constant serves both the exact text
 * comparison and, once parsed, the check against the sums by hand. The `Record` makes a forgotten
 * area a type error.
 */
interface Expected {
  total: string;
  areas: Record<ConsumptionArea, string>;
}

/**
 * The five areas add up to 9,38, and the 0,86 t of the state's circle bring them to 10,24. Rounded
 * figures need not add up so exactly: those of `QUICK` give 7,77 + 0,86 = 8,63 beside a total of
 * 8,64.
 */
const SEED: Expected = {
  total: '10,24',
  areas: {
    Mobilität: '2,71',
    Wohnen: '3,23',
    Ernährung: '1,48',
    'Kleidung & Körperpflege': '0,63',
    'Freizeit & Sonstiges': '1,33',
  },
};
// Worked out in resultsTestSupport from the catalogue rows.
const QUICK: Expected = {
  total: '8,64',
  areas: {
    Mobilität: '2,68',
    Wohnen: '2,98',
    Ernährung: '0,46',
    'Kleidung & Körperpflege': '0,45',
    'Freizeit & Sonstiges': '1,20',
  },
};

/**
 * Ties the written constants to sums taken from the database, so the screen is not merely compared
 * with numbers copied from it.
 */
function expectByHand(sums: AreaFigures, expected: Expected) {
  const figures = shown(sums);
  expectShownAs(figures.total, expected.total);
  for (const area of CONSUMPTION_AREAS) expectShownAs(figures.areas[area], expected.areas[area]);
}

describe('the results figures', () => {
  it('on the fresh catalogue: the averages on both sides, both total bars full width', async () => {
    const { db } = await freshBalance();
    expectByHand(averageSums(db), SEED);
    expectByHand(personalSums(db), SEED);
    await showResults();

    expect(screen.getByTestId('results-total').textContent).toBe('10,24 t');
    for (const area of CONSUMPTION_AREAS) {
      const figure = `${SEED.areas[area]} t`;
      expect(circleText(area)).toBe(figure);
      expect(barsOf(area)).toMatchObject({ own: `Ich: ${figure}`, average: `øDE: ${figure}` });
    }
    expect(circleText('Staatliche Emissionen*')).toBe('0,86 t');
    expect(barsOf('Gesamt')).toEqual({
      own: 'Ich: 10,24 t, Markierung bei 1 t: klimaverträglich',
      average: 'øDE: 10,24 t, Markierung bei 1 t: klimaverträglich',
      ownWidth: '100%',
      averageWidth: '100%',
    });
    // Area bars are measured against the larger total, not against the largest area: 3.2312 of
    // 10.2437324 is a width of about 31.54 %.
    expect(parseFloat(barsOf('Wohnen').ownWidth)).toBeCloseTo((3.2312 / 10.2437324) * 100, 3);
  });

  it('after a quick balance with the initial answers', async () => {
    const { db } = await freshBalance();
    expectByHand(quickBalanceSumsByHand(db), QUICK);
    await BalanceLogic.calculateQuickbalance();
    // 'detailbalance' is the state in which the quick balance counts as finished, as the table of
    // states below shows.
    setState(db, 'detailbalance');
    await showResults();

    expect(screen.getByTestId('results-total').textContent).toBe('8,64 t');
    for (const area of CONSUMPTION_AREAS) {
      expect(circleText(area)).toBe(`${QUICK.areas[area]} t`);
      expect(barsOf(area)).toMatchObject({
        own: `Ich: ${QUICK.areas[area]} t`,
        average: `øDE: ${SEED.areas[area]} t`,
      });
    }
    expect(circleText('Staatliche Emissionen*')).toBe('0,86 t');
    // The average total is the larger one and spans the width; the rest follow its scale.
    const total = shown(quickBalanceSumsByHand(db)).total;
    const averageTotal = shown(averageSums(db)).total;
    const gesamt = barsOf('Gesamt');
    expect(gesamt).toMatchObject({
      own: 'Ich: 8,64 t, Markierung bei 1 t: klimaverträglich',
      average: 'øDE: 10,24 t, Markierung bei 1 t: klimaverträglich',
    });
    expect(gesamt.averageWidth).toBe('100%');
    // The sums by hand are used here because the figures on screen are rounded to hundredths: 8,64
    // of 10,24 gives about 84 %, but not six exact decimals.
    expect(parseFloat(gesamt.ownWidth)).toBeCloseTo((total / averageTotal) * 100, 6);
    // The level sits on the same scale: 1 t of the larger total, on both total bars alone.
    const markers = bars().getAllByTestId('climate-marker');
    expect(markers).toHaveLength(2);
    for (const marker of markers) {
      // With a total of about 10.24 t the marker stands at about 9.76 % of the width.
      expect(parseFloat(marker.style.left)).toBeCloseTo((1 / averageTotal) * 100, 6);
    }
    expect(bars().getByTestId('climate-target').textContent).toContain(
      'Klimaverträglich: unter 1 t pro Person und Jahr',
    );
    // An area is not scaled to its own average: 0,46 t of nutrition fills about 4.5 % of the
    // width, its share of the average total.
    const nutrition = shown(quickBalanceSumsByHand(db)).areas['Ernährung'];
    expect(parseFloat(barsOf('Ernährung').ownWidth)).toBeCloseTo(
      (nutrition / averageTotal) * 100,
      6,
    );
  });

  it('a personal total above the average takes the full width', async () => {
    const { db } = await freshBalance();
    // Tripling the amounts adds 2 × 3.2312 t, which lifts the personal total from about 10.24 to
    // 16.71 t. It happens before rendering, so the screen's first read already sees it.
    db.exec("UPDATE products SET consumption = consumption * 3 WHERE type_consumption = 'Wohnen'");
    await showResults();
    const total = shown(personalSums(db)).total;
    const averageTotal = shown(averageSums(db)).total;
    // Secures the premise of the case: the personal total has to be the larger one for it to set
    // the scale.
    expect(total).toBeGreaterThan(averageTotal);
    const gesamt = barsOf('Gesamt');
    expect(gesamt.ownWidth).toBe('100%');
    expect(parseFloat(gesamt.averageWidth)).toBeCloseTo((averageTotal / total) * 100, 6);
    // 9.6936 of about 16.71 t, so roughly 58 % of the width.
    expect(parseFloat(barsOf('Wohnen').ownWidth)).toBeCloseTo(((3 * 3.2312) / total) * 100, 3);
  });

  it('queued behind a balance still running, they show the finished calculation', async () => {
    await freshBalance();
    // As the questionnaire's end does: the command is sent before the results read anything.
    const ending = BalanceLogic.endQuickbalance();
    // The command's promise is still unawaited here. Awaiting it before rendering would finish the
    // balance first, and the queueing would no longer be exercised. A total of 8,64 instead of the
    // fresh catalogue's 10,24 shows that the read came after the calculation.
    await showResults();
    await ending;
    expect(screen.getByTestId('results-total').textContent).toBe('8,64 t');
    expect(screen.getByText('SCHNELLBILANZ ABGESCHLOSSEN')).toBeTruthy();
  });
});

describe('the words for each state', () => {
  it.each([
    ['quickbalance', 'NOCH KEINE BILANZ ABGESCHLOSSEN', 'Vergleich øDE:'],
    ['detailbalance', 'SCHNELLBILANZ ABGESCHLOSSEN', 'Vergleich øDE nach Schnellbilanz:'],
    ['finished', 'DETAILBILANZ ABGESCHLOSSEN', 'Vergleich øDE nach Detailbilanz:'],
    [undefined, 'DETAILBILANZ ABGESCHLOSSEN', 'Vergleich øDE nach Detailbilanz:'],
  ])('state %s', async (state, header, heading) => {
    const { db } = await freshBalance();
    // A missing row is a case of its own, so it is deleted rather than set to an empty value; the
    // words expected for it are those of 'finished'.
    if (state === undefined) db.exec("DELETE FROM settings WHERE code = 'state_dashboard'");
    else setState(db, state);
    await showResults();
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByRole('heading', { level: 2, name: heading })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'Deine jährlichen CO₂-Emissionen:',
    );
  });
});

describe('after a finish that failed', () => {
  it('says so instead of showing figures, and its retry finishes the balance', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { db } = await freshBalance();
    // No quick balance is stored, so finishing the detail balance fails in its calculation.
    await BalanceLogic.endDetailbalance().catch(() => undefined);
    // Rendered without `showResults`, which waits for a total that the failure screen does not
    // draw.
    renderInApp(<BalanceResults />, { stack: dashboardStack });
    expect(await screen.findByText('Bilanz nicht gespeichert')).toBeTruthy();
    expect(screen.queryByTestId('results-total')).toBeNull();

    // Stores the quick balance whose absence made the finish fail. It has to be there before the
    // tap, because the retry runs into the same failure otherwise.
    await BalanceLogic.calculateQuickbalance();
    tap('Erneut versuchen');
    // The first figures drawn are the finished ones, never those from before the retry.
    await screen.findByTestId('results-total');
    // Checked without waiting, right after the total appears: figures read before the retry would
    // stand under a different header.
    expect(screen.getByText('DETAILBILANZ ABGESCHLOSSEN')).toBeTruthy();
    await waitFor(() =>
      expect(db.selectValue("SELECT value FROM settings WHERE code = 'state_dashboard'")).toBe(
        'finished',
      ),
    );
    vi.restoreAllMocks();
  });
});
