/*
 * Answers the balance questionnaire through its own controls and compares the screens with what
 * ends up in the app's database. The long first test finishes the quick balance and then the
 * detail balance, and its later expectations build on the answers given earlier, so changing one
 * input changes numbers far below it. The helpers check a control and leave it on the wanted
 * answer, or run SQL while the app is closed; after such a query, a test that goes on in the app
 * opens it again first. The other tests cover cancelling and restarting, reloads, touch input, an
 * interrupted finish and the way the list returns to its top.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFirstStart, runSqlWhileAppClosed, skipOnboarding, tabButton } from './support/app';
import { BalancePage } from './support/balance';
import {
  DashboardPage,
  personalSumsInDatabase,
  QuestionnairePage,
  ResultsPage,
  tonnes,
} from './support/dashboard';
import { InformationPage } from './support/information';

/** A slider as the user meets it: caption, shown value and unit at the start, at both ends and one step up. */
interface ExpectedSlider {
  caption: string;
  /**
   * This and the next three hold value and unit joined by one space, in German notation, such as
   * '11.000 km jährlich'.
   */
  initial: string;
  min: string;
  max: string;
  firstStep: string;
  /**
   * An empty string stands for a card without an information text, and then without a separator as
   * well.
   */
  info: string;
  /** The grid step the journey leaves it on; absent leaves it at its initial value. */
  setTo?: number;
}

/** Checks a slider's texts, range and step, then leaves it where the journey wants it. */
async function checkSlider(balance: BalancePage, expected: ExpectedSlider) {
  // sliderShows returns the value and its unit separately; joined by a space they can be compared
  // with the expected texts and with aria-valuetext.
  const shown = async () => (await balance.sliderShows(expected.caption)).join(' ');
  await expect.poll(shown, { message: expected.caption }).toBe(expected.initial);
  const slider = balance.slider(expected.caption);
  await expect(slider).toHaveAttribute('aria-valuetext', expected.initial);
  // aria-valuenow carries the position on the slider's grid, not the displayed amount, which is
  // why it can be handed back to setSlider below. It has to be read before the keys move the
  // slider.
  const initialStep = Number(await slider.getAttribute('aria-valuenow'));
  await slider.focus();
  // Goes to the end first, then to the start, so that the following arrow press shows the size of
  // one step counted from the minimum.
  await slider.press('End');
  await expect.poll(shown).toBe(expected.max);
  await slider.press('Home');
  await expect.poll(shown).toBe(expected.min);
  await slider.press('ArrowRight');
  await expect.poll(shown).toBe(expected.firstStep);
  // The key presses leave the slider one step above its minimum, so it has to be set again even
  // when the journey wants its initial value. Steps count from the minimum: step 18 on a grid from
  // 10 in fives is 10 + 18 × 5 = 100.
  await balance.setSlider(expected.caption, expected.setTo ?? initialStep);

  const card = balance.card(expected.caption);
  await expect(card.getByRole('separator')).toHaveCount(expected.info === '' ? 0 : 1);
  if (expected.info !== '')
    await expect(card.getByText(expected.info, { exact: true })).toBeVisible();
}

async function checkDropdown(
  balance: BalancePage,
  caption: string,
  selected: string,
  options: string[],
  pick?: string,
) {
  // The preselected entry is checked before anything is picked, and the options are compared in
  // order. Without a pick the drop-down keeps its initial choice.
  await expect(balance.dropdown(caption)).toHaveText(selected);
  expect(await balance.options(caption)).toEqual(options);
  if (pick !== undefined) await balance.pick(caption, pick);
}

/** Types texts into a field one after another, each with the error line it should show. */
async function typeTexts(balance: BalancePage, caption: string, steps: [string, string | null][]) {
  for (const [text, error] of steps) {
    // fill replaces the whole text, so each entry is judged by itself and not as an addition to
    // the previous one. A null in the steps means that no error line may be shown.
    await balance.field(caption).fill(text);
    await expect.poll(() => balance.errorLine(caption), { message: text }).toBe(error);
  }
}

const settingsOf = async (page: Page, codes: string[]) => {
  // Binds one placeholder per code. A code without a row is simply missing from the returned
  // object, so a comparison with toEqual can also show that a setting was never written.
  const rows = await runSqlWhileAppClosed(
    page,
    `SELECT code, value FROM settings WHERE code IN (${codes.map(() => '?').join(', ')})`,
    codes,
  );
  return Object.fromEntries(rows.map((row) => [row['code'], row['value']]));
};

const consumptionOf = async (page: Page, seaId: string, column = 'consumption') => {
  // A column name cannot be bound as a parameter, so it is put into the text; the callers here
  // pass fixed names. The id goes in as a bound value.
  const rows = await runSqlWhileAppClosed(
    page,
    `SELECT ${column} AS value FROM products WHERE sea_id = ? ORDER BY id`,
    [seaId],
  );
  // Takes the row with the lowest id if several products share the sea_id. Without a row the
  // result is NaN, which fails a comparison with a number instead of passing for zero.
  return Number(rows[0]?.['value']);
};

