// The seed catalogue as the create step writes it: every figure the app's calculations and
// screens rely on, read back from the database with plain SQL.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DbManager } from './dbManager';
import type { NodeDriver } from './nodeDriver';
import { openTestDatabase } from './testDatabase';

/**
 * The cell values these tests compare. The table() parser below yields the same three kinds, so
 * expected and actual rows can be matched with toEqual without conversion.
 */
type Cell = string | number | null;
/**
 * Filled in by beforeAll. The query helpers read it when they are called, so they may run inside
 * tests and hooks but not directly in a describe body, where it is still unset.
 */
let db: NodeDriver['db'];

// One database serves the whole file. The tests only run SELECTs, so they can share it and do not
// depend on each other's order.
beforeAll(async () => {
  db = (await openTestDatabase()).driver.db;
});
afterAll(() => DbManager.instance.reset());

/**
 * Rows come back as arrays in the order of the SELECT list. Reordering the columns of a query
 * means reordering the expected literals too.
 */
const rows = (sql: string, bind?: Cell[]) => db.selectArrays(sql, bind) as Cell[][];
/**
 * The first column of each result row as a flat list, for queries that select a single column.
 */
const values = (sql: string, bind?: Cell[]) => db.selectValues(sql, bind) as Cell[];
const value = (sql: string, bind?: Cell[]) => db.selectValue(sql, bind) as Cell;
/** A two-column result as an object: first column the key, second the value. */
const keyed = (sql: string) => Object.fromEntries(rows(sql).map(([key, count]) => [key, count]));
/**
 * Counts equal labels: ['a', 'b', 'a'] gives { a: 2, b: 1 }. A label that never occurs has no key,
 * and an unforeseen one adds a key, so toEqual fails in both directions.
 */
const tally = (labels: readonly string[]) => {
  const counts: Record<string, number> = {};
  for (const label of labels) counts[label] = (counts[label] ?? 0) + 1;
  return counts;
};

/**
 * The four numbers are the rows of roles 0, 1, 2 and 9. Read down the areas they add up to the
 * totals by role: 23 + 42 + 60 + 21 + 47 = 193 for role 0, then 456, 517 and 24, together 1190. A
 * changed row therefore has to be adjusted in both places, and in CATEGORIES.
 */
const ROWS_PER_AREA_AND_ROLE = {
  Mobilität: [23, 1, 0, 0],
  Wohnen: [42, 56, 84, 14],
  Ernährung: [60, 145, 169, 4],
  'Kleidung & Körperpflege': [21, 98, 74, 0],
  'Freizeit & Sonstiges': [47, 156, 190, 6],
};

/** Rows of roles 0/1/2/9 per category, in each area. */
const CATEGORIES: Record<string, Record<string, string>> = {
  Mobilität: {
    'Bahn und Bus': '8/0/0/0',
    Fahrräder: '2/1/0/0',
    Kraftstoffe: '3/0/0/0',
    Luftverkehr: '3/0/0/0',
    'PKW und Motorräder': '5/0/0/0',
    Schiffsverkehr: '2/0/0/0',
  },
  Wohnen: {
    'Besteck, Geschirr und Küchenbedarf': '4/9/19/3',
    Energieträger: '4/3/2/0',
    Gebäude: '0/1/0/0',
    Haushaltsausstattung: '10/14/15/2',
    Haushaltsgeräte: '1/4/5/2',
    Küchengeräte: '14/5/10/2',
    Küchenmaterial: '0/3/5/0',
    Möbel: '5/10/21/4',
    Reinigungsbedarf: '4/4/7/1',
    'Ver- und Entsorgungsleistungen': '0/3/0/0',
  },
  Ernährung: {
    '': '0/1/0/0',
    Backzutaten: '0/4/2/0',
    'Brot- und Getreideerzeugnisse': '15/12/8/0',
    Eier: '1/1/0/0',
    'Fisch, Fischwaren und Meeresfrüchte': '0/12/3/0',
    'Fleisch und Fleischwaren': '1/19/31/0',
    'Getränke alkoholfrei': '1/10/5/0',
    'Getränke alkoholisch': '8/11/20/4',
    'Karfoffeln und Kartoffelprodukte': '0/6/2/0',
    Milchersatzprodukte: '0/1/9/0',
    Molkereiprodukte: '11/10/7/0',
    Obst: '11/35/65/0',
    'Soßen und Würzmittel': '5/3/13/0',
    Speiseeis: '1/0/0/0',
    Speisefette: '1/3/2/0',
    Suppen: '0/3/0/0',
    Süßwaren: '2/6/2/0',
    Warmgetränke: '0/6/0/0',
    'Zucker und Süßaufstriche': '3/2/0/0',
  },
  'Kleidung & Körperpflege': {
    'Bekleidung Damen': '1/21/20/0',
    'Bekleidung Herren': '4/16/11/0',
    'Bekleidung Sonstiges': '0/6/7/0',
    'Körperpflege Dienstleistungen': '6/3/0/0',
    Körperpflegeartikel: '4/10/19/0',
    Körperpflegegeräte: '1/2/6/0',
    'Medizinische Produkte und Dienstleistungen': '1/35/11/0',
    Reinigungsbedarf: '0/1/0/0',
    Schuhe: '4/4/0/0',
  },
  'Freizeit & Sonstiges': {
    'Bücher und Zeitschriften': '4/16/3/0',
    Campingausrüstung: '3/4/3/0',
    Datenträger: '2/0/0/0',
    EDV: '4/5/4/0',
    'Elektro-/Elektronik Sonstiges': '0/0/2/0',
    Finanzdienstleistungen: '0/2/2/0',
    Freizeitaktivitäten: '7/18/10/0',
    'Freizeitgegenstände Sonstiges': '0/10/8/0',
    Gebrauchsgegenstände: '2/4/6/0',
    Haustiere: '1/5/2/0',
    'Koffer und Taschen': '0/6/7/0',
    Musikinstrumente: '1/5/18/0',
    'Pflanzen und Gartenbedarf': '0/13/21/0',
    'Post und Telekommunikation': '5/4/4/0',
    'Rechts- und Steuerberatung': '1/1/1/0',
    'Schmuck und Uhren': '0/5/6/0',
    Schreibwaren: '0/9/21/0',
    'Spiele und Spielgeräte': '1/6/10/5',
    Sportartikel: '0/14/28/0',
    Tabakwaren: '0/3/2/0',
    Unterhaltungselektronik: '13/13/8/0',
    Versicherungen: '0/6/6/0',
    'Werkzeug und Werkzeugmaschinen': '1/5/18/1',
    Übernachtungen: '2/2/0/0',
  },
};

