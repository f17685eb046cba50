// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DbManager } from '../../db/dbManager';
import { openTestDatabase } from '../../db/testDatabase';
import type { RouteTable } from '../../navigation/routes';
import { StackNavigator } from '../../navigation/stackNavigator';
import { renderInApp, tap, typeInto } from '../../testing/inApp';
import { dashboardStack, useDashboardNavigator, type DashboardRoutes } from '../dashboardRoutes';
import { Balance } from './balance';
import { BalanceLogic, INITIAL_BALANCE_STATE } from './balanceLogic';
import { settingOf, type Db } from './balanceTestSupport';

let db: Db;

beforeEach(async () => {
  ({
    driver: { db },
  } = await openTestDatabase());
  // BalanceLogic is one object shared by the tests here, so answers and page left by one test
  // would otherwise reach the next.
  BalanceLogic.update(INITIAL_BALANCE_STATE);
});

afterEach(() => {
  // Unmounting comes first, so no mounted component can still ask for the database once the
  // manager is reset.
  cleanup();
  DbManager.instance.reset();
});

function DashboardStub() {
  const navigator = useDashboardNavigator();
  return <button onClick={() => navigator.push('/balance')}>Bilanz öffnen</button>;
}

/**
 * The tests only visit the first three routes: the stub dashboard, whose button opens the
 * questionnaire again after a cancel, the questionnaire itself, and a bare text in place of the
 * results.
 */
const routes: RouteTable<DashboardRoutes> = {
  '/': { kind: 'page', render: () => <DashboardStub /> },
  '/balance': { kind: 'page', render: () => <Balance /> },
  '/results': { kind: 'page', render: () => <p>Ergebnis</p> },
  '/whatIf': { kind: 'page', render: () => null },
  '/popup': { kind: 'page', render: () => null },
  '/meineBilanzen': { kind: 'page', render: () => null },
  '/bilanz': { kind: 'page', render: () => null },
  '/meineDaten': { kind: 'page', render: () => null },
};

/** The dashboard's stack opened on the questionnaire, as on the first start. */
async function openQuestionnaire() {
  const app = renderInApp(
    <StackNavigator stack={dashboardStack} routes={routes} initialRoute="/balance" />,
  );
  // Balance draws nothing until initBalance has answered, so this wait is what lets the tests
  // query and tap synchronously afterwards.
  await screen.findByRole('heading', { level: 1 });
  return app;
}

/** What the screen shows: area, counter, depth, continue and text button. */
function shown() {
  // The forward arrow's bare "Weiter" cannot be taken for the continue button, since the pattern
  // needs "Weiter mit". A missing button gives undefined, while a missing heading, counter or
  // depth throws.
  const buttons = screen.getAllByRole('button').map((button) => button.textContent);
  return {
    area: screen.getByRole('heading', { level: 1 }).textContent,
    counter: screen.getByText(/^\d \/ 5$/).textContent,
    depth: screen.getByText(/^(Schnell|Detail)bilanz$/).textContent,
    continue: buttons.find((text) => /^Weiter mit|^Mein Ergebnis/.test(text ?? '')),
    text: buttons.find((text) => /abbrechen|neu beginnen/.test(text ?? '')),
  };
}

