import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Driver, EngineReply, EngineRequest } from './driver';
import { unpackReply } from './packedRows';
import {
  executeRequest,
  openCopy,
  prepareDatabase,
  type Engine,
  type Sqlite3,
} from './engineRequests';

let engine: Promise<Sqlite3> | undefined;

/** The engine the app ships, loaded once per process for tests and tools. */
export function loadSqliteEngine(): Promise<Sqlite3> {
  engine ??= sqlite3InitModule();
  return engine;
}

/**
 * A driver over sqlite-wasm in this process. Requests run synchronously as they are sent,
 * so they complete in send order exactly like the worker's queue.
 */
export class NodeDriver implements Driver {
  private readonly engine: Engine;

  private constructor(engine: Engine) {
    this.engine = engine;
  }

  get db(): Database {
    return this.engine.db;
  }

  /** `filename` lives in the engine's in-process file system and outlasts a closed handle. */
  static async open(filename = ':memory:'): Promise<NodeDriver> {
    const sqlite3 = await loadSqliteEngine();
    return new NodeDriver(prepareDatabase(sqlite3, new sqlite3.oo1.DB(filename, 'c')));
  }

  /** A database holding a copy of a file's `bytes`, damaged or not, in memory. */
  static async fromBytes(bytes: Uint8Array): Promise<NodeDriver> {
    const sqlite3 = await loadSqliteEngine();
    const db = openCopy(sqlite3, bytes);
    return new NodeDriver(prepareDatabase(sqlite3, db));
  }

  send<R extends EngineRequest>(request: R): Promise<EngineReply<R>> {
    try {
      return Promise.resolve(unpackReply(executeRequest(this.engine, request)) as EngineReply<R>);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  close(): void {
    if (this.db.isOpen()) this.db.close();
  }
}