/**
 * The counts add up to 1190, one unit per row, so moving a row to another unit changes two
 * entries. The spelling is part of the key: "Pack" and "Pack (1 kg)" are counted apart.
 */
const UNITS = {
  Stück: 694,
  kg: 320,
  Liter: 71,
  jährlich: 20,
  Paar: 16,
  km: 13,
  Pack: 8,
  Rolle: 6,
  'Pack (10 Stück)': 6,
  'Tier jährlich': 5,
  'Pack (1 kg)': 4,
  kWh: 4,
  'Pack (2 kg)': 3,
  'Pack (25 Stück)': 3,
  Termin: 3,
  'm²': 3,
  'Pack (200 g)': 3,
  'Pack (20 kg)': 1,
  'Pack (Inhalt 20 Pack)': 1,
  'Pack (50 Blatt)': 1,
  'm³': 1,
  'Pack (Inhalt 10 Rollen)': 1,
  Ster: 1,
  'Bund (20 Stück)': 1,
  Tonnen: 1,
};

/** A table written as lines of " | "-separated cells; numbers become numbers, "null" NULL. */
function table(text: string): Cell[][] {
  // The template literals begin and end with a line break. Without this trim, each would add a row
  // holding a single empty cell.
  return text
    .trim()
    .split('\n')
    .map((line) =>
      line.split('|').map((cell) => {
        // Padding just aligns the columns in the source. A blank cell becomes the empty string,
        // which is how an empty hint or name is stored.
        const trimmed = cell.trim();
        // NULL has to be spelled out, because a blank cell already means an empty text.
        if (trimmed === 'null') return null;
        // Converts plain unsigned numbers: "14.50" becomes 14.5. A code such as "0722 20" contains
        // a space and "---" has no digits, so both stay text. A code written as digits alone would
        // turn into a number here.
        return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : trimmed;
      }),
    );
}

