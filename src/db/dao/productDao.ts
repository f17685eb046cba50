import type { ConsumptionArea } from '../../domain/consumptionAreas';
import type { NutritionType } from '../catalogueFormat';
import { mapToProducts, PRODUCT_COLUMNS, type Product } from '../models/product';
import type { PersonalFigures } from '../models/restoreData';
import { nameContains } from '../nameSearch';
import { firstNumber, placeholders, query } from '../query';
import { pageReads, runCommand } from './daoSupport';

export type ProductOrder = 'category' | 'co2_emission_avg' | 'name';
const PRODUCT_ORDERS: readonly ProductOrder[] = ['category', 'co2_emission_avg', 'name'];

/** The products table's reads; the writes belong to the commands (`stores/productStore`). */
export const productQueries = {
  /** Searchable rows whose name contains the text, folded as the name field's options are. */
  searchProductsByName: (text: string) => {
    const { condition, params } = nameContains(text);
    return query(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE behavior IN (0, 2) AND ${condition} ` +
        'ORDER BY name',
      params,
      mapToProducts,
    );
  },

  searchProductsByTypeConsumption: (
    area: ConsumptionArea,
    orderBy: ProductOrder,
    descending: boolean,
  ) => {
    if (!PRODUCT_ORDERS.includes(orderBy)) throw new RangeError(`no ordering by ${orderBy}`);
    return query(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE behavior IN (0, 2) AND type_consumption = ? ` +
        `ORDER BY ${orderBy}${descending ? ' DESC' : ''}`,
      [area],
      mapToProducts,
    );
  },

  searchProductsByFavourite: () =>
    query(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE is_favourite = 1 ORDER BY name`,
      [],
      mapToProducts,
    ),

  getAllProductNames: () =>
    query('SELECT DISTINCT name FROM products WHERE behavior IN (0, 2) ORDER BY name', [], (rows) =>
      rows.map((row) => String(row['name'])),
    ),

  /** The first row with the code, or undefined when there is none. */
  findProductBySeaId: (seaId: string) =>
    query(
      `SELECT ${PRODUCT_COLUMNS} FROM products WHERE sea_id = ? LIMIT 1`,
      [seaId],
      (rows) => mapToProducts(rows)[0],
    ),

  /** `consumption_avg` of the first row with the code (0 when NULL); undefined without a row. */
  findAvgConsumptionBySeaId: (seaId: string) =>
    query('SELECT consumption_avg FROM products WHERE sea_id = ? LIMIT 1', [seaId], (rows) =>
      rows[0] === undefined ? undefined : firstNumber('consumption_avg')(rows),
    ),

  /** The codes of the favourites, each once, in order. */
  favouriteSeaIds: () =>
    query(
      'SELECT DISTINCT sea_id FROM products WHERE is_favourite = 1 ORDER BY sea_id',
      [],
      (rows) => rows.map((row) => String(row['sea_id'])),
    ),

  /** The rows whose personal figures differ from the averages, by row. */
  personalFigures: () =>
    query(
      'SELECT id, sea_id, consumption, co2_emission FROM products ' +
        'WHERE consumption IS NOT consumption_avg OR co2_emission IS NOT co2_emission_avg ORDER BY id',
      [],
      (rows) =>
        rows.map((row): PersonalFigures => ({
          id: Number(row['id']),
          seaId: String(row['sea_id']),
          consumption: row['consumption'] === null ? null : Number(row['consumption']),
          co2Emission: row['co2_emission'] === null ? null : Number(row['co2_emission']),
        })),
    ),

  /** Every row's number and code, in order: which catalogue the table holds. */
  catalogueKeys: () =>
    query('SELECT id, sea_id FROM products ORDER BY id', [], (rows) =>
      rows.map((row): [number, string] => [Number(row['id']), String(row['sea_id'])]),
    ),

  /** Tonnes of CO₂ per year over the counted rows, personal or average; 0 without rows. */
  calculateTotalCo2: (area: ConsumptionArea | undefined, average: boolean) =>
    query(
      `SELECT SUM(${average ? 'consumption_avg * co2_emission_avg' : 'consumption * co2_emission'}) ` +
        '/ 1000 AS total_co2_t FROM products WHERE behavior IN (0, 1)' +
        (area === undefined ? '' : ' AND type_consumption = ?'),
      area === undefined ? [] : [area],
      firstNumber('total_co2_t'),
    ),

  /** The sum (not the mean) of `consumption_avg` over the counted rows of the categories. */
  calculateAvgConsumptionWhereColumnIn: (categories: readonly string[]) =>
    query(
      'SELECT COALESCE(SUM(consumption_avg), 0.0) AS avg_consumption_sum FROM products ' +
        `WHERE category IN (${placeholders(categories)}) AND behavior IN (0, 1)`,
      categories,
      firstNumber('avg_consumption_sum'),
    ),

  /** The user's yearly kilocalories of one food group; 0 without rows. */
  calculateSumCaloriesWhereNutritionTypeIn: (nutritionType: NutritionType) =>
    query(
      'SELECT SUM(consumption * calories) AS calories_sum FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type = ?',
      [nutritionType],
      firstNumber('calories_sum'),
    ),

  /** The average person's yearly kilocalories of one food group; 0 without rows. */
  calculateAvgCaloriesWhereNutritionTypeIn: (nutritionType: NutritionType) =>
    query(
      'SELECT SUM(consumption_avg * calories) AS calories_sum FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type = ?',
      [nutritionType],
      firstNumber('calories_sum'),
    ),

  /**
   * The user's yearly food mass in kg: `consumption` of the counted food rows whose unit is "kg"
   * or "Liter" (a litre taken as a kilogram); 0 without rows.
   */
  calculateSumConsumptionOfFoodsByMass: () =>
    query(
      'SELECT COALESCE(SUM(consumption), 0.0) AS food_mass FROM products ' +
        'WHERE behavior IN (0, 1) AND nutrition_type IS NOT NULL AND unit IN (?, ?)',
      ['kg', 'Liter'],
      firstNumber('food_mass'),
    ),
};

/** The products table as the screens read it, and the one write a screen starts itself. */
export const ProductDao = {
  ...pageReads(productQueries),

  /** Flips the mark of every row with the product's code, from the record in hand. */
  toggleFavouriteBySeaId(product: Product): Promise<void> {
    return runCommand('toggleFavourite', {
      seaId: product.seaId,
      favourite: product.isFavourite === 0,
    });
  },
};
