import { mapToPersonalRows } from '../models/personalRow';
import { query } from '../query';
import { pageReads } from './daoSupport';

/**
 * Reads of the products table with the user's own figures per row, for the results alone: kept
 * apart from `productQueries` so that the results' chunk carries them, not the first paint.
 */
export const personalRowQueries = {
  /**
   * The counted rows with the largest personal CO₂ (consumption × factor), largest first, at
   * most `limit` and none without CO₂. Each comes with the one name its variants share (for
   * rows without a name of their own) and with the searchable product of the same category
   * and unit whose factor lies lowest below the row's own, if the catalogue has one.
   */
  findLargestPersonalRows: (limit: number) =>
    query(
      'WITH top AS (SELECT id, sea_id, name, category, type_consumption, unit, nutrition_type, ' +
        'consumption, co2_emission, consumption * co2_emission AS kg FROM products ' +
        'WHERE behavior IN (0, 1) AND consumption * co2_emission > 0 ' +
        'ORDER BY kg DESC, id LIMIT ?) ' +
        'SELECT top.sea_id, top.name, top.category, top.type_consumption, top.unit, ' +
        'top.nutrition_type, top.consumption, top.co2_emission, top.kg, ' +
        '(SELECT CASE WHEN COUNT(DISTINCT v.name) = 1 THEN MIN(v.name) END FROM products v ' +
        'WHERE v.behavior IN (2, 9) AND substr(v.sea_id, 1, 8) = top.sea_id AND v.id <> top.id) ' +
        'AS variant_name, ' +
        'alternative.name AS alternative_name, alternative.hint AS alternative_hint, ' +
        'alternative.co2_emission_avg AS alternative_factor ' +
        'FROM top LEFT JOIN products alternative ON alternative.id = (' +
        'SELECT p.id FROM products p WHERE p.behavior IN (0, 2) AND p.category = top.category ' +
        'AND p.unit = top.unit AND p.co2_emission_avg < top.co2_emission AND p.id <> top.id ' +
        'ORDER BY p.co2_emission_avg, p.name, p.id LIMIT 1) ' +
        'ORDER BY top.kg DESC, top.id',
      [limit],
      mapToPersonalRows,
    ),
};

export const PersonalRowDao = pageReads(personalRowQueries);
