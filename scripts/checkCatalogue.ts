// npx tsx scripts/checkCatalogue.ts: reconciles the catalogue's source files before a build.
// Compares each area (= source file) with its share of the catalogue and lists every row that
// breaks a row rule, with file and line. Works on whatever source files exist so far.
// The figures stated for the whole catalogue (categories, listed rows, order, sums) are
// checked on the built database by src/db/catalogue.test.ts.
import { CONSUMPTION_AREAS, type ConsumptionArea } from '../src/domain/consumptionAreas';
import {
  compareBytes,
  readSourceRows,
  readSources,
  SOURCE_DIR,
  sortIntoInsertionOrder,
  type SourceRow,
} from './buildCatalogue';

/**
 * One number per area. Position is the only link to the area, so the order has to be that of
 * CONSUMPTION_AREAS, by which inAreas splits the rows.
 */
type PerArea = readonly number[];

const AREA_SHORT: Record<ConsumptionArea, string> = {
  Mobilität: 'M',
  Wohnen: 'W',
  Ernährung: 'E',
  'Kleidung & Körperpflege': 'K',
  'Freizeit & Sonstiges': 'F',
};

/**
 * Five areas but four files: Mobilität and Wohnen share one, so a row that mixes up these two
 * passes the file check in main.
 */
const AREA_FILE: Record<ConsumptionArea, string> = {
  Mobilität: 'wohnen-mobilitaet.tsv',
  Wohnen: 'wohnen-mobilitaet.tsv',
  Ernährung: 'ernaehrung.tsv',
  'Kleidung & Körperpflege': 'kleidung.tsv',
  'Freizeit & Sonstiges': 'freizeit.tsv',
};

/**
 * The second alternative accepts one exact text with a spelling of its own. Without it that row
 * would move from the "Produktgewicht…" figure to "description other" and both would be off by
 * one.
 */
const WEIGHT_DESCRIPTION = /^Produktgewicht angenommen|^Produktgewicht angenomme 15 kg$/;
/**
 * The three code shapes are anchored at both ends, so a code fits at most one: "0451 015" is
 * plain, "0722 20" short, "0117 131 00 04" long.
 */
const PLAIN_CODE = /^\d{4} \d{3}$/;
const SHORT_CODE = /^\d{4} \d{1,2}$/;
const LONG_CODE = /^\d{4} \d{3} \d\d \d\d$/;
/**
 * Names of the variants that may have a consumption of their own; the row rule on variants exempts
 * them.
 */
const PET_VARIANTS = ['Hund', 'Katze'];

/** Which areas may use a division (first two digits of the code). */
const DIVISION_AREAS: Record<string, readonly ConsumptionArea[]> = {
  '01': ['Ernährung'],
  '02': ['Ernährung', 'Freizeit & Sonstiges'],
  '03': ['Kleidung & Körperpflege'],
  '04': ['Wohnen'],
  '05': ['Wohnen', 'Kleidung & Körperpflege', 'Freizeit & Sonstiges'],
  '06': ['Kleidung & Körperpflege'],
  '07': ['Mobilität'],
  '08': ['Freizeit & Sonstiges'],
  '09': ['Freizeit & Sonstiges'],
  '10': ['Ernährung'],
  '11': ['Freizeit & Sonstiges'],
  '12': ['Kleidung & Körperpflege', 'Freizeit & Sonstiges'],
};

/** The relations of one row to the others that several checks need. */
interface Catalogue {
  /**
   * The rows of all areas together, which the `total` functions need to count a value found in two
   * areas once.
   */
  rows: readonly SourceRow[];
  /** role 0/1 rows by code; a variant's parent has the variant's first eight characters. */
  lines: ReadonlyMap<string, SourceRow>;
  /**
   * Undefined when no role 0/1 row has that code. That is allowed for role 2 but breaks a row rule
   * for role 9.
   */
  parentOf(variant: SourceRow): SourceRow | undefined;
  hasVariants(line: SourceRow): boolean;
}

/**
 * Works in two passes, because a variant can only find its parent once `lines` is complete. "0117
 * 131 00 04" is cut to "0117 131" and looked up; a variant that carries its parent's own code,
 * such as "0451 015", is unchanged by the cut and finds it too.
 */
