import type { SqlExecutor } from '../connection';
import { connection } from './daoSupport';
import { ProductStore } from './productDao';
import { SettingStore } from './settingDao';

/** Where a unit can be opened: on the connection (`DaoUnit`) or inside a running unit. */
export interface UnitScope {
  run<T>(work: (unit: DaoUnit) => Promise<T>): Promise<T>;
}

/**
 * Both tables inside one all-or-nothing unit. Statements of other callers wait until it has
 * ended; a unit opened inside it commits or rolls back with it (a savepoint). Inside a unit,
 * use only its `settings` and `products`: the plain `SettingDao` and `ProductDao` would wait
 * for the unit, which waits for them.
 */
export class DaoUnit implements UnitScope {
  readonly settings: SettingStore;
  readonly products: ProductStore;
  private readonly tx: SqlExecutor;

  private constructor(tx: SqlExecutor) {
    this.tx = tx;
    this.settings = new SettingStore(tx);
    this.products = new ProductStore(tx);
  }

  /** Opens a unit on the connection. */
  static async run<T>(work: (unit: DaoUnit) => Promise<T>): Promise<T> {
    const db = await connection();
    return db.exclusive((tx) => work(new DaoUnit(tx)));
  }

  /** Opens a unit inside this one. */
  run<T>(work: (unit: DaoUnit) => Promise<T>): Promise<T> {
    return this.tx.exclusive((tx) => work(new DaoUnit(tx)));
  }
}
