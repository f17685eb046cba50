import type { ConsumptionArea } from '../../domain/consumptionAreas';
import type { NutritionType } from '../catalogueFormat';
import type { SqlValue } from '../driver';
import { mapToProducts, PRODUCT_COLUMNS, type Product } from '../models/product';
import { nameContains } from '../nameSearch';
import { connection, executorOf, handOver, type ExecutorSource } from './daoSupport';

export type ProductOrder = 'category' | 'co2_emission_avg' | 'name';
const PRODUCT_ORDERS: readonly ProductOrder[] = ['category', 'co2_emission_avg', 'name'];

/** "?, ?, ?" for a list whose values are bound one by one. */
function placeholders(values: readonly SqlValue[]): string {
  if (values.length === 0) throw new RangeError('an IN list needs at least one value');
  return values.map(() => '?').join(', ');
}

function numberOrZero(value: SqlValue | undefined): number {
  return value === null || value === undefined ? 0 : Number(value);
}

/**
 * The products table, on one executor: the connection (`ProductDao`) or an exclusive unit
 * (`DaoUnit.products`). Reads are awaited; writes marked "handed over" return once their
 * statement is submitted, and every later statement sees them.
 */
export class ProductStore {
  private readonly source: ExecutorSource;

  constructor(source: ExecutorSource) {
    this.source = source;
  }

  /** Searchable rows whose name contains the text, folded as the name field's options are. */
  async searchProductsByName(text: string): Promise<Product[]> {
    const db = await executorOf(this.source);
    const { condition, params } = nameContains(text);
    const rows = await db.select(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE behavior IN (0, 2) AND ${condition} ` +
        'ORDER BY name',
      params,
    );
    return mapToProducts(rows);
  }

  async searchProductsByTypeConsumption(
    area: ConsumptionArea,
    orderBy: ProductOrder,
    descending: boolean,
  ): Promise<Product[]> {
    if (!PRODUCT_ORDERS.includes(orderBy)) throw new RangeError(`no ordering by ${orderBy}`);
    const db = await executorOf(this.source);
    const rows = await db.select(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE behavior IN (0, 2) AND type_consumption = ? ` +
        `ORDER BY ${orderBy}${descending ? ' DESC' : ''}`,
      [area],
    );
    return mapToProducts(rows);
  }

