// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readGroup, runCommand } from '../../../db/dao/daoSupport';
import { emissionResults } from '../../../db/dao/emissionResults';
import { DbManager } from '../../../db/dbManager';
import { dumpDatabase } from '../../../db/testDatabase';
import { renderInApp } from '../../../testing/inApp';
import { dashboardStack } from '../../dashboardRoutes';
import { answersOf } from '../answerDescriptors';
import { BalanceLogic, INITIAL_BALANCE_STATE } from '../balanceLogic';
import { freshBalance } from '../balanceTestSupport';
import { WhatIf } from './whatIf';

// The page is unmounted first, so no mounted component is left when the database manager is reset.
afterEach(() => {
  cleanup();
  DbManager.instance.reset();
});

const figures = () => screen.getByTestId('what-if-figures');
/**
 * Needed after opening the page and after each change, before the lines are read: until a trial
 * has answered, the figures are still the earlier ones.
 */
const settled = () => waitFor(() => expect(figures().getAttribute('aria-busy')).toBe('false'));
/**
 * One array of cell texts per line: name, value, change. The total comes first, so Wohnen is at
 * index 2 and Ernährung at 3.
 */
const lines = () =>
  within(figures())
    .getAllByTestId('what-if-line')
    .map((line) => [...line.querySelectorAll('p')].map((cell) => cell.textContent));

describe('"Was wäre, wenn?"', () => {
  it('opens at the answer it is given, and takes changes over only when there are some', async () => {
    const { db } = await freshBalance();
    await BalanceLogic.endQuickbalance();
    BalanceLogic.update({ heiztraeger: 'Erdgas' });
    await BalanceLogic.endDetailbalance();
    renderInApp(<WhatIf answer="heiztraeger" />, { stack: dashboardStack });
    await screen.findByRole('heading', { level: 1, name: 'Was wäre, wenn?' });
    await settled();
    // Focus goes to the slider, combobox or input inside the answer's control, so the test climbs
    // from there to the element that carries the key.
    expect(document.activeElement?.closest('[data-answer]')?.getAttribute('data-answer')).toBe(
      'heiztraeger',
    );
    // The detail pages, one per area, without a line about unknown answers.
    const groups = within(screen.getByTestId('what-if-answers')).getAllByRole('region');
    expect(groups.map((group) => group.querySelector('h2')?.textContent)).toEqual([
      'Mobilität',
      'Wohnen',
      'Ernährung',
      'Kleidung & Körperpflege',
      'Freizeit & Sonstiges',
    ]);
    expect(screen.queryByText(/kennt nicht mehr alle Antworten/)).toBeNull();
    const adopt = screen.getByRole('button', { name: 'Als neue Bilanz übernehmen' });
    expect(adopt.hasAttribute('disabled')).toBe(true);

    // Taken before the trial and compared after it: the calculation runs on the real tables and
    // must leave no trace once rolled back.
    const before = dumpDatabase(db);
    const slider = screen.getByRole('slider', { name: 'Stromverbrauch' });
    // End moves the slider to its maximum, 8000, which the adopted state shows further down.
    fireEvent.keyDown(slider, { key: 'End' });
    await settled();
    const tried = lines();
    expect(tried[2]?.[0]).toBe('Wohnen');
    expect(tried[2]?.[2]).toMatch(/^\+\d,\d\d t$/);
    expect(dumpDatabase(db)).toEqual(before);
    // The questionnaire's own answers stay as they were while trying.
    expect(BalanceLogic.state.stromverbrauch).toBe(1500);

    fireEvent.click(adopt);
    // Adopting closes the page without waiting for the command, so the stored figures may be read
    // only once the finish is reported as done.
    await waitFor(() => expect(BalanceLogic.finishState.get().kind).toBe('done'));
    expect(BalanceLogic.state.stromverbrauch).toBe(8000);
    const stored = await readGroup(emissionResults);
    // The total shown while trying must be the one the adopted balance stores, here written with
    // two decimals and a comma.
    expect(tried[0]?.[1]).toBe(`${stored.totalEmission.toFixed(2).replace('.', ',')} t`);
  });

  it('says so when the answers it starts from are not those of the stored balance', async () => {
    await freshBalance();
    await runCommand('finishQuickBalance', { answers: answersOf(INITIAL_BALANCE_STATE) });
    BalanceLogic.update({ fleischprodukte: 300 });
    await BalanceLogic.endDetailbalance();
    // As after a reload: the questionnaire holds its initial answers again.
    BalanceLogic.update(INITIAL_BALANCE_STATE);
    // The stored figures were computed with 300 for fleischprodukte, while the page now starts
    // from the initial answers. Their first trial gives other figures, which brings up the note.
    renderInApp(<WhatIf />, { stack: dashboardStack });
    expect(await screen.findByText(/kennt nicht mehr alle Antworten dazu/)).toBeTruthy();
    await settled();
    // The change is measured against the stored balance, so it shows before any answer is touched.
    // The pattern expects the typographic minus sign, not a hyphen.
    expect(lines()[3]).toEqual(['Ernährung', expect.any(String), expect.stringMatching(/^−/)]);
  });

  it('says that nothing is finished before a balance is', async () => {
    await freshBalance();
    // With no finished depth the start data is missing, and the page shows its header and this
    // sentence instead of answers.
    renderInApp(<WhatIf />, { stack: dashboardStack });
    expect(await screen.findByText(/Es ist noch keine Bilanz abgeschlossen/)).toBeTruthy();
  });
});
