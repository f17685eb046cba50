import { Connection, OpeningDriver } from './connection';
import { loadCatalogueText } from './catalogue';
import { databaseProbablyExists, rememberDatabaseCreated } from './createdHint';
import { dataChanges } from './dataChanges';
import { DatabaseOpenError, type Driver } from './driver';
import { SCHEMA_VERSION } from './migrations';
import { readSchemaState } from './schemaCheck';
import { WorkerDriver } from './workerDriver';
import { Emitter } from '../utils/store';

export type DriverFactory = () => Driver | Promise<Driver>;

/** Works on the stored file itself, for the ways out of a file that cannot be used. */
export interface StoredFileKeeper {
  exportFile(): Promise<Uint8Array>;
  setAside(): Promise<string>;
  close(): void;
}

/**
 * Owns the one connection to tannhof.db. It opens the file on first use, creates its
 * contents when it is new and moves an older file's schema forward, one step at a time.
 */
export class DbManager {
  private static _instance: DbManager | undefined;

  static get instance(): DbManager {
    DbManager._instance ??= new DbManager();
    return DbManager._instance;
  }

  private openDriver: DriverFactory = () => new WorkerDriver();
  private readonly openKeeper: () => StoredFileKeeper = () => new WorkerDriver();
  private readonly losses = new Emitter<Error>();
  private driver: Driver | undefined;
  private gate = new OpeningDriver();
  private _connection = new Connection(this.gate, dataChanges);
  private opening: Promise<Connection> | undefined;
  private fileOpening: Promise<void> | undefined;

  private constructor() {}

  /**
   * The connection, to send requests at once: before the open has finished they wait, in call
   * order, behind it. The first use opens the file.
   */
  get connection(): Connection {
    void this.database.catch(() => {
      // Every request sent meanwhile fails with the open's failure.
    });
    return this._connection;
  }

  /** The connection once the file is open (and created or moved forward). */
  get database(): Promise<Connection> {
    if (!this.opening) {
      let fileOpen: () => void = () => {};
      this.fileOpening = new Promise<void>((resolve) => (fileOpen = resolve));
      this.opening = this.open(fileOpen);
    }
    return this.opening;
  }

  /**
   * Resolves once the file of the open under way (starting one, as `database` does) is open and
   * usable, before a first start's create step runs: the storage has given the file its room
   * by then. Rejects as `database` does.
   */
  get fileOpen(): Promise<void> {
    const opening = this.database.then(() => {});
    return Promise.race([this.fileOpening ?? opening, opening]);
  }

  /**
   * Calls `listener` whenever an open connection is lost (its engine died); the next
   * request opens afresh. Returns the call that stops listening.
   */
  onConnectionLost(listener: (error: Error) => void): () => void {
    return this.losses.subscribe(listener);
  }

  /** Drops the connection so that the next request opens afresh (after a failed open). */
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
    this.gate.close();
    this.gate = new OpeningDriver();
    this._connection = new Connection(this.gate, dataChanges);
    this.opening = undefined;
    this.fileOpening = undefined;
  }

  private async open(fileOpen: () => void): Promise<Connection> {
    const gate = this.gate;
    const connection = this._connection;
    try {
      const driver = await this._initDb(fileOpen);
      if (gate !== this.gate) throw new Error('connection closed');
      gate.opened(driver);
      return connection;
    } catch (error) {
      gate.failed(error);
      // Forget the failed attempt so that "try again" really opens anew.
      if (gate === this.gate) this.forgetConnection();
      throw error;
    }
  }

  /** Opens the file and brings its contents to the current version; gives the open driver. */
  private async _initDb(fileOpen: () => void): Promise<Driver> {
    // On a first start the catalogue downloads while the engine starts, not inside the
    // create command.
    const catalogue = databaseProbablyExists() ? undefined : loadCatalogueText();
    catalogue?.catch(() => {
      // Reported by the create step that awaits it.
    });
    const driver = await this.openDriver();
    this.driver = driver;
    driver.onLost?.((error) => {
      if (this.driver !== driver) return;
      this.forgetConnection();
      this.losses.emit(error);
    });
    // The open's own requests go straight to the engine, ahead of everything waiting.
    const direct = new Connection(driver, dataChanges);
    const found = await readSchemaState(direct);
    if (found.kind === 'damaged') throw new DatabaseOpenError('broken', found.why);
    if (found.kind === 'newer') {
      throw new DatabaseOpenError(
        'broken',
        `user version ${found.version}, the app knows ${SCHEMA_VERSION}`,
      );
    }
    // A file this device created before and that is gone now is no first start.
    if (found.kind === 'new' && databaseProbablyExists()) {
      throw new DatabaseOpenError('missing', 'no stored database, though one was created here');
    }
    fileOpen();
    switch (found.kind) {
      case 'new': {
        performance.mark('tannhof:create-start');
        await this._createDb(direct, await (catalogue ?? loadCatalogueText()));
        // Read by the benchmark; costs nothing otherwise.
        performance.measure('tannhof:create', 'tannhof:create-start');
        break;
      }
      case 'older':
        for (let from = found.version; from < SCHEMA_VERSION; from++) {
          await direct.command('migrateSchema', { from });
        }
        break;
      case 'current':
        break;
    }
    // Also after storage that lost the note alone: the next start knows the file again.
    if (!databaseProbablyExists()) rememberDatabaseCreated();
    return driver;
  }

  /** The create step: tables, seed settings and catalogue (its table text), as one command. */
  private _createDb(connection: Connection, catalogue: string): Promise<void> {
    return connection.command('createDatabase', { catalogue });
  }
}
