import { QueuedConnection, type Connection, type SqlExecutor } from './connection';
import { loadCatalogueRows } from './catalogue';
import { insertParameters } from './catalogueFormat';
import type { Driver } from './driver';
import {
  CREATE_PRODUCTS_TABLE,
  CREATE_SETTINGS_TABLE,
  INSERT_PRODUCT,
  INSERT_SETTING,
  SCHEMA_VERSION,
  SEED_SETTINGS,
} from './schema';
import { WorkerDriver } from './workerDriver';

export type DriverFactory = () => Driver | Promise<Driver>;

/** Owns the one connection to tannhof.db and creates the file's contents on first use. */
export class DbManager {
  private static _instance: DbManager | undefined;

  static get instance(): DbManager {
    DbManager._instance ??= new DbManager();
    return DbManager._instance;
  }

  private openDriver: DriverFactory = () => new WorkerDriver();
  private driver: Driver | undefined;
  private _database: Connection | undefined;
  private opening: Promise<Connection> | undefined;

  private constructor() {}

  /** The open connection; the first call opens the file (and creates it when it is new). */
  get database(): Promise<Connection> {
    if (this._database) return Promise.resolve(this._database);
    this.opening ??= this._initDb().then(
      (connection) => {
        this._database = connection;
        return connection;
      },
      (error: unknown) => {
        // Forget the failed attempt so that "try again" really opens anew.
        this.forgetConnection();
        throw error;
      },
    );
    return this.opening;
  }

  /** Drops the connection so that the next `database` opens afresh (after a failed open). */
  reset(openDriver: DriverFactory = this.openDriver): void {
    this.forgetConnection();
    this.openDriver = openDriver;
  }

  private forgetConnection(): void {
    this.driver?.close();
    this.driver = undefined;
    this._database = undefined;
    this.opening = undefined;
  }

  private async _initDb(): Promise<Connection> {
    this.driver = await this.openDriver();
    const connection = new QueuedConnection(this.driver);
    if ((await connection.getUserVersion()) === 0) {
      performance.mark('tannhof:create-start');
      await connection.exclusive(async (tx) => {
        await this._createDb(tx, SCHEMA_VERSION);
        await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
      // Read by the benchmark; costs nothing otherwise.
      performance.measure('tannhof:create', 'tannhof:create-start');
    }
    return connection;
  }

  private async _createDb(db: SqlExecutor, _version: number): Promise<void> {
    await db.run(CREATE_SETTINGS_TABLE);
    for (const [code, value] of SEED_SETTINGS) await db.run(INSERT_SETTING, [code, value]);
    await db.run(CREATE_PRODUCTS_TABLE);
    await this._insertProductData(db);
  }

  private async _insertProductData(db: SqlExecutor): Promise<void> {
    const rows = await loadCatalogueRows();
    await db.runEach(INSERT_PRODUCT, rows.map(insertParameters));
  }
}