/** behavior | sea_id | name | hint | description | category | area | unit | consumption | factor */
const ADDRESSED_ROWS = table(`
0 | 0722 100       | Diesel                                  |  | ---                                       | Kraftstoffe        | Mobilität | Liter  | 273.83 | 2.67
0 | 0722 20        | Benzin                                  |  | ---                                       | Kraftstoffe        | Mobilität | Liter  | 593.3  | 2.39
0 | 0722 301       | Autogas                                 |  | ---                                       | Kraftstoffe        | Mobilität | Liter  | 45.64  | 2.26
0 | 0733 100       | Flug Inland                             |  | ---                                       | Luftverkehr        | Mobilität | km     | 100    | 0.24
0 | 0733 201       | Flug Europa                             |  | ---                                       | Luftverkehr        | Mobilität | km     | 150    | 0.24
0 | 0733 202       | Flug international                      |  | ---                                       | Luftverkehr        | Mobilität | km     | 400    | 0.14
0 | 0731 11        | ÖPNV Schiene Stadt- und Regionalverkehr |  | ---                                       | Bahn und Bus       | Mobilität | km     | 660.82 | 0.04
0 | 0731 12        | ÖPNV Schiene Fernverkehr national       |  | ---                                       | Bahn und Bus       | Mobilität | km     | 444.11 | 0.04
0 | 0731 13        | ÖPNV Schiene Fernverkehr international  |  | ---                                       | Bahn und Bus       | Mobilität | km     | 200    | 0.01
0 | 0731 2         | U-Bahn, Straßenbahn                     |  | ---                                       | Bahn und Bus       | Mobilität | km     | 201.17 | 0.03
0 | 0711 100       | PKW                                     |  | Mittelklassefahrzeug neu                  | PKW und Motorräder | Mobilität | Stück  | 0.05   | 4350
1 | 0411 0         | Wohngebäude                             |  | Errichtung des Gebäudes inkl. Innenausbau | Gebäude            | Wohnen    | m²     | 40     | 14.50
1 | 0451 015       | Stromverbrauch                          |  | ---                                       | Energieträger      | Wohnen    | kWh    | 1598   | 0.4
2 | 0451 015       | Strom (Ökostrom)                        |  | ---                                       | Energieträger      | Wohnen    | kWh    | null   | 0
2 | 0451 015       | Strom (Strommix Deutschland)            |  | ---                                       | Energieträger      | Wohnen    | kWh    | null   | 0.4
0 | 0453 001       | Heizöl                                  |  | ---                                       | Energieträger      | Wohnen    | Liter  | 325    | 2.66
0 | 0452 103       | Erdgas                                  |  | ---                                       | Energieträger      | Wohnen    | m³     | 325    | 2.01
0 | 0454 900 01 00 | Brennholz                               |  | ---                                       | Energieträger      | Wohnen    | Ster   | 0      | 0.15
0 | 0454 900 02 00 | Holzpellets                             |  | ---                                       | Energieträger      | Wohnen    | Tonnen | 0      | 0.2
1 | 1000 000       |                                         |  | ---                                       |                    | Ernährung | Stück  | 24     | 5
`);

/** The first seven rows: behavior | sea_id | name | category | unit | consumption | factor | type | kcal */
const FIRST_ROWS = table(`
0 | 0111 109       | Reiszubereitungen | Brot- und Getreideerzeugnisse | kg | 3    | 3.1 | null | 3490
0 | 0111 201       | Weizenmehl        | Brot- und Getreideerzeugnisse | kg | 17   | 1.2 | 1    | 3370
1 | 0111 203       |                   | Brot- und Getreideerzeugnisse | kg | 2    | 1.2 | 1    | 3370
2 | 0111 203 01 00 | Getreidekörner    | Brot- und Getreideerzeugnisse | kg | null | 1.2 | null | null
2 | 0111 203 02 00 | Reismehl          | Brot- und Getreideerzeugnisse | kg | null | 1.2 | null | null
2 | 0111 203 03 00 | Gries             | Brot- und Getreideerzeugnisse | kg | null | 1.2 | null | null
2 | 0111 203 04 00 | Roggenmehl        | Brot- und Getreideerzeugnisse | kg | null | 1.2 | null | null
`);

/**
 * The condition is pasted into the SQL while its values are bound. Just one id is returned, so the
 * condition has to single out one row; a shared code such as "0451 015" needs its role as well.
 */
const idOf = (where: string, bind: Cell[]) => value(`SELECT id FROM products WHERE ${where}`, bind);