/** The yearly total as the results and the dashboard show it, from the database's sums. */
async function totalFromDatabase(page: Page): Promise<string> {
  const sums = await personalSumsInDatabase(page);
  const all = Object.values(sums).reduce((sum, value) => sum + value, 0);
  // Two parts are added to the plain sum of the areas: a fixed 0.86, and 0.098 times the share of
  // Ernährung. With areas summing to 5, of which Ernährung is 2, that makes 5 + 0.86 + 0.196 =
  // 6.056 before formatting.
  return tonnes(all + 0.86 + 0.098 * (sums['Ernährung'] ?? 0));
}

test.describe('the questionnaire', () => {
  test('a new user goes through the quick and the detail balance', async ({ page }) => {
    // Triples the timeout, since this one test goes through both balances and stops several times
    // to query the database.
    test.slow();
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);

    // Mobilität: the Dashboard tab opens on it.
    await expect(balance.area).toHaveText('Mobilität');
    await expect(balance.counter).toHaveText('1 / 5');
    await expect(balance.depth('Schnellbilanz')).toBeVisible();
    await expect(balance.continueButton).toHaveText('Weiter mit Wohnen');
    await expect(balance.textButton).toHaveText(/^Berechnung abbrechen$/i);
    await expect(balance.arrow('Zurück')).toBeDisabled();
    await expect(balance.infoCard).toContainText('Berechnung von Mobilität');
    await expect(balance.infoCard).toContainText(
      'Lies nach, wie diese Daten in die Berechnungsmethode eingehen.',
    );
    // Step 20 on a grid of 1.000 km is 20.000 km. That distance comes back as a stored setting, as
    // a line in the detail balance and in the fuel consumption at the end.
    await checkSlider(balance, {
      caption: 'Fahrtstrecke PKW',
      initial: '11.000 km jährlich',
      min: '0 km jährlich',
      max: '50.000 km jährlich',
      firstStep: '1.000 km jährlich',
      info: 'PKW besetzt mit einer Person. Für Fahrten mit mehreren Personen die Strecke anteilig reduzieren',
      setTo: 20,
    });
    await checkSlider(balance, {
      caption: 'Flugstrecke',
      initial: '1.000 km jährlich',
      min: '0 km jährlich',
      max: '40.000 km jährlich',
      firstStep: '1.000 km jährlich',
      info: '',
      setTo: 2,
    });

    await balance.continueTo('Wohnen');
    await expect(balance.counter).toHaveText('2 / 5');
    // The grid starts at 1, so step 2 means three persons. This is the divisor in the per-person
    // amounts checked later. The unit also turns singular at the minimum.
    await checkSlider(balance, {
      caption: 'Personen im Haushalt',
      initial: '2 Personen',
      min: '1 Person',
      max: '8 Personen',
      firstStep: '2 Personen',
      info: '',
      setTo: 2,
    });
    // Step 18 counts from 10 m² in steps of 5, which gives the 100 m² used in the living space
    // check below.
    await checkSlider(balance, {
      caption: 'Wohnfläche',
      initial: '40 m²',
      min: '10 m²',
      max: '300 m²',
      firstStep: '15 m²',
      info: 'Wohnfläche als bewohnte Räume, die typischerweise beheizt werden',
      setTo: 18,
    });
    // Has no setTo and so goes back to its initial 5 m², the second part of the (100 + 5) / 3
    // below.
    await checkSlider(balance, {
      caption: 'Nutzfläche',
      initial: '5 m²',
      min: '0 m²',
      max: '100 m²',
      firstStep: '5 m²',
      info: 'Nutzfläche als unbeheizte Räume wie Keller, Abstellräume, Garage',
    });
    await checkDropdown(
      balance,
      'Art des Stroms',
      'Strommix Deutschland',
      ['Strommix Deutschland', 'Ökostrom'],
      'Ökostrom',
    );

    await balance.continueTo('Ernährung');
    // Weight alone asks for the decimal keyboard, as it accepts a comma. Height has its own
    // placeholder wording, so caption and placeholder are listed separately.
    for (const [caption, placeholder, mode] of [
      ['Alter', 'Alter in Jahre', 'numeric'],
      ['Körpergröße', 'Größe in cm', 'numeric'],
      ['Gewicht', 'Gewicht in kg', 'decimal'],
    ]) {
      await expect(balance.field(caption!)).toHaveAttribute('placeholder', placeholder!);
      await expect(balance.field(caption!)).toHaveAttribute('inputmode', mode!);
      await expect(balance.field(caption!)).toHaveValue('');
    }
    // '30 Jahre' is rejected as no number, while '+30' gets the message about the range. The
    // accepted '30' comes last and is what the database is expected to hold.
    await typeTexts(balance, 'Alter', [
      ['30 Jahre', 'Keine gültige Zahl'],
      ['+30', 'Bitte 0 bis 120 eingeben'],
      ['30', null],
    ]);
    await typeTexts(balance, 'Körpergröße', [['180', null]]);
    // A dot for thousands is refused, a decimal comma accepted. The last entry, a 1 followed by 29
    // zeros, is out of range and stays in the field, yet 80.5 is what must be stored: a rejected
    // text does not replace the last valid value.
    await typeTexts(balance, 'Gewicht', [
      ['1.000,5', 'Keine gültige Kommazahl'],
      ['80,5', null],
      ['1'.padEnd(30, '0'), 'Bitte 0 bis 350 eingeben'],
    ]);
    await checkDropdown(
      balance,
      'Geschlecht',
      'Divers',
      ['Divers', 'Männlich', 'Weiblich'],
      'Männlich',
    );
    await checkSlider(balance, {
      caption: 'Sportliche Aktivität',
      initial: '30 min wöchentlich',
      min: '0 min wöchentlich',
      max: '180 min wöchentlich',
      firstStep: '15 min wöchentlich',
      info: '',
    });

    await balance.continueTo('Kleidung & Körperpflege');
    // The unit keeps its plural at one here, unlike the persons in the household.
    await checkSlider(balance, {
      caption: 'Neu gekaufte Kleidung',
      initial: '10 Kleidungsstücke jährlich',
      min: '0 Kleidungsstücke jährlich',
      max: '35 Kleidungsstücke jährlich',
      firstStep: '1 Kleidungsstücke jährlich',
      info: 'Kleidungsstücke mittlerer Größe z.B. Pullover, Bluse, Jeans, Paar Schuhe',
    });

    await balance.continueTo('Freizeit & Sonstiges');
    await expect(balance.counter).toHaveText('5 / 5');
    await expect(balance.arrow('Weiter')).toBeDisabled();
    await expect(balance.textButton).toHaveText(/^Bilanz neu beginnen$/i);
    // Moves in halves and is shown with a decimal comma, while the database keeps the same amount
    // as '0.5'.
    await checkSlider(balance, {
      caption: 'Neu gekaufte elektrische Kleingeräte',
      initial: '0,5 Geräte jährlich',
      min: '0 Geräte jährlich',
      max: '5 Geräte jährlich',
      firstStep: '0,5 Geräte jährlich',
      info: 'Kleingeräte wie Handy, Laptop, iPad, Router, Bildschirm, externe Festplatte, elektronischer Bilderrahmen, elektr. Zahnbürste, elektr. Rasierer, Bügeleisen',
    });
    await expect(balance.continueButton).toHaveText('Mein Ergebnis anzeigen');
    await balance.continueButton.click();

    const results = new ResultsPage(page);
    await expect(results.depthLine).toHaveText('SCHNELLBILANZ ABGESCHLOSSEN');
    // Read now because the queries that follow close the app and take the results screen with
    // them. It is compared with the database's own total further down.
    const quickTotal = await results.total.textContent();

    // The database holds what the quick balance says.
    expect(
      await settingsOf(page, [
        'initialroute_dashboard',
        'state_dashboard',
        'PKW Nutzung',
        'Flugstrecke',
        'Wohnfläche',
        'Nutzfläche',
        'Personen im Haushalt',
        'Art des Stroms',
        'Alter',
        'Körpergröße',
        'Gewicht',
        'Geschlecht',
        'Sportliche Aktivität',
        'Neu gekaufte Kleidung',
        'Neu gekaufte elektrische Kleingeräte',
      ]),
    ).toEqual({
      initialroute_dashboard: '/',
      state_dashboard: 'detailbalance',
      'PKW Nutzung': '20000.0',
      Flugstrecke: '2000.0',
      Wohnfläche: '100.0',
      Nutzfläche: '5.0',
      'Personen im Haushalt': '3.0',
      'Art des Stroms': 'Ökostrom',
      Alter: '30',
      Körpergröße: '180',
      Gewicht: '80.5',
      Geschlecht: 'Männlich',
      'Sportliche Aktivität': '30.0',
      'Neu gekaufte Kleidung': '10.0',
      'Neu gekaufte elektrische Kleingeräte': '0.5',
    });
    // The checks from here on recompute single products by hand from the answers above, to nine
    // decimal places, so a changed factor or divisor shows up even where the rounded total would
    // hide it.
    expect(await consumptionOf(page, '0411 0')).toBeCloseTo(35, 9); // (100 + 5) / 3
    expect(await consumptionOf(page, '0733 202')).toBeCloseTo(1240, 9); // 2000 × 0.62
    // Looks at the emission column instead of the consumption, because the choice of green
    // electricity shows in the product's emission value.
    expect(await consumptionOf(page, '0451 015', 'co2_emission')).toBe(0); // Ökostrom
    // A man of 30, 180 cm, 80.5 kg, 30 min: B = 66.473 + 13.752 × 80.5 + 5.003 × 180 − 6.755 × 30
    const foodFactor = (1871.399 * 365 * 1.6) / 877145;
    // The factor above comes to about 1.246, so each food must have been scaled to about 1.246
    // times its average consumption. Products with an average of zero are left out, since the
    // quotient would not be a number.
    const foods = await runSqlWhileAppClosed(
      page,
      'SELECT consumption / consumption_avg AS factor FROM products ' +
        'WHERE nutrition_type IS NOT NULL AND consumption_avg > 0',
    );
    // Without this, a query that matched nothing would let the loop below pass without checking
    // anything.
    expect(foods.length).toBeGreaterThan(0);
    for (const row of foods) expect(Number(row['factor'])).toBeCloseTo(foodFactor, 9);
    expect(quickTotal).toBe(await totalFromDatabase(page));

    // The detail balance, from the dashboard.
    await page.goto('/');
    const dashboard = new DashboardPage(page);
    await dashboard.button('Detailbilanz beginnen').click();
    await expect(balance.depth('Detailbilanz')).toBeVisible();
    await expect(balance.area).toHaveText('Mobilität');
    await expect(page.getByText('Werte aus der Schnellbilanz:', { exact: true })).toBeVisible();
    // The detail balance repeats the quick answers in German notation. The car's line uses the
    // stored setting's name, 'PKW Nutzung', not the caption of the slider it was entered with.
    expect(await balance.storedValues()).toEqual([
      'PKW Nutzung: | 20.000 km jährlich',
      'Flugstrecke: | 2.000 km jährlich',
    ]);
    await checkSlider(balance, {
      caption: 'Fahrtstrecke Zug, Bus und Bahn',
      initial: '2.500 km jährlich',
      min: '0 km jährlich',
      max: '20.000 km jährlich',
      firstStep: '500 km jährlich',
      info: '',
    });
    // The choice matters at the end: for a mid-size car the emission value must equal the average
    // one.
    await checkDropdown(
      balance,
      'Baugröße des Autos',
      'Kein PKW vorhanden',
      ['Kein PKW vorhanden', 'Kleinwagen', 'Mittelklasse', 'Oberklasse'],
      'Mittelklasse',
    );
    // The information text is the last paragraph on the card.
    const sizeInfo = balance.card('Baugröße des Autos').locator('p').last();
    await expect(sizeInfo).toHaveText(
      'Leergewicht Kleinwagen bis 1.200 kg\n Mittelklasse bis 1.800 kg\n Oberklasse ab 1.800 kg',
    );
    // Shown as three lines.
    const lines = await sizeInfo.evaluate((info) => {
      // toHaveText treats a line break like any other white space, so the check above would also
      // pass with everything on one line. Height divided by line height gives the lines really
      // drawn, for instance 60 / 20 = 3.
      const style = getComputedStyle(info);
      return Math.round(info.getBoundingClientRect().height / parseFloat(style.lineHeight));
    });
    expect(lines).toBe(3);
    // Diesel takes the 20.000 km of the quick balance, and the later checks expect 1600 on one
    // fuel product and zero on another.
    await checkDropdown(
      balance,
      'Antriebsart des Autos',
      'Kein PKW vorhanden',
      ['Kein PKW vorhanden', 'Diesel', 'Benzin', 'Autogas', 'Elektro'],
      'Diesel',
    );

    await balance.continueTo('Wohnen');
    expect(await balance.storedValues()).toEqual([
      'Wohnfläche: | 100 m²',
      'Nutzfläche: | 5 m²',
      'Personen im Haushalt: | 3 Personen',
      'Art des Stroms: | Ökostrom',
    ]);
    // The grid starts at 500 kWh and goes in steps of 500, so step 5 is 500 + 5 × 500 = 3.000 kWh,
    // or 1.000 for each of the three persons.
    await checkSlider(balance, {
      caption: 'Stromverbrauch',
      initial: '1.500 kWh jährlich',
      min: '500 kWh jährlich',
      max: '8.000 kWh jährlich',
      firstStep: '1.000 kWh jährlich',
      info: 'Wert lässt sich aus Jahresstromabrechnung entnehmen',
      setTo: 5,
    });
    // Left on heating oil at first, so that the quantity field can be seen asking for litres
    // before the switch to gas changes its unit to cubic metres.
    await checkDropdown(balance, 'Art des Heizenergieträgers', 'Heizöl', [
      'Heizöl',
      'Erdgas',
      'Brennholz',
      'Holzpellets',
    ]);
    const quantity = 'Menge Energieträger (alternativ)';
    await expect(balance.field(quantity)).toHaveAttribute(
      'placeholder',
      'Menge in l jährlich eingeben',
    );
    await balance.pick('Art des Heizenergieträgers', 'Erdgas');
    await expect(balance.field(quantity)).toHaveAttribute(
      'placeholder',
      'Menge in m³ jährlich eingeben',
    );
    await checkSlider(balance, {
      caption: 'Heizenergieverbrauch',
      initial: '7.000 kWh jährlich',
      min: '0 kWh jährlich',
      max: '50.000 kWh jährlich',
      firstStep: '1.000 kWh jährlich',
      info: 'Wert der kWh lässt sich aus Nebenkostenabrechnung entnehmen',
    });
    // The slider above still stands at 7.000 kWh, but the quantity typed here is the one that
    // counts: the gas product must end up at 1200.5 / 3, roughly 400.17.
    await typeTexts(balance, quantity, [
      ['2.500,5', 'Keine gültige Zahl'],
      ['1200,5', null],
    ]);

    await balance.continueTo('Ernährung');
    // The weight reads 80,5 kg, again the last valid entry and not the oversized number typed
    // after it.
    expect(await balance.storedValues()).toEqual([
      'Alter: | 30 Jahre',
      'Körpergröße: | 180 cm',
      'Gewicht: | 80,5 kg',
      'Geschlecht: | Männlich',
      'Sportliche Aktivität: | 30 min wöchentlich',
    ]);
    await checkSlider(balance, {
      caption: 'Fleisch- und Wurstprodukte',
      initial: '50 g täglich',
      min: '0 g täglich',
      max: '300 g täglich',
      firstStep: '50 g täglich',
      info: 'Ein Stück Schweineschnitzel entspricht ca. 150 g, ein Stück Rindersteak ca. 180 g, ein mit Wurst belegtes Brot ca. 25 g, ein Paar Wienerwürste ca. 60 g',
    });
    await checkSlider(balance, {
      caption: 'Milchprodukte & andere tierische Produkte',
      initial: '100 g täglich',
      min: '0 g täglich',
      max: '400 g täglich',
      firstStep: '50 g täglich',
      info: 'Eine Tasse Milch entspricht ca. 250 g, ein mit Käse belegtes Brot ca. 25 g, ein Ei ca. 45 g, ein mit Butter bestrichenes Brot ca. 10 g',
    });
    await checkSlider(balance, {
      caption: 'Außer-Haus Verzehr, Liefer- und Abholservice',
      initial: '2 Mahlzeiten monatlich',
      min: '0 Mahlzeiten monatlich',
      max: '30 Mahlzeiten monatlich',
      firstStep: '1 Mahlzeiten monatlich',
      info: '',
    });
    await checkSlider(balance, {
      caption: 'Lebensmittelverluste',
      initial: '250 g wöchentlich',
      min: '0 g wöchentlich',
      max: '1.500 g wöchentlich',
      firstStep: '250 g wöchentlich',
      info: '',
    });

    await balance.continueTo('Kleidung & Körperpflege');
    expect(await balance.storedValues()).toEqual([
      'Neu gekaufte Kleidung: | 10 Kleidungsstücke jährlich',
    ]);
    await checkSlider(balance, {
      caption: 'Gekaufte Körperpflegeartikel',
      initial: '5 Artikel monatlich',
      min: '0 Artikel monatlich',
      max: '15 Artikel monatlich',
      firstStep: '1 Artikel monatlich',
      info: 'Seife, Duschgel, Zahnpasta, Kosmetikartikel. Hauptpflegeartikel u.Ä.',
    });

    await balance.continueTo('Freizeit & Sonstiges');
    expect(await balance.storedValues()).toEqual([
      'Neu gekaufte elektrische Kleingeräte: | 0,5 Geräte jährlich',
    ]);
    await checkSlider(balance, {
      caption: 'Neu gekaufte elektrische Großgeräte',
      initial: '0,5 Geräte jährlich',
      min: '0 Geräte jährlich',
      max: '3 Geräte jährlich',
      firstStep: '0,5 Geräte jährlich',
      info: 'Großgeräte wie Waschmaschine, Kühlschrank, Herd, Spülmaschine, Desktop-PC inkl. Bildschirm, Staubsauger',
    });
    await checkSlider(balance, {
      caption: 'Besuch von Events/Konzerten/Wellness',
      initial: '1 Besuche monatlich',
      min: '0 Besuche monatlich',
      max: '10 Besuche monatlich',
      firstStep: '1 Besuche monatlich',
      info: '',
    });
    await checkSlider(balance, {
      caption: 'Neu gekaufte Freizeitgegenstände',
      initial: '1 Gegenstände jährlich',
      min: '0 Gegenstände jährlich',
      max: '10 Gegenstände jährlich',
      firstStep: '1 Gegenstände jährlich',
      info: 'Sportausrüstung, Campingausrüstung, Heimwerkergeräte, Musikinstrumente usw. bezogen auf mittlere Größe',
    });
    await checkSlider(balance, {
      caption: 'Private Übernachtungen in Hotels oder Pensionen',
      initial: '0 Übernachtungen jährlich',
      min: '0 Übernachtungen jährlich',
      max: '30 Übernachtungen jährlich',
      firstStep: '5 Übernachtungen jährlich',
      info: 'Übernachungen in Hotel, Pension u.Ä. mittlerer Ausstattung. bei Abweichung in Ausstattung nach persönlicher Einschätzung über Zuschlag/Abschlag bei Menge berücksichtigen',
    });
    await balance.continueButton.click();

    await expect(results.depthLine).toHaveText('DETAILBILANZ ABGESCHLOSSEN');
    // As with the quick balance, the total has to be read before the first query closes the app.
    const detailTotal = await results.total.textContent();
    // The state moves on from 'detailbalance', where the quick balance left it, to 'finished'; the
    // start route stays the same.
    expect(await settingsOf(page, ['state_dashboard', 'initialroute_dashboard'])).toEqual({
      state_dashboard: 'finished',
      initialroute_dashboard: '/',
    });
    // The fuel is not divided by the household: 20000 × 0.08 gives the full 1600, whereas gas and
    // electricity below are split between three persons.
    expect(await consumptionOf(page, '0722 100')).toBeCloseTo(1600, 9); // Diesel: 20000 km × 0.08
    expect(await consumptionOf(page, '0722 20')).toBe(0);
    expect(await consumptionOf(page, '0452 103')).toBeCloseTo(1200.5 / 3, 9); // Erdgas ÷ persons
    expect(await consumptionOf(page, '0453 001')).toBe(0); // no heating oil
    expect(await consumptionOf(page, '0451 015')).toBeCloseTo(1000, 9); // 3000 kWh ÷ 3
    expect(await consumptionOf(page, '0711 100', 'co2_emission')).toBe(
      await consumptionOf(page, '0711 100', 'co2_emission_avg'),
    ); // Mittelklasse
    expect(detailTotal).toBe(await totalFromDatabase(page));
  });

  test('cancelling, the arrows, restarting and the information card', async ({ page }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);
    const dashboard = new DashboardPage(page);

    await balance.continueTo('Wohnen');
    await balance.continueTo('Ernährung');
    // Away from the last page this button cancels. Cancelling leads to the dashboard but keeps the
    // place, so starting again from there opens the third page and not the first.
    await balance.textButton.click();
    await expect(dashboard.title).toBeVisible();
    await dashboard.button('Schnellbilanz beginnen').click();
    await expect(balance.area).toHaveText('Ernährung');
    await expect(balance.counter).toHaveText('3 / 5');

    // The arrows move without ending the balance; only the continue button ends it.
    await balance.arrow('Zurück').click();
    await expect(balance.area).toHaveText('Wohnen');
    // Reaching the last page by arrows must leave the balance unfinished, with the result button
    // still waiting to be pressed.
    for (const area of ['Ernährung', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges']) {
      await balance.arrow('Weiter').click();
      await expect(balance.area).toHaveText(area);
    }
    await expect(balance.arrow('Weiter')).toBeDisabled();
    await expect(balance.continueButton).toHaveText('Mein Ergebnis anzeigen');
    await balance.textButton.click(); // "Bilanz neu beginnen"
    await expect(balance.area).toHaveText('Mobilität');
    await expect(balance.depth('Schnellbilanz')).toBeVisible();
    // Starting over puts the questionnaire back to its first page but leaves the stored depth at
    // the quick balance.
    expect(await settingsOf(page, ['state_dashboard'])).toEqual({
      state_dashboard: 'quickbalance',
    });

    // The query closed the app, so it is opened again. It comes up in the questionnaire directly,
    // not on the dashboard.
    await page.goto('/');
    await expect(balance.area).toHaveText('Mobilität');
    await balance.continueTo('Wohnen');
    await balance.infoCard.getByRole('button', { name: /Infos zur Berechnung/i }).click();
    await expect(tabButton(page, 'Information')).toHaveAttribute('aria-current', 'page');
    // Wohnen is page 2 counted from zero, after 'Allgemein' and 'Mobilität'.
    await new InformationPage(page).expectPage('Wohnen', 2);
  });

  test('the depth after a reload, and the detail pages’ restart', async ({ page }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);
    const dashboard = new DashboardPage(page);
    // The answers themselves do not matter here; a finished quick balance is what makes the
    // dashboard offer the detail balance.
    await new QuestionnairePage(page).finishWithTheAnswersShown();
    await expect(new ResultsPage(page).depthLine).toHaveText('SCHNELLBILANZ ABGESCHLOSSEN');

    await page.reload();
    await dashboard.button('Detailbilanz beginnen').click();
    await expect(balance.depth('Detailbilanz')).toBeVisible();
    await expect(balance.area).toHaveText('Mobilität');
    // Step 10 is 5.000 km on a grid of 500, away from the initial 2.500 km, so the check after the
    // reload can tell a kept answer from a default one.
    await balance.setSlider('Fahrtstrecke Zug, Bus und Bahn', 10);
    await balance.continueTo('Wohnen');
    await balance.continueTo('Ernährung');
    await balance.textButton.click();
    await dashboard.button('Detailbilanz beginnen').click();
    await expect(balance.area).toHaveText('Ernährung');

    // A restart opens the questionnaire where it was, with its answers: the draft.
    await page.reload();
    await expect(balance.area).toHaveText('Ernährung');
    await expect(balance.depth('Detailbilanz')).toBeVisible();
    // Two steps back lead from Ernährung to Mobilität, the page with the changed slider.
    await balance.arrow('Zurück').click();
    await balance.arrow('Zurück').click();
    await expect(balance.slider('Fahrtstrecke Zug, Bus und Bahn')).not.toHaveAttribute(
      'aria-valuetext',
      '2.500 km jährlich',
    );

    // Four steps forward reach the last page, where the text button restarts instead of
    // cancelling.
    for (let i = 0; i < 4; i++) await balance.arrow('Weiter').click();
    await expect(balance.textButton).toHaveText(/^Bilanz neu beginnen$/i);
    await balance.textButton.click();
    await expect(balance.area).toHaveText('Mobilität');
    // Restarting the detail balance stays in the detail balance; it does not fall back to the
    // quick one.
    await expect(balance.depth('Detailbilanz')).toBeVisible();
    await expect(balance.counter).toHaveText('1 / 5');
  });

  test('a slider follows taps and touch drags on its grid, without a value balloon', async ({
    page,
  }) => {
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);
    const rail = balance.slider('Fahrtstrecke PKW');
    const box = await rail.boundingBox();
    if (!box) throw new Error('slider not laid out');
    const y = box.y + box.height / 2;

    // The middle of a range from 0 to 50.000 km is 25.000 km.
    await page.touchscreen.tap(box.x + box.width / 2, y);
    await expect
      .poll(() => balance.sliderShows('Fahrtstrecke PKW'))
      .toEqual(['25.000', 'km jährlich']);

    // Playwright's touchscreen offers a tap but no drag, so the touch events are sent through the
    // DevTools protocol, which ties this test to Chromium.
    const session = await page.context().newCDPSession(page);
    const seen = new Set<string>();
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width / 2, y }],
    });
    for (let i = 1; i <= 20; i++) {
      // Twenty moves cover 40 % of the width, from the middle to a tenth of it. Each is 2 % of the
      // rail, or 1.000 km, so the drag should end at about 5.000 km.
      const x = box.x + box.width / 2 - (i * box.width * 0.4) / 20;
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y }],
      });
      seen.add((await balance.sliderShows('Fahrtstrecke PKW'))[0]);
      await expect(rail).toHaveText(''); // no value balloon
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await session.detach();

    // Every value on the way is a step of 1.000 km, and the drag ends near a fifth of the way.
    for (const value of seen) expect(value).toMatch(/^\d{1,2}\.000$|^0$/);
    // Up to twenty values are possible; asking for more than five shows that the slider followed
    // the finger without demanding that each move lands on a new step.
    expect(seen.size).toBeGreaterThan(5);
    const [end] = await balance.sliderShows('Fahrtstrecke PKW');
    // The thousands dot has to go first, as Number('5.000') would be 5. The bounds allow one step
    // to either side of 5.000 km.
    expect(Number(end.replace('.', ''))).toBeGreaterThanOrEqual(4000);
    expect(Number(end.replace('.', ''))).toBeLessThanOrEqual(6000);
  });

  test('a reload in the middle of a finishing balance leaves the earlier state whole', async ({
    page,
  }) => {
    // Holds back the finishing command once asked to, so that the tab closes before the engine
    // has it: nothing of the finish may have reached the engine in another message.
    await page.addInitScript(() => {
      // Keeps the browser's own method, so that all other messages still reach the worker. Init
      // scripts run before the app's code and again after a reload.
      const post = Worker.prototype.postMessage;
      const hold = globalThis as unknown as { holdFinish?: boolean; held?: number };
      // Has to be a function and not an arrow, because the worker is its this. The optional
      // chaining below lets messages of another shape through untouched.
      Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
        const name = (message as { request?: { call?: { name?: unknown } } } | null)?.request?.call
          ?.name;
        if (hold.holdFinish && typeof name === 'string' && name.startsWith('finish')) {
          // Counts the message and drops it. The test waits for this count to know that the app
          // has really sent its command.
          hold.held = (hold.held ?? 0) + 1;
          return;
        }
        post.call(this, message, ...rest);
      } as typeof Worker.prototype.postMessage;
    });
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);
    // 30.000 km, an answer that can be recognised after the reload and differs from the initial
    // 11.000.
    await balance.setSlider('Fahrtstrecke PKW', 30);
    for (let i = 0; i < 4; i++) await balance.arrow('Weiter').click();
    await expect(balance.continueButton).toHaveText('Mein Ergebnis anzeigen');

    // Switched on just before the tap. The flag lives in the page's global object, so the reload
    // clears it and the reopened app can talk to its worker normally.
    await page.evaluate(() => {
      (globalThis as unknown as { holdFinish: boolean }).holdFinish = true;
    });
    await balance.continueButton.click();
    // Reloading before the command was sent would test nothing, so this waits until it has been
    // caught.
    await page.waitForFunction(() => ((globalThis as unknown as { held?: number }).held ?? 0) > 0);
    await page.reload();

    // The quick balance opens again where it was before the tap, with its answers kept.
    await expect(balance.area).toHaveText('Freizeit & Sonstiges');
    await expect(balance.depth('Schnellbilanz')).toBeVisible();
    await expect(balance.continueButton).toHaveText('Mein Ergebnis anzeigen');
    for (let i = 0; i < 4; i++) await balance.arrow('Zurück').click();
    await expect(balance.slider('Fahrtstrecke PKW')).toHaveAttribute(
      'aria-valuetext',
      '30.000 km jährlich',
    );
    // 'PKW Nutzung' is asked for but absent from the expected object: the answer is kept as a
    // draft, while the setting that a finished balance writes must not exist yet.
    expect(
      await settingsOf(page, ['initialroute_dashboard', 'state_dashboard', 'PKW Nutzung']),
    ).toEqual({
      initialroute_dashboard: '/balance',
      state_dashboard: 'quickbalance',
    });
    // IS NOT compares NULL like a value, where <> would quietly skip such rows. No product may
    // differ from its average, since personal amounts are written by finishing.
    const changed = await runSqlWhileAppClosed(
      page,
      'SELECT COUNT(*) AS rows FROM products ' +
        'WHERE consumption IS NOT consumption_avg OR co2_emission IS NOT co2_emission_avg',
    );
    expect(changed).toEqual([{ rows: 0 }]);
  });

  test('the list returns to its top with an overshoot, a bounce, or at once for reduced motion', async ({
    page,
  }) => {
    // A low window, so that even the shortest page can scroll.
    await page.setViewportSize({ width: 390, height: 480 });
    await openFirstStart(page);
    await skipOnboarding(page);
    const balance = new BalancePage(page);
    // The header's parent is the element that scrolls, so its scrollTop is the list's position.
    const list = balance.header.locator('..');

    /**
     * Clicks a button at the list's end and notes the list's position and pull every frame
     * from the tap on, until the list has rested at its top for half a second: a busy machine
     * draws fewer frames, the glide takes its time all the same.
     */
    type Glide = { frames: [top: number, pull: number][]; resting: boolean };
    const framesAfter = async (button: 'continue' | 'text') => {
      // Scrolls down first, which brings the button into reach and gives the list a distance to
      // travel back.
      await list.evaluate((element) => (element.scrollTop = element.scrollHeight));
      await page.evaluate(() => {
        // Stored on the page's global object because recording goes on over many frames after this
        // call has returned, and later calls have to find it.
        const record: Glide = { frames: [], resting: false };
        (globalThis as unknown as { balanceGlide: Glide }).balanceGlide = record;
        let tapped = false;
        // Listens in the capture phase, so the flag is set before the button's own handler runs
        // and not even the first frame of the movement is missed.
        document.addEventListener('click', () => (tapped = true), { capture: true, once: true });
        // Several screens can be in the document at once, each with its header; the visible one
        // belongs to the questionnaire.
        const header = [...document.querySelectorAll('header')].find((h) =>
          h.checkVisibility({ visibilityProperty: true }),
        );
        const scroller = header?.parentElement as HTMLElement;
        const content = scroller.querySelector(':scope > main') as HTMLElement;
        let restingSince: number | undefined;
        const note = (now: number) => {
          if (tapped) {
            const top = scroller.scrollTop;
            // m42 is the vertical shift of the content in pixels. Without a transform the matrix
            // is the identity and this is 0.
            const pull = new DOMMatrix(getComputedStyle(content).transform).m42;
            record.frames.push([top, pull]);
            // Keeps the time at which the rest began. A single frame away from the top clears it,
            // so a short touch of the top in the middle of a bounce does not count as the end.
            restingSince = top === 0 && pull === 0 ? (restingSince ?? now) : undefined;
            if (restingSince !== undefined && now - restingSince >= 500) {
              record.resting = true;
              return;
            }
          }
          requestAnimationFrame(note);
        };
        requestAnimationFrame(note);
      });
      await (button === 'continue' ? balance.continueButton : balance.textButton).click();
      const glide = () =>
        page.evaluate(() => (globalThis as unknown as { balanceGlide: Glide }).balanceGlide);
      // Waits for the recorder's own verdict instead of a fixed time; the limit leaves room for a
      // slow machine.
      await expect.poll(async () => (await glide()).resting, { timeout: 15_000 }).toBe(true);
      return (await glide()).frames;
    };

    const overshoot = await framesAfter('continue');
    expect(overshoot.at(-1)).toEqual([0, 0]);
    expect(Math.max(...overshoot.map(([top]) => top))).toBeGreaterThan(0); // it did move
    // A positive pull means that the content was pushed down below its resting place while the
    // list ran past its top.
    expect(Math.max(...overshoot.map(([, pull]) => pull))).toBeGreaterThan(0); // past the top

    // The continue button has already led to the second page, so three steps reach the fifth,
    // where the text button restarts.
    for (let i = 0; i < 3; i++) await balance.arrow('Weiter').click();
    await expect(balance.textButton).toHaveText(/^Bilanz neu beginnen$/i);
    const bounce = await framesAfter('text');
    expect(bounce.at(-1)).toEqual([0, 0]);
    const tops = bounce.map(([top]) => top);
    // Begins at the highest position, the start of the way down. Frames such as 300, 120, 0, 40, 0
    // contain a rise from 0 to 40; rises of up to one pixel are ignored.
    const moving = tops.slice(tops.indexOf(Math.max(...tops)));
    // On its way down it rises again at least once before it settles.
    expect(moving.some((top, k) => k > 0 && top > (moving[k - 1] ?? 0) + 1)).toBe(true);
    await expect(balance.area).toHaveText('Mobilität');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    const still = await framesAfter('continue');
    // every() is true for an empty list, so this makes sure that frames were recorded before they
    // are judged.
    expect(still.length).toBeGreaterThan(0);
    // Stricter than the two cases above: from the first frame after the tap the list must already
    // be at its top, without any pull.
    expect(still.every(([top, pull]) => top === 0 && pull === 0)).toBe(true);
    await expect(balance.area).toHaveText('Wohnen');
  });
});
