/**
 * Starts the database worker and waits until it holds the file. While another tab has the app
 * open, `onWaitingForOtherTab` is called and opening waits until that tab is gone. The worker is
 * started and spoken to here and nowhere else, so every message crosses the one typed boundary.
 */
import { BackupRefusedError } from './backup_file_types';
import { DatabaseClient } from './database_client';
import { DatabaseError } from './errors';
import type { ClientMessage, WorkerInit, WorkerMessage, WorkerStatus } from './protocol';

export interface OpenOptions {
  onWaitingForOtherTab?: () => void;
  /** Allows the diagnostic requests (browser tests only). */
  debug?: boolean;
  journalMode?: string;
  /**
   * A backup to put in place of a damaged file before opening; a refused one rejects with
   * BackupRefusedError and leaves the file as it was.
   */
  restoreFrom?: Uint8Array;
}

export function openDatabaseWorker(options: OpenOptions = {}): Promise<DatabaseClient> {
  const worker = new Worker(new URL('./worker/db_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tavrin-database',
  });
  return new Promise<DatabaseClient>((resolve, reject) => {
    let client: DatabaseClient | null = null;
    let forward: ((msg: WorkerMessage) => void) | null = null;
    worker.onmessage = (event: MessageEvent<WorkerMessage | WorkerStatus>) => {
      const msg = event.data;
      if (msg.kind !== 'status') {
        forward?.(msg);
        return;
      }
      if (msg.status === 'waitingForOtherTab') options.onWaitingForOtherTab?.();
      else if (msg.status === 'failed') {
        worker.terminate();
        reject(DatabaseError.from(msg.error));
      } else if (msg.status === 'backupRefused') {
        worker.terminate();
        reject(new BackupRefusedError(msg.reason));
      } else if (msg.status === 'ready') {
        client = new DatabaseClient({
          post: (m: ClientMessage) => worker.postMessage(m),
          listen: (handler) => {
            forward = handler;
          },
          terminate: () => worker.terminate(),
        });
        resolve(client);
      }
    };
    worker.onerror = (event) => {
      const reason = event.message || 'the database worker stopped';
      if (client) client.fail(reason);
      else reject(new DatabaseError('internal', reason));
    };
    const init: WorkerInit = {
      kind: 'init',
      debug: options.debug ?? false,
      journalMode: options.journalMode,
      restoreFrom: options.restoreFrom,
    };
    worker.postMessage(init);
  });
}