describe('catalogue rows', () => {
  it('1190 rows with ids 1 to 1190, by role and by area', () => {
    // Count, lowest and highest belong together: 1190 distinct ids between 1 and 1190 leave no
    // gap. The lookup of a following row by id + 1 further down depends on that.
    expect(rows('SELECT count(*), min(id), max(id) FROM products'), 'rows, ids').toEqual([
      [1190, 1, 1190],
    ]);
    // The roles come back as numbers but become string keys in the object, just as the numeric
    // keys of the literal do, so the two compare equal.
    expect(keyed('SELECT behavior, count(*) FROM products GROUP BY behavior'), 'by role').toEqual({
      0: 193,
      1: 456,
      2: 517,
      9: 24,
    });
    // In SQLite a comparison yields 1 or 0, so summing it counts the matching rows. One query thus
    // gives the four role counts side by side.
    const perArea = rows(
      'SELECT type_consumption, sum(behavior = 0), sum(behavior = 1), sum(behavior = 2), ' +
        'sum(behavior = 9) FROM products GROUP BY type_consumption',
    );
    // The area is split off as the key and the remaining four counts keep their order. Comparing
    // objects makes the order of the groups irrelevant.
    expect(
      Object.fromEntries(perArea.map(([area, ...counts]) => [area, counts])),
      'rows per area and role 0/1/2/9',
    ).toEqual(ROWS_PER_AREA_AND_ROLE);
  });

  it('67 categories with their rows per role, each in one area except "Reinigungsbedarf"', () => {
    const actual: Record<string, Record<string, string>> = {};
    // Grouping by area and category together keeps "Reinigungsbedarf" in "Wohnen" (4/4/7/1) apart
    // from the one in "Kleidung & Körperpflege" (0/1/0/0). That gives 68 pairs for the 67 names,
    // the empty name included.
    for (const [area, category, ...counts] of rows(
      'SELECT type_consumption, category, sum(behavior = 0), sum(behavior = 1), ' +
        'sum(behavior = 2), sum(behavior = 9) FROM products GROUP BY type_consumption, category',
    )) {
      // The inner object is created when an area first appears. Four counts such as 8, 0, 0, 0 are
      // joined to "8/0/0/0", the notation used in CATEGORIES.
      (actual[String(area)] ??= {})[String(category)] = counts.join('/');
    }
    expect(actual, 'rows per category and role 0/1/2/9').toEqual(CATEGORIES);
  });
});

/** The shape of a code: its digit groups' lengths, "4 3" for "0111 109", "4 1-2" for "0731 2". */
const shapeOf = (code: string) => {
  // Digit groups must be separated by exactly one space. A letter, a double space or a blank at
  // either end gives "other", which then shows up as an unexpected key in the tally.
  if (!/^\d+( \d+)*$/.test(code)) return 'other';
  const shape = code
    .split(' ')
    .map((group) => group.length)
    .join(' ');
  // Second groups of one and two digits share a label: "0731 2" has the lengths "4 1" and "0722
  // 20" has "4 2", and both are counted as "4 1-2". Other shapes pass unchanged, so "0454 900 01
  // 00" gives "4 3 2 2".
  return shape === '4 1' || shape === '4 2' ? '4 1-2' : shape;
};

describe('codes', () => {
  it('accounting lines and products: 11 short second groups, 5 long forms, the rest 4 + 3', () => {
    // Roles 0 and 1 have 193 + 456 = 649 rows, which is what the three shapes add up to (633 + 11
    // + 5).
    const shapes = values('SELECT sea_id FROM products WHERE behavior IN (0, 1)').map((code) =>
      shapeOf(String(code)),
    );
    expect(tally(shapes), 'role 0/1 code shapes').toEqual({
      '4 3': 633,
      '4 1-2': 11,
      '4 3 2 2': 5,
    });
  });

  it("variants: the parent's eight characters and two two-digit groups, four the plain code", () => {
    const variants = rows('SELECT sea_id, name FROM products WHERE behavior IN (2, 9) ORDER BY id');
    const shapes = variants.map(([code]) => shapeOf(String(code)));
    expect(tally(shapes), 'variant code shapes').toEqual({ '4 3 2 2': 537, '4 3': 4 });
    // Listed by name because these four share the full code of their accounting line, so the code
    // alone cannot tell them from it. The query's ORDER BY id fixes their order here.
    expect(
      variants.filter(([code]) => shapeOf(String(code)) === '4 3'),
      'variants with the plain code',
    ).toEqual([
      ['0451 015', 'Strom (Strommix Deutschland)'],
      ['0451 015', 'Strom (Ökostrom)'],
      ['0934 102', 'Hund'],
      ['0934 102', 'Katze'],
    ]);
  });

  it('parents: 485 accounting lines, 24 products, 8 none; hidden variants under accounting lines', () => {
    // Matches a variant to its parent by the first eight characters: "0111 203 01 00" looks for
    // "0111 203". The role condition sits in the ON clause so that variants without a parent
    // survive the LEFT JOIN and are counted as "none". A parent code held by two rows of role 0 or
    // 1 would count its variants twice; the four figures add up to 541, the number of variants.
    const parents = keyed(
      "SELECT v.behavior || ' under ' || coalesce(p.behavior, 'none'), count(*) FROM products v " +
        'LEFT JOIN products p ON p.behavior IN (0, 1) AND p.sea_id = substr(v.sea_id, 1, 8) ' +
        'WHERE v.behavior IN (2, 9) GROUP BY 1',
    );
    expect(parents, 'variants by the role of their parent').toEqual({
      '2 under 1': 485,
      '2 under 0': 24,
      '2 under none': 8,
      '9 under 1': 24,
    });
    // EXISTS counts an accounting line once however many variants it has, where a join would
    // repeat it. "Stromverbrauch" and "Hund, Katze" are among the ten with a name.
    const withVariants = rows(
      "SELECT count(*), sum(name <> '') FROM products p WHERE behavior = 1 AND EXISTS " +
        '(SELECT 1 FROM products v WHERE v.behavior IN (2, 9) ' +
        'AND substr(v.sea_id, 1, 8) = p.sea_id)',
    );
    expect(withVariants, 'accounting lines with variants, named ones').toEqual([[193, 10]]);
  });

  it('1185 distinct codes; three codes have several rows', () => {
    // Five fewer codes than rows. The shared codes below account for them: one extra row for the
    // first, two each for the other two.
    expect(value('SELECT count(DISTINCT sea_id) FROM products'), 'distinct codes').toBe(1185);
    expect(
      rows('SELECT sea_id, count(*) FROM products GROUP BY sea_id HAVING count(*) > 1'),
      'shared codes',
    ).toEqual([
      ['0117 131 00 04', 2],
      ['0451 015', 3],
      ['0934 102', 3],
    ]);
  });

  it('divisions 01 to 12; division 10 is the one row "1000 000"', () => {
    const divisions = values('SELECT DISTINCT substr(sea_id, 1, 2) FROM products ORDER BY 1');
    // Builds "01" to "12". The padding matters because the prefixes cut from the codes are
    // two-character texts, and "1" would not match "01".
    const known = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'));
    // Filtering keeps the offending prefixes in the result, so a failure shows which ones they are
    // instead of a bare false.
    expect(
      divisions.filter((division) => !known.includes(String(division))),
      'unknown divisions',
    ).toEqual([]);
    expect(values("SELECT sea_id FROM products WHERE sea_id LIKE '10%'"), 'division 10').toEqual([
      '1000 000',
    ]);
  });
});

