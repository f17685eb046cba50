/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { prepareDatabase } from '../../src/db/engineRequests';
import { serveDatabase } from '../../src/db/workerHost';

// The app's worker, but on an in-memory database: the baseline for the create step.
serveDatabase(async () => {
  const sqlite3 = await sqlite3InitModule();
  return prepareDatabase(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
});