function describeCatalogue(rows: readonly SourceRow[]): Catalogue {
  const lines = new Map<string, SourceRow>();
  for (const row of rows) {
    // Where several role 0/1 rows share a code, the first in `rows` stays the parent, so the
    // result depends on the order passed in.
    if (row.row.behavior <= 1 && !lines.has(row.row.seaId)) lines.set(row.row.seaId, row);
  }
  const parentOf = (variant: SourceRow) => lines.get(variant.row.seaId.slice(0, 8));
  // Holds row objects, not codes: of two role 0/1 rows with one code, only the one kept in `lines`
  // can count as having variants.
  const withVariants = new Set<SourceRow>();
  for (const row of rows) {
    const parent = row.row.behavior >= 2 ? parentOf(row) : undefined;
    if (parent) withVariants.add(parent);
  }
  return { rows, lines, parentOf, hasVariants: (line) => withVariants.has(line) };
}

const isNamed = (row: SourceRow) => row.row.name !== '';
/**
 * Returns a test to hand to filter or count: role(0, 1) accepts a row whose behavior is 0 or 1.
 */
const role =
  (...behaviors: number[]) =>
  (row: SourceRow) =>
    behaviors.includes(row.row.behavior);
const count = (rows: readonly SourceRow[], test: (row: SourceRow) => boolean) =>
  rows.filter(test).length;
/**
 * Empty strings are left out, so rows without a name or hint do not add one more distinct value.
 */
const distinct = (values: readonly string[]) => new Set(values.filter((v) => v !== '')).size;

interface AreaFigure {
  name: string;
  expected: PerArea;
  /** The figure of one area's rows; `total` overrides the plain sum of the five areas. */
  actual: (rows: readonly SourceRow[], catalogue: Catalogue) => number;
  /**
   * Needed for distinct values, where a value found in two areas counts in both columns but once
   * overall. Where it is absent, the total is the sum of the columns.
   */
  total?: (catalogue: Catalogue) => number;
  /**
   * Greatest allowed difference per area, in the figure's own unit; the total may differ by five
   * times as much. Absent means exact.
   */
  tolerance?: number;
}

/**
 * `lines` holds only rows of behavior 0 or 1, so a parent that is not 0 is 1. The three answers
 * split the role-2 rows completely: Wohnen has 4 with parent role 0, 2 without and 78 with role 1,
 * which gives its 84.
 */
function parentRole(catalogue: Catalogue, variant: SourceRow): 'none' | 0 | 1 {
  const parent = catalogue.parentOf(variant);
  return parent === undefined ? 'none' : parent.row.behavior === 0 ? 0 : 1;
}