describe('texts', () => {
  it('names: never empty on roles 0, 2 and 9; 393 unnamed accounting lines; 738 distinct', () => {
    // Roles missing from the result have no unnamed row, so the single key 1 also proves the claim
    // for roles 0, 2 and 9. Empty and NULL names are both looked for. Of the 456 accounting lines,
    // 63 are left with a name.
    expect(
      keyed("SELECT behavior, count(*) FROM products WHERE name = '' OR name IS NULL GROUP BY 1"),
      'unnamed rows by role',
    ).toEqual({ 1: 393 });
    expect(
      value("SELECT count(DISTINCT name) FROM products WHERE name <> ''"),
      'distinct names',
    ).toBe(738);
  });

  it('hints: 53 rows with one of 29 texts, 1137 empty', () => {
    // nullif turns the empty hint into NULL, which count(DISTINCT …) skips, so 29 counts real
    // texts. Since 53 + 1137 = 1190 and a NULL hint would enter neither sum, this also shows that
    // no hint is NULL.
    expect(
      rows(
        "SELECT sum(hint <> ''), count(DISTINCT nullif(hint, '')), sum(hint = '') FROM products",
      ),
      'hinted rows, distinct hints, empty hints',
    ).toEqual([[53, 29, 1137]]);
    // arrayContaining asks for these six among the distinct hints, in any order and alongside
    // others. They must match the stored text character for character, spacing included.
    expect(values('SELECT DISTINCT hint FROM products'), 'hints named in the catalogue').toEqual(
      expect.arrayContaining([
        'niedrige Haltungsintensität, Herkunft regional',
        'konventionell, Herkunft Italien, Dose',
        'hohe Haltungsintensität, Herkunft nicht-regional',
        'konventionell, Glashaus, HerkunftFrankreich',
        'konventionell, Glashaus/Freiland, HerkunftSpanien',
        'ohne Koks, z.B. Braun- und Steinkohle',
      ]),
    );
  });

  it('descriptions: 674 "---", 208 product weights, 9 empty ones on accounting lines', () => {
    const kindOf = (description: Cell) => {
      // Has to come before String(), which would turn NULL into the text "null" and hide it under
      // "other".
      if (description === null) return 'NULL';
      const text = String(description);
      if (text === '') return 'empty';
      // These two texts serve as their own labels. The second one lacks the final "n" that the
      // prefix test below looks for, so without its own case it would be counted under "other".
      if (text === '---' || text === 'Produktgewicht angenomme 15 kg') return text;
      // Groups the weights whatever figure follows the prefix: 207 here and the one text named
      // above make the 208 of the test's title.
      return text.startsWith('Produktgewicht angenommen') ? 'Produktgewicht angenommen…' : 'other';
    };
    expect(
      tally(values('SELECT description FROM products').map(kindOf)),
      'descriptions by kind',
    ).toEqual({
      '---': 674,
      'Produktgewicht angenommen…': 207,
      'Produktgewicht angenomme 15 kg': 1,
      empty: 9,
      other: 299,
    });
    expect(
      keyed("SELECT behavior, count(*) FROM products WHERE description = '' GROUP BY 1"),
      'empty descriptions by role',
    ).toEqual({ 1: 9 });
  });

  it('25 units with their row counts', () => {
    expect(keyed('SELECT unit, count(*) FROM products GROUP BY unit'), 'units').toEqual(UNITS);
  });
});

