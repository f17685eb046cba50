// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductDao } from '../db/dao/productDao';
import { SettingDao } from '../db/dao/settingDao';
import { DbManager } from '../db/dbManager';
import type { NodeDriver } from '../db/nodeDriver';
import { openTestDatabase } from '../db/testDatabase';
import { renderInApp } from '../testing/inApp';
import { theme } from '../theme/theme';
import { IMPRINT_TEXT, Imprint, imprintClock, RESET_MESSAGE } from './imprint';

/**
 * The order matters: `FIRST_START`, `IN_USE` and the result of `stored()` are matched with these
 * codes by position.
 */
const CODES = ['initialroute', 'initialroute_dashboard', 'state_dashboard'] as const;
const FIRST_START = ['/welcome', '/balance', 'quickbalance'];
const IN_USE = ['/', '/', 'finished'];

/**
 * Taken before a test replaces the clock, so `afterEach` can put it back.
 */
const realClock = imprintClock.now;
let fakeNow = 0;

let driver: NodeDriver;
/**
 * An UPDATE changes only rows that exist, so a code not yet in the table has to be inserted first,
 * as the last test does.
 */
const setSetting = (code: string, value: string) =>
  driver.db.exec({ sql: 'UPDATE settings SET value = ? WHERE code = ?', bind: [value, code] });

beforeEach(async () => {
  ({ driver } = await openTestDatabase());
  for (const [index, code] of CODES.entries()) setSetting(code, IN_USE[index]!);
  fakeNow = 1_000_000;
  // The fake clock stands still except when `tapAfter` moves it, so pauses are exact and the tests
  // need not wait for real time.
  imprintClock.now = () => fakeNow;
});

afterEach(() => {
  // Screens are unmounted before the database manager is reset, so none is still mounted without
  // its database.
  cleanup();
  imprintClock.now = realClock;
  DbManager.instance.reset();
});

const stored = () => Promise.all(CODES.map((code) => SettingDao.getValueByCode(code)));
/**
 * 150 ms is well below the one second at which a pause breaks the run.
 */
const quick = (count: number) => Array<number>(count).fill(150);

/** Taps the text once after each pause (ms since the previous tap, or since it was drawn). */
function tapAfter(pauses: readonly number[]) {
  for (const pause of pauses) {
    fakeNow += pause;
    // Looked up anew for each tap and matching either text, so that tapping can go on after the
    // message has replaced the imprint.
    fireEvent.click(screen.getByText(/^Transparenz und Mitgestaltung|^App has been reset\.$/));
  }
}

describe('Imprint', () => {
  // The cases fix the limit: 999.9 ms goes on with the run, exactly 1000 ms breaks it, and the
  // size of the step counts in both directions, so -500 is quick and -1000 is not. The tap after a
  // pause is the first of a new run: 1500 followed by `quick(24)` makes 25 and resets, while 1000
  // followed by `quick(4)` makes only 5.
  const cases: [name: string, pauses: number[], resets: boolean][] = [
    ['24 quick taps', quick(24), false],
    ['25 quick taps', quick(25), true],
    ['25 quick taps, the first long after the text was drawn', [60_000, ...quick(24)], true],
    ['taps 999.9 ms apart', Array<number>(25).fill(999.9), true],
    ['20 quick taps, a pause of 1 s, 5 quick taps', [...quick(20), 1000, ...quick(4)], false],
    ['20 quick taps, a pause, then 25 quick taps', [...quick(20), 1500, ...quick(24)], true],
    ['24 quick taps and a 25th exactly 1 s later', [...quick(24), 1000], false],
    [
      '24 quick taps, one exactly 1 s later, 24 more quick',
      [...quick(24), 1000, ...quick(24)],
      true,
    ],
    ['a clock going back by half a second counts as quick', [...quick(24), -500], true],
    ['a clock going back by a second starts anew', [...quick(24), -1000], false],
  ];

  it.each(cases)('%s', async (_name, pauses, resets) => {
    renderInApp(<Imprint />);
    tapAfter(pauses);
    if (resets) {
      // The message is there as soon as the taps return, while the settings are written
      // asynchronously and have to be waited for.
      const message = screen.getByText(RESET_MESSAGE);
      expect(getComputedStyle(message).color).toBe(cssColour(theme.palette.error.main));
      await waitFor(async () => expect(await stored()).toEqual(FIRST_START));
    } else {
      // Line breaks are flattened on both sides, because the text may be split differently in the
      // document than in the constant.
      expect(screen.getByText(IMPRINT_TEXT.replace(/\n/g, ' '), { normalizer: flat })).toBeTruthy();
      expect(screen.queryByText(RESET_MESSAGE)).toBeNull();
      expect(await stored()).toEqual(IN_USE);
    }
  });

  it('resets once per run: quick taps after the 25th write nothing more', async () => {
    renderInApp(<Imprint />);
    tapAfter(quick(25));
    await waitFor(async () => expect(await stored()).toEqual(FIRST_START));
    // Changed back by hand, so that a second reset would show by turning it into '/welcome' again.
    setSetting('initialroute', '/');
    tapAfter(quick(10));
    expect((await stored())[0]).toBe('/');
    expect(screen.getByText(RESET_MESSAGE)).toBeTruthy();
  });

  it('brings back the averages and keeps the favourites and the stored answers', async () => {
    driver.db.exec("INSERT INTO settings (code, value) VALUES ('PKW Nutzung', '8000.0')");
    driver.db.exec("UPDATE products SET is_favourite = 1 WHERE sea_id = '0722 20'");
    driver.db.exec("UPDATE products SET consumption = 22.5 WHERE sea_id = '0411 0'");
    const averageTotal = await ProductDao.calculateTotalCo2(undefined, true);
    // Makes sure that the changed consumption really moves the total away from the averages;
    // otherwise the equality at the end would hold even without a reset.
    expect(await ProductDao.calculateTotalCo2(undefined, false)).not.toBeCloseTo(averageTotal);
    renderInApp(<Imprint />);
    tapAfter(quick(25));
    await waitFor(async () => expect(await stored()).toEqual(FIRST_START));
    expect(await SettingDao.getValueByCode('PKW Nutzung')).toBe('8000.0');
    expect((await ProductDao.searchProductsByFavourite()).map((p) => p.seaId)).toEqual(['0722 20']);
    expect(await ProductDao.calculateTotalCo2(undefined, false)).toBe(averageTotal);
  });
});

const flat = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Lets the DOM rewrite the colour in the form computed styles use, so '#ff0000' becomes 'rgb(255,
 * 0, 0)' and the two can be compared as strings.
 */
function cssColour(colour: string): string {
  const probe = document.createElement('div');
  probe.style.color = colour;
  return probe.style.color;
}