  async searchProductsByFavourite(): Promise<Product[]> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE is_favourite = 1 ORDER BY name`,
    );
    return mapToProducts(rows);
  }

  async getAllProductNames(): Promise<string[]> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      'SELECT DISTINCT name FROM products WHERE behavior IN (0, 2) ORDER BY name',
    );
    return rows.map((row) => String(row['name']));
  }

  /** The first row with the code, or undefined when there is none. */
  async findProductBySeaId(seaId: string): Promise<Product | undefined> {
    const db = await executorOf(this.source);
    const rows = await db.select(`SELECT ${PRODUCT_COLUMNS} FROM products WHERE sea_id = ?`, [
      seaId,
    ]);
    return mapToProducts(rows.slice(0, 1))[0];
  }

  /** `consumption_avg` of the first row with the code (0 when NULL); undefined without a row. */
  async findAvgConsumptionBySeaId(seaId: string): Promise<number | undefined> {
    const db = await executorOf(this.source);
    const rows = await db.select('SELECT consumption_avg FROM products WHERE sea_id = ?', [seaId]);
    const first = rows[0];
    return first === undefined ? undefined : numberOrZero(first['consumption_avg']);
  }

  /** Tonnes of CO₂ per year over the counted rows, personal or average; 0 without rows. */
  async calculateTotalCo2(area: ConsumptionArea | undefined, average: boolean): Promise<number> {
    const db = await executorOf(this.source);
    const expression = average
      ? 'consumption_avg * co2_emission_avg'
      : 'consumption * co2_emission';
    const rows = await db.select(
      `SELECT SUM(${expression}) / 1000 AS total_co2_t FROM products WHERE behavior IN (0, 1)` +
        (area === undefined ? '' : ' AND type_consumption = ?'),
      area === undefined ? [] : [area],
    );
    return numberOrZero(rows[0]?.['total_co2_t']);
  }

  /** The sum (not the mean) of `consumption_avg` over the counted rows of the categories. */
  async calculateAvgConsumptionWhereColumnIn(categories: readonly string[]): Promise<number> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      'SELECT COALESCE(SUM(consumption_avg), 0.0) AS avg_consumption_sum FROM products ' +
        `WHERE category IN (${placeholders(categories)}) AND behavior IN (0, 1)`,
      categories,
    );
    return numberOrZero(rows[0]?.['avg_consumption_sum']);
  }

  /** The user's yearly kilocalories of one food group; 0 without rows. */
  async calculateSumCaloriesWhereNutritionTypeIn(nutritionType: NutritionType): Promise<number> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      'SELECT SUM(consumption * calories) AS calories_sum FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type = ?',
      [nutritionType],
    );
    return numberOrZero(rows[0]?.['calories_sum']);
  }

  /** The average person's yearly kilocalories of one food group; 0 without rows. */
  async calculateAvgCaloriesWhereNutritionTypeIn(nutritionType: NutritionType): Promise<number> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      'SELECT SUM(consumption_avg * calories) AS calories_sum FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type = ?',
      [nutritionType],
    );
    return numberOrZero(rows[0]?.['calories_sum']);
  }

  /**
   * The user's yearly food mass in kg: `consumption` of the counted food rows whose unit is "kg"
   * or "Liter" (a litre taken as a kilogram); 0 without rows.
   */
  async calculateSumConsumptionOfFoodsByMass(): Promise<number> {
    const db = await executorOf(this.source);
    const rows = await db.select(
      'SELECT COALESCE(SUM(consumption), 0.0) AS food_mass FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type IS NOT NULL AND unit IN (?, ?)',
      ['kg', 'Liter'],
    );
    return numberOrZero(rows[0]?.['food_mass']);
  }

  /** Flips the mark of every row with the product's code, from the record in hand. */
  async toggleFavouriteBySeaId(product: Product): Promise<void> {
    const db = await executorOf(this.source);
    await db.run('UPDATE products SET is_favourite = ? WHERE sea_id = ?', [
      product.isFavourite === 0 ? 1 : 0,
      product.seaId,
    ]);
  }

  /** Handed over. */
  async updateConsumptionBySeaId(seaId: string, value: number) {
    const db = await executorOf(this.source);
    handOver(
      db.run('UPDATE products SET consumption = ? WHERE sea_id = ?', [value, seaId]),
      `consumption of ${seaId}`,
    );
  }

  /** Handed over. */
  async updateEmissionBySeaId(seaId: string, value: number) {
    const db = await executorOf(this.source);
    handOver(
      db.run('UPDATE products SET co2_emission = ? WHERE sea_id = ?', [value, seaId]),
      `emission of ${seaId}`,
    );
  }

  /**
   * Handed over. Scales the categories' counted rows so that they add up to `answer`; with a
   * sum of 0 there is nothing to scale and no row changes.
   */
  async updateConsumptionWhereColumnIn(answer: number, sum: number, categories: readonly string[]) {
    if (sum === 0) return;
    const db = await executorOf(this.source);
    handOver(
      db.run(
        'UPDATE products SET consumption = consumption_avg * ? / ? ' +
          `WHERE category IN (${placeholders(categories)}) AND behavior IN (0, 1)`,
        [answer, sum, ...categories],
      ),
      'category scaling',
    );
  }

  /** Handed over. Every row of the food groups gets its average times the factor. */
  async updateConsumptionWhereNutritionTypeIn(
    factor: number,
    nutritionTypes: readonly NutritionType[],
  ) {
    const db = await executorOf(this.source);
    handOver(
      db.run(
        'UPDATE products SET consumption = consumption_avg * ? ' +
          `WHERE nutrition_type IN (${placeholders(nutritionTypes)})`,
        [factor, ...nutritionTypes],
      ),
      'food scaling',
    );
  }

  /** Handed over. Multiplies the current consumption of every food row by the factor. */
  async scaleConsumptionOfFoods(factor: number) {
    const db = await executorOf(this.source);
    handOver(
      db.run('UPDATE products SET consumption = consumption * ? WHERE nutrition_type IS NOT NULL', [
        factor,
      ]),
      'food loss scaling',
    );
  }

  /** Handed over. Copies the averages back into every row's personal columns. */
  async resetConsumptionAndCo2ToAvg() {
    const db = await executorOf(this.source);
    handOver(
      db.run('UPDATE products SET consumption = consumption_avg, co2_emission = co2_emission_avg'),
      'balance reset',
    );
  }
}

/** The products table on the one connection. */
export const ProductDao = new ProductStore(connection);