describe('numbers', () => {
  it('consumption is NULL in 539 rows, on variants; only "Hund" and "Katze" have one', () => {
    // Of the 517 variants of role 2, 515 have no consumption; the two that do are the pets queried
    // next. With the 24 rows of role 9 that makes 539, and no row of role 0 or 1 appears.
    expect(
      keyed('SELECT behavior, count(*) FROM products WHERE consumption_avg IS NULL GROUP BY 1'),
      'NULL consumption by role',
    ).toEqual({ 2: 515, 9: 24 });
    expect(
      rows(
        'SELECT name, consumption_avg FROM products ' +
          'WHERE behavior IN (2, 9) AND consumption_avg IS NOT NULL ORDER BY id',
      ),
      'variants with a consumption',
    ).toEqual([
      ['Hund', 0.25],
      ['Katze', 0.25],
    ]);
  });

  it('the personal columns equal the averages; factors present; nothing negative', () => {
    // IS NOT treats NULL as a value: two NULLs count as equal, and NULL against a number counts as
    // different. With <> the result would be NULL in both cases, and sum() would skip a variant
    // whose personal column had been filled by mistake.
    expect(
      rows(
        'SELECT sum(consumption IS NOT consumption_avg OR co2_emission IS NOT co2_emission_avg), ' +
          'sum(co2_emission_avg IS NULL), ' +
          'sum(consumption_avg < 0 OR co2_emission_avg < 0 OR calories < 0) FROM products',
      ),
      'rows with personal ≠ average, without a factor, with a negative number',
    ).toEqual([[0, 0, 0]]);
  });

  it('nutrition types 148/32/23 on accounting lines and products only', () => {
    // The bracketed test yields 1 or 0 and becomes part of the label. A type on a variant would
    // therefore appear as an extra key ending in "on role 0".
    expect(
      keyed(
        "SELECT nutrition_type || ' on role ' || (behavior IN (0, 1)), count(*) FROM products " +
          'WHERE nutrition_type IS NOT NULL GROUP BY 1',
      ),
      'nutrition types (on role 0/1 = 1)',
    ).toEqual({ '1 on role 1': 148, '2 on role 1': 32, '3 on role 1': 23 });
  });

  it('calories on the rows with a nutrition type, and "Reiszubereitungen"', () => {
    // Each IS NULL gives 1 or 0, so <> picks the rows where exactly one of the two columns is
    // filled. Rows with both or neither drop out.
    expect(
      rows(
        'SELECT name, calories FROM products ' +
          'WHERE (calories IS NULL) <> (nutrition_type IS NULL) ORDER BY id',
      ),
      'rows with only one of nutrition type and calories',
    ).toEqual([['Reiszubereitungen', 3490]]);
  });
});

describe('rows stated in full', () => {
  // The columns follow the order of ADDRESSED_ROWS, with nutrition type and calories added at the
  // end. The name is needed beside the code because "0451 015" belongs to three rows. The full
  // list of matches is returned, so a duplicate row fails the comparison too.
  const rowOf = (seaId: Cell, name: Cell) =>
    rows(
      'SELECT behavior, sea_id, name, hint, description, category, type_consumption, unit, ' +
        'consumption_avg, co2_emission_avg, nutrition_type, calories FROM products ' +
        'WHERE sea_id = ? AND name = ?',
      [seaId, name],
    );

  it('the rows the calculations address by code', () => {
    const actual = ADDRESSED_ROWS.map((row) => rowOf(row[1] ?? null, row[2] ?? null));
    // The table has no columns for nutrition type and calories, so two NULLs are appended. The
    // outer brackets stand for a result of exactly one row per code and name.
    expect(actual, 'addressed rows').toEqual(ADDRESSED_ROWS.map((row) => [[...row, null, null]]));
  });

  it('"Kohle", the pets and "Mofa"', () => {
    // The description is not selected, so this test does not fix it. The expected row is written
    // in two spread pieces of five and six cells that form one list of eleven.
    expect(
      rows(
        'SELECT behavior, sea_id, name, hint, category, type_consumption, unit, consumption_avg, ' +
          "co2_emission_avg, nutrition_type, calories FROM products WHERE sea_id = '0454 100'",
      ),
      'Kohle',
    ).toEqual([
      [
        ...[1, '0454 100', 'Kohle', 'ohne Koks, z.B. Braun- und Steinkohle', 'Energieträger'],
        ...['Wohnen', 'kg', 0, 2.9, null, null],
      ],
    ]);
    // The unit is fixed for the two animals only.
    expect(
      rows(
        "SELECT behavior, name, iif(behavior = 2, unit, '-'), consumption_avg, co2_emission_avg " +
          "FROM products WHERE sea_id = '0934 102' ORDER BY id",
      ),
      'pets',
    ).toEqual([
      [1, 'Hund, Katze', '-', 0.25, 500],
      [2, 'Hund', 'Tier jährlich', 0.25, 600],
      [2, 'Katze', 'Tier jährlich', 0.25, 400],
    ]);
    // The list form says two things: there is exactly one row of that name, and its consumption is
    // 0 and not NULL.
    expect(values("SELECT consumption_avg FROM products WHERE name = 'Mofa'"), 'Mofa').toEqual([0]);
  });

  it('the first seven rows', () => {
    expect(
      rows(
        'SELECT behavior, sea_id, name, category, unit, consumption_avg, co2_emission_avg, ' +
          'nutrition_type, calories FROM products WHERE id <= 7 ORDER BY id',
      ),
      'rows 1 to 7',
    ).toEqual(FIRST_ROWS);
    // Covers the three columns that FIRST_ROWS leaves out. They hold the same value in all seven
    // rows, so counting the rows that match is enough.
    expect(
      rows(
        "SELECT count(*) FROM products WHERE id <= 7 AND type_consumption = 'Ernährung' " +
          "AND hint = '' AND description = '---'",
      ),
      'rows 1 to 7 in "Ernährung", no hint, description "---"',
    ).toEqual([[7]]);
  });
});

