/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { readBackup } from './backupReader';

declare const self: DedicatedWorkerGlobalScope;

// A file from outside is read in an engine of its own, in memory: never beside the user's
// database, and without its lock.
const engine = sqlite3InitModule();

self.onmessage = async (event: MessageEvent<Uint8Array>) => {
  try {
    self.postMessage({ ok: true, reading: readBackup(await engine, event.data) });
  } catch (error) {
    self.postMessage({ ok: false, message: String(error) });
  }
};