const AREA_FIGURES: readonly AreaFigure[] = [
  { name: 'rows role 0', expected: [23, 42, 60, 21, 47], actual: (r) => count(r, role(0)) },
  { name: 'rows role 1', expected: [1, 56, 145, 98, 156], actual: (r) => count(r, role(1)) },
  { name: 'rows role 2', expected: [0, 84, 169, 74, 190], actual: (r) => count(r, role(2)) },
  { name: 'rows role 9', expected: [0, 14, 4, 0, 6], actual: (r) => count(r, role(9)) },
  {
    name: 'named role-1 rows',
    expected: [1, 15, 15, 12, 20],
    // The other roles must have a name by the first row rule, so this figure decides "named rows":
    // Wohnen has 42 + 15 + 84 + 14 = 155.
    actual: (r) => count(r, (row) => role(1)(row) && isNamed(row)),
  },
  {
    name: 'role-1 rows with variants',
    expected: [0, 35, 65, 30, 63],
    // Counts the parents, not their variants: Wohnen's 35 parents stand against 78 role-2 and 14
    // role-9 rows below role 1.
    actual: (r, c) => count(r, (row) => role(1)(row) && c.hasVariants(row)),
  },
  {
    name: '... of which named',
    expected: [0, 2, 3, 2, 3],
    actual: (r, c) => count(r, (row) => role(1)(row) && c.hasVariants(row) && isNamed(row)),
  },
  {
    name: 'role-2 rows, parent role 0',
    expected: [0, 4, 8, 4, 8],
    actual: (r, c) => count(r, (row) => role(2)(row) && parentRole(c, row) === 0),
  },
  {
    name: 'role-2 rows without parent',
    expected: [0, 2, 0, 2, 4],
    actual: (r, c) => count(r, (row) => role(2)(row) && parentRole(c, row) === 'none'),
  },
  {
    name: 'role-2 rows, parent role 1',
    expected: [0, 78, 161, 68, 178],
    actual: (r, c) => count(r, (row) => role(2)(row) && parentRole(c, row) === 1),
  },
  {
    name: 'role-9 rows, parent role 1',
    expected: [0, 14, 4, 0, 6],
    // The same numbers as "rows role 9", because a row of that role must have a role-1 parent.
    actual: (r, c) => count(r, (row) => role(9)(row) && parentRole(c, row) === 1),
  },
  {
    // Mobilität's five are fixed rows ("0722 20", "0731 11/12/13", "0731 2"); Wohnen's is "0411 0".
    name: 'role 0/1 short second group',
    expected: [5, 1, 0, 2, 3],
    actual: (r) => count(r, (row) => role(0, 1)(row) && SHORT_CODE.test(row.row.seaId)),
  },
  {
    name: 'role 0/1 long form',
    expected: [0, 2, 1, 1, 1],
    actual: (r) => count(r, (row) => role(0, 1)(row) && LONG_CODE.test(row.row.seaId)),
  },
  {
    name: 'rows with a hint',
    expected: [0, 1, 52, 0, 0],
    actual: (r) => count(r, (row) => row.row.hint !== ''),
  },
  {
    name: 'distinct hints',
    expected: [0, 1, 28, 0, 0],
    actual: (r) => distinct(r.map((row) => row.row.hint)),
    // The expected total is the sum of the areas, 1 + 28 = 29, so a hint used in two areas leaves
    // both columns right and the total one short.
    total: (c) => distinct(c.rows.map((row) => row.row.hint)),
  },
  {
    name: 'description "---"',
    expected: [20, 80, 300, 90, 184],
    // This and the next three description figures put each row in exactly one class, so they add
    // up to the area's rows: Wohnen 80 + 70 + 2 + 44 = 196, the same as its roles 42 + 56 + 84 +
    // 14. A changed description therefore moves two of them.
    actual: (r) => count(r, (row) => row.row.description === '---'),
  },
  {
    name: 'description "Produktgewicht…"',
    expected: [0, 70, 0, 50, 88],
    actual: (r) => count(r, (row) => WEIGHT_DESCRIPTION.test(row.row.description)),
  },
  {
    name: 'description empty',
    expected: [0, 2, 3, 2, 2],
    actual: (r) => count(r, (row) => row.row.description === ''),
  },
  {
    name: 'description other',
    expected: [4, 44, 75, 51, 125],
    actual: (r) =>
      count(r, ({ row: { description } }) => {
        // Has to stay the exact complement of the three classes above, or a row would be counted
        // twice or not at all.
        return description !== '' && description !== '---' && !WEIGHT_DESCRIPTION.test(description);
      }),
  },
  { name: 'named rows', expected: [24, 155, 248, 107, 263], actual: (r) => count(r, isNamed) },
  {
    name: 'distinct names',
    expected: [24, 147, 208, 102, 257],
    actual: (r) => distinct(r.map((row) => row.row.name)),
    // Expects 24 + 147 + 208 + 102 + 257 = 738, which holds only while no name occurs in two
    // areas.
    total: (c) => distinct(c.rows.map((row) => row.row.name)),
  },
  {
    name: 'Σ consumption × co2 of roles 0/1 (kg)',
    expected: [2714.2, 3231.2, 1344.2, 630.2, 1332.2],
    // Variants are left out. A missing consumption adds 0 here and is reported by a row rule
    // instead.
    actual: (r) =>
      r
        .filter(role(0, 1))
        .reduce((sum, { row }) => sum + (row.consumptionAvg ?? 0) * row.co2EmissionAvg, 0),
    tolerance: 0.04,
  },
];