describe('insertion order', () => {
  it('"Stromverbrauch" is row 481, "1000 000" row 1080', () => {
    // "0451 015" is shared with two variants, so role 1 is needed to pick the accounting line.
    // "1000 000" belongs to one row and needs no role.
    expect(
      {
        Stromverbrauch: idOf('sea_id = ? AND behavior = 1', ['0451 015']),
        '1000 000': idOf('sea_id = ?', ['1000 000']),
      },
      'ids',
    ).toEqual({ Stromverbrauch: 481, '1000 000': 1080 });
  });

  it('rows with equal codes keep their order', () => {
    // The column name is pasted in because SQL parameters can bind values but not identifiers.
    // Sorting by id makes the result show the insertion order.
    const inOrder = (column: string, seaId: string) =>
      values(`SELECT ${column} FROM products WHERE sea_id = ? ORDER BY id`, [seaId]);
    expect(
      {
        '0117 131 00 04': inOrder('hint', '0117 131 00 04'),
        '0451 015': inOrder('name', '0451 015'),
        '0934 102': inOrder('name', '0934 102'),
      },
      'rows of a shared code in id order',
    ).toEqual({
      '0117 131 00 04': [
        'konventionell, Glashaus, HerkunftFrankreich',
        'konventionell, Glashaus/Freiland, HerkunftSpanien',
      ],
      '0451 015': ['Stromverbrauch', 'Strom (Strommix Deutschland)', 'Strom (Ökostrom)'],
      '0934 102': ['Hund, Katze', 'Hund', 'Katze'],
    });
  });

  it('"0112 410 00 00" right after "0112 410 00 08"', () => {
    const after = idOf('sea_id = ?', ['0112 410 00 08']);
    // Adding 1 to the id reaches the next inserted row because the ids have no gaps. By code, "…
    // 00 00" would sort before "… 00 08", so this row is one of the exceptions left out of the
    // order check at the end.
    expect(
      rows('SELECT sea_id, name, hint FROM products WHERE id = ?', [Number(after) + 1]),
      'the row after "0112 410 00 08"',
    ).toEqual([
      ['0112 410 00 00', 'Hähnchenfleisch', 'hohe Haltungsintensität, Herkunft nicht-regional'],
    ]);
  });

  it('the variants of "0114 609": the "00" forms first, then the others', () => {
    const parent = Number(idOf('sea_id = ?', ['0114 609']));
    // Names are kept for the codes ending in " 00" and dropped for the rest, so the other six rows
    // are fixed by code alone. In code order "0114 609 01 01" would come before "0114 609 02 00";
    // here the three " 00" forms lead.
    expect(
      rows('SELECT sea_id, name FROM products WHERE id > ? ORDER BY id LIMIT 9', [parent]).map(
        ([code, name]) => (String(code).endsWith(' 00') ? [code, name] : [code]),
      ),
      'the nine rows after "0114 609"',
    ).toEqual([
      ['0114 609 01 00', 'Sojadrink'],
      ['0114 609 02 00', 'Haferdrink'],
      ['0114 609 03 00', 'Mandeldrink'],
      ['0114 609 01 01'],
      ['0114 609 01 02'],
      ['0114 609 02 01'],
      ['0114 609 02 02'],
      ['0114 609 03 01'],
      ['0114 609 03 02'],
    ]);
  });

  it('every other row follows the previous one in code order (UTF-8 bytes)', () => {
    // In LIKE each underscore stands for one character, so the second part covers the six later
    // variants of "0114 609". Its three " 00" forms stay in the check, as they do follow code
    // order.
    const exceptions =
      "sea_id = '0112 410 00 00' OR (sea_id LIKE '0114 609 __ __' AND sea_id NOT LIKE '% 00')";
    // The exceptions are removed before lag() runs, so the rows around a gap are compared with
    // each other. The first row has no previous code; its comparison gives NULL and it is not
    // reported. Equal codes pass because the test is a strict "less than".
    expect(
      rows(
        'SELECT id, previous, sea_id FROM (SELECT id, sea_id, ' +
          `lag(sea_id) OVER (ORDER BY id) AS previous FROM products WHERE NOT (${exceptions})) ` +
          'WHERE sea_id < previous',
      ),
      'rows whose code sorts before the previous row',
    ).toEqual([]);
  });
});

