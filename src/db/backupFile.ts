import type { BackupReading } from './backupReader';
import { BACKUP_READER_NAME } from './workerProtocol';

/**
 * What a database backup holds, read in a worker of its own that is ended afterwards. Works
 * whether or not the user's database could be opened.
 */
export function readBackupFile(bytes: Uint8Array): Promise<BackupReading> {
  // The database worker's script, under the name that makes it read backups only.
  const worker = new Worker(new URL('./dbWorker.ts', import.meta.url), {
    type: 'module',
    name: BACKUP_READER_NAME,
  });
  return new Promise<BackupReading>((resolve, reject) => {
    worker.onmessage = (
      event: MessageEvent<{ ok: true; reading: BackupReading } | { ok: false; message: string }>,
    ) => {
      if (event.data.ok) resolve(event.data.reading);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      reject(new Error(event.message || 'the backup could not be read'));
    };
    // A copy goes over: the caller keeps its bytes.
    worker.postMessage(bytes.slice());
  }).finally(() => worker.terminate());
}