/** Rows per unit and area (M, W, E, K, F). */
const UNITS: readonly (readonly [string, ...PerArea])[] = [
  ['Stück', 8, 154, 20, 163, 349],
  ['kg', 0, 10, 290, 2, 18],
  ['Liter', 3, 2, 60, 4, 2],
  ['jährlich', 0, 3, 0, 2, 15],
  ['Paar', 0, 0, 0, 14, 2],
  ['km', 13, 0, 0, 0, 0],
  ['Pack', 0, 4, 0, 2, 2],
  ['Rolle', 0, 6, 0, 0, 0],
  ['Pack (10 Stück)', 0, 2, 1, 1, 2],
  ['Tier jährlich', 0, 0, 0, 0, 5],
  ['Pack (1 kg)', 0, 1, 2, 0, 1],
  ['kWh', 0, 4, 0, 0, 0],
  ['Pack (2 kg)', 0, 2, 0, 1, 0],
  ['Pack (25 Stück)', 0, 0, 2, 0, 1],
  ['Termin', 0, 0, 0, 3, 0],
  ['m²', 0, 3, 0, 0, 0],
  ['Pack (200 g)', 0, 0, 3, 0, 0],
  ['Pack (20 kg)', 0, 0, 0, 0, 1],
  ['Pack (Inhalt 20 Pack)', 0, 0, 0, 1, 0],
  ['Pack (50 Blatt)', 0, 1, 0, 0, 0],
  ['m³', 0, 1, 0, 0, 0],
  ['Pack (Inhalt 10 Rollen)', 0, 1, 0, 0, 0],
  ['Ster', 0, 1, 0, 0, 0],
  ['Bund (20 Stück)', 0, 0, 0, 0, 1],
  ['Tonnen', 0, 1, 0, 0, 0],
];

/**
 * Where the rows lie around the two fixed ids ("0451 015" = 481, "1000 000" = 1080): rows per
 * area/category below "0451 015" and above "1000 000"; Ernährung counts as one group.
 */
const BELOW_ELECTRICITY: Record<string, number> = {
  Ernährung: 377,
  'Wohnen / Gebäude': 1,
  'Wohnen / Ver- und Entsorgungsleistungen': 3,
  'Kleidung & Körperpflege / Bekleidung Damen': 42,
  'Kleidung & Körperpflege / Bekleidung Herren': 31,
  'Kleidung & Körperpflege / Bekleidung Sonstiges': 13,
  'Kleidung & Körperpflege / Schuhe': 8,
  'Freizeit & Sonstiges / Tabakwaren': 5,
};
/**
 * Adds up to 110 rows, which with "1000 000" at 1080 makes 1190, the sum of the role figures. A
 * row added on either side has to be entered here or in BELOW_ELECTRICITY, whose 480 rows put
 * "0451 015" at 481.
 */
const ABOVE_MEALS_OUT: Record<string, number> = {
  'Freizeit & Sonstiges / Übernachtungen': 4,
  'Kleidung & Körperpflege / Körperpflege Dienstleistungen': 9,
  'Kleidung & Körperpflege / Körperpflegeartikel': 33,
  'Kleidung & Körperpflege / Körperpflegegeräte': 9,
  'Freizeit & Sonstiges / Schmuck und Uhren': 11,
  'Freizeit & Sonstiges / Koffer und Taschen': 13,
  'Freizeit & Sonstiges / Gebrauchsgegenstände': 12,
  'Freizeit & Sonstiges / Versicherungen': 12,
  'Freizeit & Sonstiges / Finanzdienstleistungen': 4,
  'Freizeit & Sonstiges / Rechts- und Steuerberatung': 3,
};
/**
 * Rows per code that occurs more than once. They explain the 1185 distinct codes expected in main:
 * 1190 rows less 1 + 2 + 2 repeats.
 */
const SHARED_CODES: Record<string, number> = { '0117 131 00 04': 2, '0451 015': 3, '0934 102': 3 };
/**
 * The first test asks for role 1 as well, because three rows share "0451 015" and only that one
 * has the fixed id.
 */
const FIXED_IDS: readonly [string, (row: SourceRow) => boolean, number][] = [
  ['"Stromverbrauch"', (r) => r.row.seaId === '0451 015' && r.row.behavior === 1, 481],
  ['"1000 000"', (r) => r.row.seaId === '1000 000', 1080],
];

const where = (row: SourceRow) => `${row.file}:${row.line}`;
const show = (row: SourceRow) => `${where(row)} ${row.row.seaId} "${row.row.name}"`;
/**
 * Its texts are the keys of BELOW_ELECTRICITY and ABOVE_MEALS_OUT, so the wording and the " / "
 * have to match there.
 */
const areaGroup = (row: SourceRow) =>
  row.row.typeConsumption === 'Ernährung'
    ? 'Ernährung'
    : `${row.row.typeConsumption} / ${row.row.category}`;

/** One rule every row must keep; returns what is wrong with the row, or nothing. */
type RowRule = (row: SourceRow, catalogue: Catalogue) => string | undefined;

const hasSpaceProblem = (text: string) => text !== text.trim() || text.includes('  ');

