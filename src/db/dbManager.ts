import { QueuedConnection, type Connection, type SqlExecutor } from './connection';
import { loadCatalogueRows } from './catalogue';
import { insertParameters, type CatalogueRow } from './catalogueFormat';
import { databaseProbablyExists, rememberDatabaseCreated } from './createdHint';
import { DatabaseOpenError, type Driver } from './driver';
import {
  CREATE_PRODUCTS_TABLE,
  CREATE_SETTINGS_TABLE,
  INSERT_PRODUCT,
  INSERT_SETTING,
  SCHEMA_VERSION,
  SEED_SETTINGS,
} from './schema';
import { readSchemaState } from './schemaCheck';
import { WorkerDriver } from './workerDriver';

export type DriverFactory = () => Driver | Promise<Driver>;

/** Works on the stored file itself, for the ways out of a file that cannot be used. */
export interface StoredFileKeeper {
  exportFile(): Promise<Uint8Array>;
  setAside(): Promise<string>;
  close(): void;
}

/** Owns the one connection to tannhof.db and creates the file's contents on first use. */
export class DbManager {
  private static _instance: DbManager | undefined;

  static get instance(): DbManager {
    DbManager._instance ??= new DbManager();
    return DbManager._instance;
  }

  private openDriver: DriverFactory = () => new WorkerDriver();
  private readonly openKeeper: () => StoredFileKeeper = () => new WorkerDriver();
  private readonly lostListeners = new Set<(error: Error) => void>();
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

  /**
   * Calls `listener` whenever an open connection is lost (its engine died); the next
   * `database` opens afresh. Returns the call that stops listening.
   */
  onConnectionLost(listener: (error: Error) => void): () => void {
    this.lostListeners.add(listener);
    return () => this.lostListeners.delete(listener);
  }

  /** Drops the connection so that the next `database` opens afresh (after a failed open). */
  reset(openDriver: DriverFactory = this.openDriver): void {
    this.forgetConnection();
    this.openDriver = openDriver;
  }

  /** The stored file's bytes as they are, as a backup for the user; nothing is changed. */
  exportDatabaseFile(): Promise<Uint8Array> {
    return this.withKeeper((keeper) => keeper.exportFile());
  }

  /**
   * Keeps the stored file under another name, never deleting it, so that the next open
   * creates a new database; returns the name it is kept under.
   */
  setAsideDatabaseFile(): Promise<string> {
    return this.withKeeper((keeper) => keeper.setAside());
  }

  private async withKeeper<T>(task: (keeper: StoredFileKeeper) => Promise<T>): Promise<T> {
    // The file belongs to one engine at a time: let go of any connection first.
    this.forgetConnection();
    const keeper = this.openKeeper();
    try {
      return await task(keeper);
    } finally {
      keeper.close();
    }
  }

  private forgetConnection(): void {
    this.driver?.close();
    this.driver = undefined;
    this._database = undefined;
    this.opening = undefined;
  }

  private async _initDb(): Promise<Connection> {
    // On a first start the catalogue downloads while the engine starts, not inside the
    // exclusive create step.
    const catalogue = databaseProbablyExists() ? undefined : loadCatalogueRows();
    catalogue?.catch(() => {
      // Reported by the create step that awaits it.
    });
    const driver = await this.openDriver();
    this.driver = driver;
    driver.onLost?.((error) => {
      if (this.driver !== driver) return;
      this.forgetConnection();
      for (const listener of [...this.lostListeners]) listener(error);
    });
    const connection = new QueuedConnection(driver);
    const found = await readSchemaState(connection);
    if (found.kind === 'damaged') throw new DatabaseOpenError('broken', found.why);
    if (found.kind === 'new') {
      performance.mark('tannhof:create-start');
      const rows = await (catalogue ?? loadCatalogueRows());
      await connection.exclusive(async (tx) => {
        await this._createDb(tx, SCHEMA_VERSION, rows);
        await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
      rememberDatabaseCreated();
      // Read by the benchmark; costs nothing otherwise.
      performance.measure('tannhof:create', 'tannhof:create-start');
    }
    return connection;
  }

  private async _createDb(
    db: SqlExecutor,
    _version: number,
    catalogue: readonly CatalogueRow[],
  ): Promise<void> {
    await db.run(CREATE_SETTINGS_TABLE);
    for (const [code, value] of SEED_SETTINGS) await db.run(INSERT_SETTING, [code, value]);
    await db.run(CREATE_PRODUCTS_TABLE);
    await this._insertProductData(db, catalogue);
  }

  private async _insertProductData(
    db: SqlExecutor,
    catalogue: readonly CatalogueRow[],
  ): Promise<void> {
    await db.runEach(INSERT_PRODUCT, catalogue.map(insertParameters));
  }
}
