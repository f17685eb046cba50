// The results figures worked out from the catalogue rows with plain SQL, beside the code that
// computes them: the sums, the surcharge and the quick balance's rules written out again.
import type { Db } from '../balanceTestSupport';

export type AreaFigures = Record<
  'Mobilität' | 'Wohnen' | 'Ernährung' | 'Kleidung & Körperpflege' | 'Freizeit & Sonstiges',
  number
>;

function areaSums(db: Db, expression: string, bind: (string | number)[] = []): AreaFigures {
  const rows = db.selectArrays(
    `SELECT type_consumption, SUM(${expression}) / 1000 FROM products ` +
      'WHERE behavior IN (0, 1) GROUP BY type_consumption',
    bind.length > 0 ? bind : undefined,
  ) as [keyof AreaFigures, number][];
  return Object.fromEntries(rows) as AreaFigures;
}

/** Area sums over the personal columns as they stand. */
export const personalSums = (db: Db) => areaSums(db, 'consumption * co2_emission');
/** Area sums over the average columns. */
export const averageSums = (db: Db) => areaSums(db, 'consumption_avg * co2_emission_avg');

/** The figures on screen: nutrition × 1.098; the total adds 0.86 t and 0.098 × nutrition. */
export function shown(sums: AreaFigures) {
  const all = Object.values(sums).reduce((total, value) => total + value, 0);
  return {
    total: all + 0.86 + 0.098 * sums['Ernährung'],
    areas: { ...sums, Ernährung: sums['Ernährung'] * 1.098 },
  };
}

const CLOTHES = "('Bekleidung Damen', 'Bekleidung Herren', 'Bekleidung Sonstiges', 'Schuhe')";
const DEVICES = "('EDV', 'Unterhaltungselektronik', 'Körperpflegegeräte')";
const countedAvgOf = (categories: string) =>
  `(SELECT SUM(consumption_avg) FROM products WHERE behavior IN (0, 1) AND category IN ${categories})`;

/**
 * What a quick balance with the untouched answers makes of every counted row, computed from
 * the averages: car 11000 km of 11470, flights 1000 km split 0.15 / 0.23 / 0.62, housing
 * (40 + 5) / 2 m², grid electricity 0.401, foods × (Divers, 0 years, 0 cm, 0 kg: the mean of
 * 66.473 and 655.096 kcal a day) × 365 × 1.6 / 877145, 10 clothes and 0.5 devices spread over
 * their categories by their averages.
 */
export function quickBalanceSumsByHand(db: Db): AreaFigures {
  const foodFactor = (((66.473 + 655.096) / 2) * 365 * 1.6) / 877145;
  const consumption = `CASE
    WHEN sea_id IN ('0722 100', '0722 20', '0722 301') THEN consumption_avg * 11000.0 / 11470
    WHEN sea_id = '0733 100' THEN 150.0
    WHEN sea_id = '0733 201' THEN 230.0
    WHEN sea_id = '0733 202' THEN 620.0
    WHEN sea_id = '0411 0' THEN 22.5
    WHEN nutrition_type IN (1, 2, 3) THEN consumption_avg * ?
    WHEN category IN ${CLOTHES} THEN consumption_avg * 10.0 / ${countedAvgOf(CLOTHES)}
    WHEN category IN ${DEVICES} THEN consumption_avg * 0.5 / ${countedAvgOf(DEVICES)}
    ELSE consumption_avg END`;
  const emission = "CASE WHEN sea_id = '0451 015' THEN 0.401 ELSE co2_emission_avg END";
  return areaSums(db, `(${consumption}) * (${emission})`, [foodFactor]);
}