/**
 * The rules are independent and all run on each row, so one row can give several findings. A
 * single rule stops at its first fault and returns one text.
 */
const ROW_RULES: readonly RowRule[] = [
  ({ row }) => (row.behavior !== 1 && row.name === '' ? 'role 0/2/9 without a name' : undefined),
  ({ row }) =>
    row.behavior <= 1 && row.consumptionAvg === null ? 'role 0/1 without consumption' : undefined,
  ({ row }) =>
    row.behavior >= 2 && row.consumptionAvg !== null && !PET_VARIANTS.includes(row.name)
      ? 'variant with a consumption'
      : undefined,
  ({ row }) =>
    [row.consumptionAvg, row.co2EmissionAvg, row.calories].some((v) => v !== null && v < 0)
      ? 'negative number'
      : undefined,
  ({ row }) =>
    (row.nutritionType !== null || row.calories !== null) &&
    (row.behavior >= 2 || row.typeConsumption !== 'Ernährung')
      ? 'nutrition type/calories outside Ernährung roles 0/1'
      : undefined,
  ({ row }) =>
    row.calories !== null && row.nutritionType === null && row.name !== 'Reiszubereitungen'
      ? 'calories without nutrition type'
      : undefined,
  ({ row }) =>
    row.nutritionType !== null && row.calories === null
      ? 'nutrition type without calories'
      : undefined,
  ({ row }) =>
    row.calories !== null && !Number.isInteger(row.calories) ? 'calories not whole' : undefined,
  ({ row }) =>
    row.description === '' && row.behavior !== 1 ? 'empty description off role 1' : undefined,
  ({ row }, c) => {
    // A variant has either a long code or exactly the code of a role 0/1 row. A short or plain
    // code that no such row has is reported.
    const code = row.seaId;
    if (row.behavior <= 1) {
      return [PLAIN_CODE, SHORT_CODE, LONG_CODE].some((shape) => shape.test(code))
        ? undefined
        : 'code shape of a role 0/1 row';
    }
    return LONG_CODE.test(code) || c.lines.has(code) ? undefined : 'code shape of a variant';
  },
  ({ row }) => {
    const areas = DIVISION_AREAS[row.seaId.slice(0, 2)];
    // Must precede the includes below, which would throw for a division that the table does not
    // have.
    if (!areas) return `division ${row.seaId.slice(0, 2)} does not exist`;
    return areas.includes(row.typeConsumption)
      ? undefined
      : `division ${row.seaId.slice(0, 2)} outside ${row.typeConsumption}`;
  },
  (variant, c) => {
    if (variant.row.behavior < 2) return undefined;
    const parent = c.parentOf(variant);
    // The optional chaining makes a missing parent fail here along with a role-0 one. A role-2 row
    // without a parent passes this and both checks below.
    if (variant.row.behavior === 9 && parent?.row.behavior !== 1)
      return 'role 9 without role-1 parent';
    if (parent && parent.row.typeConsumption !== variant.row.typeConsumption) {
      return `parent ${show(parent)} in another area`;
    }
    if (parent && parent.row.category !== variant.row.category) {
      return `parent ${show(parent)} in category "${parent.row.category}"`;
    }
    return undefined;
  },
  ({ text, row }) => {
    // Checks the raw line, because the parsed row no longer shows what stood in the cell. Cells
    // count from 0, so 10 is the eleventh; if the line ends before it, it counts as empty, which
    // is allowed.
    const cells = text.split('\t');
    if (!['0', '1', '2', '9'].includes(cells[0] ?? '')) return `behavior cell "${cells[0]}"`;
    if (!['', '1', '2', '3'].includes(cells[10] ?? '')) return `nutrition_type cell "${cells[10]}"`;
    const texts = [row.seaId, row.name, row.hint, row.description, row.category, row.unit];
    return texts.some(hasSpaceProblem) ? 'blank at a cell end or double blank' : undefined;
  },
];

// ---- printing ----

let problems = 0;
/**
 * Besides choosing the sign it counts the problem, so it has to be called once per checked line.
 * printFindings adds to `problems` itself and does not use it.
 */
const mark = (ok: boolean) => {
  if (!ok) problems++;
  return ok ? '  ' : '✗ ';
};
const pad = (text: string, width: number) => text.padEnd(width);
const num = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
/**
 * Shows the actual value first: expected 23 and actual 24 give "24≠23". The 1e-9 absorbs
 * floating-point error in the sums. It only formats; counting is left to mark.
 */