describe('aggregates of the averages and the fresh personal columns', () => {
  it('tonnes of CO₂ per area and in all, to three decimals', () => {
    // Roles 0 and 1 alone are summed, because variants can carry a consumption of their own.
    // "Hund, Katze" contributes 0.25 × 500 = 125; counting "Hund" (150) and "Katze" (100) as well
    // would include the pets twice.
    const tonnes = (expression: string) => {
      const perArea = rows(
        `SELECT type_consumption, sum(${expression}) / 1000 FROM products ` +
          'WHERE behavior IN (0, 1) GROUP BY type_consumption',
      );
      // Summed by the database instead of adding up the rounded areas, which would give 9.251
      // where the unrounded total rounds to 9.252.
      const all = value(`SELECT sum(${expression}) / 1000 FROM products WHERE behavior IN (0, 1)`);
      // toFixed hides floating-point noise and returns text, hence the quoted expectations and the
      // trailing zero in '0.630'.
      return Object.fromEntries(
        [...perArea, ['all areas', all]].map(([area, t]) => [area, Number(t).toFixed(3)]),
      );
    };
    // One expectation serves both checks below: in a fresh database the personal columns still
    // equal the averages, so the two sums must agree.
    const expected = {
      Mobilität: '2.714',
      Wohnen: '3.231',
      Ernährung: '1.344',
      'Kleidung & Körperpflege': '0.630',
      'Freizeit & Sonstiges': '1.332',
      'all areas': '9.252',
    };
    expect(tonnes('consumption_avg * co2_emission_avg'), 'average t CO₂').toEqual(expected);
    expect(tonnes('consumption * co2_emission'), 'personal t CO₂').toEqual(expected);
  });

  it('kilocalories per nutrition type', () => {
    // The column name is pasted into the query to run it for the average and the personal
    // quantity. Rows without a nutrition type are left out, so the calories of "Reiszubereitungen"
    // (3 × 3490 = 10470) enter none of the three sums. Rounding to whole kilocalories removes
    // floating-point noise.
    const calories = (column: string) =>
      Object.fromEntries(
        rows(
          `SELECT nutrition_type, sum(${column} * calories) FROM products ` +
            'WHERE behavior IN (0, 1) AND nutrition_type IS NOT NULL GROUP BY 1',
        ).map(([type, sum]) => [type, Math.round(Number(sum))]),
      );
    const expected = { 1: 655868, 2: 76162, 3: 118900 };
    expect(calories('consumption_avg'), 'average kcal').toEqual(expected);
    expect(calories('consumption'), 'personal kcal').toEqual(expected);
  });

  it('quantities the calculations divide by', () => {
    // Rounding to six decimals and converting back gives a clean number, so a sum like
    // 3.8000000000000003 compares equal to 3.8. If no row matched, the sum would be NULL, become 0
    // and miss the expected figure.
    const sum = (where: string) =>
      Number(
        Number(
          value(`SELECT sum(consumption_avg) FROM products WHERE behavior IN (0, 1) AND ${where}`),
        ).toFixed(6),
      );
    expect(
      {
        Schuhe: sum("category = 'Schuhe'"),
        Freizeitaktivitäten: sum("category = 'Freizeitaktivitäten'"),
        'meat (type 2)': sum('nutrition_type = 2'),
        'milk (type 3)': sum('nutrition_type = 3'),
      },
      'sums of consumption_avg',
    ).toEqual({ Schuhe: 3.8, Freizeitaktivitäten: 35, 'meat (type 2)': 50.1, 'milk (type 3)': 75 });
  });
});
