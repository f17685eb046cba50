import type { NutritionType } from '../catalogueFormat';
import type { PersonalFigures } from '../models/restoreData';
import { CATALOGUE_START } from '../catalogueFormat';
import { productQueries } from '../dao/productDao';
import { bindReads, placeholders, type SyncReader } from '../query';
import { INSERT_CATALOGUE } from '../schema';
import { answerOn, type SqlSession } from '../sqlSession';
import type { ChangeSet } from './changeSet';

type ProductReads = SyncReader<typeof productQueries>;

/**
 * The products table inside a command: its reads, and writes that are done when the call
 * returns, each noting what it changed.
 */
export class ProductStore {
  readonly read: ProductReads;

  constructor(
    private readonly session: SqlSession,
    private readonly changes: ChangeSet,
  ) {
    this.read = bindReads(productQueries, (query) => answerOn(session, query)) as ProductReads;
  }

  /**
   * The seed catalogue, in its order (the row ids follow it), from its shipped text: one
   * statement that SQLite reads the text with, no parsing on this side.
   */
  insertCatalogue(catalogue: string): void {
    // Anything else (a page served in its place, another format) never reaches the table.
    if (!catalogue.startsWith(CATALOGUE_START)) throw new Error('not a catalogue text');
    this.session.run(INSERT_CATALOGUE, [catalogue]);
  }

  /** Sets the mark of every row with the code. */
  setFavouriteBySeaId(seaId: string, favourite: boolean): void {
    this.session.run('UPDATE products SET is_favourite = ? WHERE sea_id = ?', [
      favourite ? 1 : 0,
      seaId,
    ]);
    this.changes.add('products/favourite');
  }

  updateConsumptionBySeaId(seaId: string, value: number): void {
    this.personal('UPDATE products SET consumption = ? WHERE sea_id = ?', [value, seaId]);
  }

  updateEmissionBySeaId(seaId: string, value: number): void {
    this.personal('UPDATE products SET co2_emission = ? WHERE sea_id = ?', [value, seaId]);
  }

  /**
   * Scales the categories' counted rows so that they add up to `answer`; with a sum of 0
   * there is nothing to scale and no row changes.
   */
  updateConsumptionWhereColumnIn(answer: number, sum: number, categories: readonly string[]) {
    if (sum === 0) return;
    this.personal(
      'UPDATE products SET consumption = consumption_avg * ? / ? ' +
        `WHERE category IN (${placeholders(categories)}) AND behavior IN (0, 1)`,
      [answer, sum, ...categories],
    );
  }

  /** Every row of the food groups gets its average times the factor. */
  updateConsumptionWhereNutritionTypeIn(factor: number, nutritionTypes: readonly NutritionType[]) {
    this.personal(
      'UPDATE products SET consumption = consumption_avg * ? ' +
        `WHERE nutrition_type IN (${placeholders(nutritionTypes)})`,
      [factor, ...nutritionTypes],
    );
  }

  /** Multiplies the current consumption of every row of the food groups by the factor. */
  scaleConsumptionWhereNutritionTypeIn(factor: number, nutritionTypes: readonly NutritionType[]) {
    this.personal(
      'UPDATE products SET consumption = consumption * ? ' +
        `WHERE nutrition_type IN (${placeholders(nutritionTypes)})`,
      [factor, ...nutritionTypes],
    );
  }

  /** Copies the averages back into every row's personal columns. */
  resetConsumptionAndCo2ToAvg() {
    this.personal(
      'UPDATE products SET consumption = consumption_avg, co2_emission = co2_emission_avg',
      [],
    );
  }

  /**
   * Every row's personal figures and favourite mark replaced: the averages, then the given
   * figures by row, then the marks of the given codes.
   */
  replacePersonalData(personal: readonly PersonalFigures[], favourites: readonly string[]) {
    this.session.run(
      'UPDATE products SET consumption = consumption_avg, co2_emission = co2_emission_avg, ' +
        'is_favourite = 0',
    );
    // One statement each, the rows as one JSON array.
    this.session.run(
      'UPDATE products SET consumption = value ->> 1, co2_emission = value ->> 2 ' +
        'FROM json_each(?) WHERE products.id = value ->> 0',
      [JSON.stringify(personal.map((row) => [row.id, row.consumption, row.co2Emission]))],
    );
    this.session.run(
      'UPDATE products SET is_favourite = 1 WHERE sea_id IN (SELECT value FROM json_each(?))',
      [JSON.stringify(favourites)],
    );
    this.changes.add('products/personal', 'products/favourite');
  }

  private personal(sql: string, params: readonly (string | number)[]) {
    this.session.run(sql, params);
    this.changes.add('products/personal');
  }
}