const cell = (expected: number, actual: number, tolerance = 0) =>
  Math.abs(expected - actual) <= tolerance + 1e-9 ? num(actual) : `${num(actual)}≠${num(expected)}`;

/**
 * `tolerance` is asked by line name; without it the figures must match exactly.
 */
function printAreaTable(
  title: string,
  lines: readonly { name: string; expected: PerArea; actual: PerArea; total: number }[],
  tolerance = (_name: string) => 0,
) {
  console.log(`\n== ${title} (actual≠expected; areas M W E K F = files)`);
  console.log(
    `   ${pad('', 40)}${CONSUMPTION_AREAS.map((a) => pad(AREA_SHORT[a], 14)).join('')}total`,
  );
  for (const line of lines) {
    const tol = tolerance(line.name);
    // Derived from the columns, so an expected total never has to be kept up to date by hand.
    const expectedTotal = line.expected.reduce((a, b) => a + b, 0);
    const cells = line.expected.map((expected, i) => cell(expected, line.actual[i] ?? 0, tol));
    // The total is tested as well as the columns, since a distinct count can be right in each area
    // and still wrong overall. Five areas may each be off by the tolerance, hence the factor: 0.04
    // kg allows 0.2 kg in the total. However many cells differ, the line counts as one problem.
    const ok =
      line.expected.every((e, i) => Math.abs(e - (line.actual[i] ?? 0)) <= tol + 1e-9) &&
      Math.abs(expectedTotal - line.total) <= tol * 5 + 1e-9;
    console.log(
      `${mark(ok)} ${pad(line.name, 40)}${cells.map((c) => pad(c, 14)).join('')}` +
        cell(expectedTotal, line.total, tol * 5),
    );
  }
}

function printCounts(title: string, expected: Record<string, number>, actual: Map<string, number>) {
  console.log(`\n== ${title}`);
  // The union of both key sets: a group that is expected but absent shows as 0, and one that turns
  // up without being listed is compared with 0 and fails too.
  const keys = [...new Set([...Object.keys(expected), ...actual.keys()])].sort(compareBytes);
  for (const key of keys) {
    const want = expected[key] ?? 0;
    const have = actual.get(key) ?? 0;
    console.log(`${mark(want === have)} ${pad(key, 60)}${cell(want, have)}`);
  }
}