describe('the questionnaire screen', () => {
  it('runs through the five quick pages with the continue button', async () => {
    await openQuestionnaire();
    // Each row holds the area, the counter, the continue button, the text button and the caption
    // of the page's first control.
    const pages = [
      ['Mobilität', '1 / 5', 'Weiter mit Wohnen', 'Berechnung abbrechen', 'Fahrtstrecke PKW'],
      ['Wohnen', '2 / 5', 'Weiter mit Ernährung', 'Berechnung abbrechen', 'Personen im Haushalt'],
      ['Ernährung', '3 / 5', 'Weiter mit Kleidung & Körperpflege', 'Berechnung abbrechen', 'Alter'],
      [
        'Kleidung & Körperpflege',
        '4 / 5',
        'Weiter mit Freizeit & Sonstiges',
        'Berechnung abbrechen',
        'Neu gekaufte Kleidung',
      ],
      [
        'Freizeit & Sonstiges',
        '5 / 5',
        'Mein Ergebnis anzeigen',
        'Bilanz neu beginnen',
        'Neu gekaufte elektrische Kleingeräte',
      ],
    ];
    for (const [index, [area, counter, next, text, firstCaption]] of pages.entries()) {
      expect(shown()).toEqual({ area, counter, depth: 'Schnellbilanz', continue: next, text });
      expect(screen.getByText(firstCaption as string)).toBeTruthy();
      expect(screen.getByRole('heading', { name: `Berechnung von ${area}` })).toBeTruthy();
      // On the last page the same button would end the balance and leave the screen, so the loop
      // does not tap it there.
      if (index < 4) tap(next as string);
    }
  });

  it('"Berechnung abbrechen" closes it on the same page, where it opens again', async () => {
    await openQuestionnaire();
    tap('Weiter');
    tap('Weiter');
    tap('Berechnung abbrechen');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    tap('Bilanz öffnen');
    await screen.findByRole('heading', { name: 'Ernährung' });
    // Two steps forward from index 0 give 2. The page lives in BalanceLogic and not in the closed
    // component, which is why it survives the cancel.
    expect(BalanceLogic.state.currentPage).toBe(2);
  });

  it('the forward arrow reaches the last page without ending the balance', async () => {
    await openQuestionnaire();
    for (let i = 0; i < 4; i++) tap('Weiter');
    expect(shown().counter).toBe('5 / 5');
    expect(screen.getByRole('button', { name: 'Weiter' }).hasAttribute('disabled')).toBe(true);
    // Only the continue button ends a balance. The arrow merely changes the page, so the stored
    // state must still name the quick balance.
    expect(settingOf(db, 'state_dashboard')).toBe('quickbalance');
    tap('Zurück');
    expect(shown().counter).toBe('4 / 5');
  });

  it('the information card opens the information tab at the page after the index', async () => {
    const app = await openQuestionnaire();
    tap('Weiter');
    tap('Infos zur Berechnung');
    // One step forward shows index 1, and the card passes index + 1, hence page 2.
    expect([app.home.tab, app.home.infoPage]).toEqual(['information', 2]);
  });

  it('finishing the quick balance opens the results and then offers the detail balance', async () => {
    BalanceLogic.update({ currentPage: 4, pkwUsage: 20000 });
    await openQuestionnaire();
    tap('Mein Ergebnis anzeigen');
    // The results are pushed without awaiting the end of the balance, so they show at once, while
    // the stored state needs the waitFor below.
    expect(screen.getByText('Ergebnis')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    await waitFor(() => expect(settingOf(db, 'state_dashboard')).toBe('detailbalance'));
    expect(settingOf(db, 'initialroute_dashboard')).toBe('/');
    expect(settingOf(db, 'PKW Nutzung')).toBe('20000.0');
    // Finishing leaves the page where it was; the next showing starts the detail depth.
    expect(BalanceLogic.state).toMatchObject({ currentPage: 4, isDetailbalance: false });
  });

  it('opens the detail depth on its first page, and keeps its page afterwards', async () => {
    // The depth comes from this setting when the screen mounts, so the row has to change before
    // the questionnaire opens. Page index 3 is set to show that entering the detail depth goes
    // back to index 0.
    db.exec("UPDATE settings SET value = 'detailbalance' WHERE code = 'state_dashboard'");
    BalanceLogic.update({ currentPage: 3 });
    await openQuestionnaire();
    await screen.findByText('Detailbilanz');
    expect(shown().area).toBe('Mobilität');
    expect(screen.getByText('Werte aus der Schnellbilanz:')).toBeTruthy();
    tap('Weiter');
    tap('Weiter');
    tap('Berechnung abbrechen');
    tap('Bilanz öffnen');
    // The second opening finds the detail depth already running, so index 2, reached by two steps,
    // is kept instead of being reset.
    await screen.findByRole('heading', { name: 'Ernährung' });
    expect(shown().depth).toBe('Detailbilanz');
  });

  it('"Bilanz neu beginnen" on the last detail page returns to the first detail page', async () => {
    db.exec("UPDATE settings SET value = 'finished' WHERE code = 'state_dashboard'");
    BalanceLogic.update({ isDetailbalance: true, currentPage: 4, events: 3 });
    await openQuestionnaire();
    // Below the last page this button closes the screen; on index 4 it calls showPage(0), which
    // changes the page alone, so the depth and the 3 events stay.
    tap('Bilanz neu beginnen');
    expect(shown()).toMatchObject({ area: 'Mobilität', depth: 'Detailbilanz', counter: '1 / 5' });
    expect(BalanceLogic.state.events).toBe(3);
  });
});

/** Long enough for the page to have been idle and built the next page ahead. */
const afterIdle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

describe('the page the continue button leads to, built ahead', () => {
  it('stays out of the document until it is shown, with the answers as they are then', async () => {
    BalanceLogic.update({ currentPage: 1 });
    await openQuestionnaire();
    // Without this wait the page ahead might not be built yet, and its absence from the document
    // would prove nothing.
    await afterIdle();
    expect(screen.queryByLabelText('Alter')).toBeNull();
    // The answer changes after the next page was built, so the field shows 44 only if the prepared
    // page follows the store.
    BalanceLogic.enterText('age', '44');
    tap('Weiter mit Ernährung');
    expect((screen.getByLabelText('Alter') as HTMLInputElement).value).toBe('44');
    expect(screen.queryByText('Personen im Haushalt')).toBeNull();
  });

  it('starts with empty error lines at every showing, however the page was reached', async () => {
    BalanceLogic.update({ currentPage: 1 });
    await openQuestionnaire();
    const errorLine = () => screen.queryByText('Keine gültige Zahl');
    // The nutrition page is reached three times: by the continue button, by the back arrow and by
    // the forward arrow. The other two rows only lead away from it.
    const ways: [string, string][] = [
      ['Weiter mit Ernährung', 'Ernährung'],
      ['Weiter mit Kleidung & Körperpflege', 'Kleidung & Körperpflege'],
      ['Zurück', 'Ernährung'],
      ['Zurück', 'Wohnen'],
      ['Weiter', 'Ernährung'],
    ];
    for (const [step, [button, area]] of ways.entries()) {
      await afterIdle();
      tap(button);
      expect(shown().area).toBe(area);
      if (area !== 'Ernährung') continue;
      expect(errorLine()).toBeNull();
      // Steps 0, 2 and 4 type "30,5", "32,5" and "34,5". The comma makes each an invalid whole
      // number, and the differing digits make each a real change even if the earlier text is still
      // in the field.
      typeInto('Alter', `3${step},5`);
      // The button's name is compared along with the error so that a failure tells which way led
      // to the page.
      expect([button, errorLine()?.textContent]).toEqual([button, 'Keine gültige Zahl']);
    }
  });
});