function tally<T>(items: readonly T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

function printFindings(title: string, findings: readonly string[]) {
  console.log(`\n== ${title}: ${findings.length === 0 ? 'none' : findings.length}`);
  // Each finding counts as a problem of its own, unlike a table line with several wrong cells.
  problems += findings.length;
  for (const finding of findings) console.log(`✗  ${finding}`);
}

function inAreas(rows: readonly SourceRow[]): SourceRow[][] {
  return CONSUMPTION_AREAS.map((area) => rows.filter((row) => row.row.typeConsumption === area));
}

function filesSharing(rows: readonly SourceRow[], key: (row: SourceRow) => string): string[] {
  const files = new Map<string, Set<string>>();
  for (const row of rows) {
    const value = key(row);
    // Role-1 rows may be unnamed, so without this the empty name would be reported as shared
    // between files.
    if (value === '') continue;
    // A set per value, so repeats within one file do not count; "0451 015" may have three rows as
    // long as they are in one file.
    files.set(value, (files.get(value) ?? new Set()).add(row.file));
  }
  return [...files]
    .filter(([, inFiles]) => inFiles.size > 1)
    .map(([value, inFiles]) => `"${value}" in ${[...inFiles].join(', ')}`);
}

/**
 * Prints the whole report even after a failed check, so one run shows all problems; they only
 * decide the exit code at the end.
 */
function main() {
  const { sources, missing } = readSources();
  console.log(`Sources in ${SOURCE_DIR}: ${sources.map((s) => s.file).join(', ') || 'none'}`);
  const read = sources.map(readSourceRows);
  printFindings('missing files and rows the parser rejects', [
    ...missing.map((file) => `${file}: missing`),
    ...read.flatMap((r) => r.problems),
  ]);
  // Sorts after the files are merged, because the ids checked below are positions in the whole
  // catalogue, not in one file.
  const rows = sortIntoInsertionOrder(read.flatMap((r) => r.rows));
  const catalogue = describeCatalogue(rows);
  const areas = inAreas(rows);
  const wrongFile = rows.filter((row) => AREA_FILE[row.row.typeConsumption] !== row.file);
  printFindings('rows in the file of another area', wrongFile.map(show));

  printAreaTable(
    'shares per area',
    AREA_FIGURES.map((figure) => {
      // Each figure counts one area's rows but gets the whole catalogue, so a parent in another
      // area is still found.
      const actual = areas.map((r) => figure.actual(r, catalogue));
      const total = figure.total ? figure.total(catalogue) : actual.reduce((a, b) => a + b, 0);
      return { name: figure.name, expected: figure.expected, actual, total };
    }),
    (name) => AREA_FIGURES.find((figure) => figure.name === name)?.tolerance ?? 0,
  );
  const knownUnits = new Set(UNITS.map(([unit]) => unit));
  // Units that UNITS does not list get a line expecting 0 everywhere. A misspelt unit is then
  // shown by its own text, not just as a shortfall in the right one.
  const strayUnits = [...new Set(rows.map((r) => r.row.unit))].filter((u) => !knownUnits.has(u));
  printAreaTable(
    'units',
    [...UNITS, ...strayUnits.map((unit) => [unit, 0, 0, 0, 0, 0] as const)].map(
      ([unit, ...expected]) => {
        const actual = areas.map((r) => count(r, (row) => row.row.unit === unit));
        const total = actual.reduce((a, b) => a + b, 0);
        return { name: `"${unit}"`, expected, actual: actual, total };
      },
    ),
  );

  // Ids start at 1, so the row at index 480 has id 481.
  const id = (row: SourceRow) => rows.indexOf(row) + 1;
  console.log(
    `\n== fixed ids${missing.length > 0 ? ' (meaningless until all four files exist)' : ''}`,
  );
  for (const [name, test, expected] of FIXED_IDS) {
    const found = rows.find(test);
    // A row that is not found gets 0, which no fixed id has, so the line fails.
    const actual = found ? id(found) : 0;
    console.log(`${mark(actual === expected)} ${pad(name, 40)}${cell(expected, actual)}`);
  }
  // Strictly below, so the three rows of "0451 015" itself are left out.
  printCounts(
    'rows below "0451 015"',
    BELOW_ELECTRICITY,
    tally(
      rows.filter((r) => compareBytes(r.row.seaId, '0451 015') < 0),
      areaGroup,
    ),
  );
  printCounts(
    'rows above "1000 000"',
    ABOVE_MEALS_OUT,
    tally(
      rows.filter((r) => compareBytes(r.row.seaId, '1000 000') > 0),
      areaGroup,
    ),
  );
  // The one row expected is "1000 000". It is also why BELOW_ELECTRICITY has 377 Ernährung rows
  // while the area has 378.
  printCounts(
    'division 10',
    { Ernährung: 1 },
    tally(
      rows.filter((r) => r.row.seaId.startsWith('10')),
      areaGroup,
    ),
  );
  // Serves two checks: which codes repeat and how often, and how many different codes there are.
  const codeCounts = tally(rows, (r) => r.row.seaId);
  printCounts(
    'codes with several rows',
    SHARED_CODES,
    new Map([...codeCounts].filter(([, rowsWithCode]) => rowsWithCode > 1)),
  );
  console.log(`${mark(codeCounts.size === 1185)} distinct codes ${cell(1185, codeCounts.size)}`);
  printFindings(
    'codes in two files',
    filesSharing(rows, (r) => r.row.seaId),
  );
  printFindings(
    'names in two files',
    filesSharing(rows, (r) => r.row.name),
  );
  printFindings(
    'rows breaking a row rule',
    rows.flatMap((row) =>
      ROW_RULES.map((rule) => rule(row, catalogue))
        .filter((finding) => finding !== undefined)
        .map((finding) => `${show(row)}: ${finding}`),
    ),
  );
  console.log(
    `\n${problems === 0 ? 'All per-file checks hold.' : `${problems} problem(s).`} ` +
      'For the catalogue-wide figures: npx tsx scripts/buildCatalogue.ts && ' +
      'npx vitest run src/db/catalogue.test.ts',
  );
  // Set instead of calling process.exit, so pending output is still written. A missing file is a
  // finding, so a run on an incomplete set of sources ends with 1.
  process.exitCode = problems === 0 ? 0 : 1;
}

main();
