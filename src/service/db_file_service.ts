/**
 * Opening the database: starts the database worker and waits until it holds the file.
 * While another tab has the app open, `onWaitingForOtherTab` is called and opening waits
 * until that tab is gone.
 */
import { DatabaseClient } from './database/database_client';
import {
  DATABASE_FILE_EXTENSION,
  DATABASE_FILE_NAME,
  DATABASE_FILE_PATH,
} from './database/database_file';
import { DatabaseError } from './database/errors';
import type { ClientMessage, WorkerInit, WorkerMessage, WorkerStatus } from './database/protocol';

export interface OpenOptions {
  onWaitingForOtherTab?: () => void;
  /** Allows the diagnostic requests (browser tests only). */
  debug?: boolean;
  journalMode?: string;
}

export const DbFileService = {
  fileName: DATABASE_FILE_NAME,
  fileExtension: DATABASE_FILE_EXTENSION,

  /** The database file inside the origin private file system. */
  async fileFullPath(): Promise<string> {
    return DATABASE_FILE_PATH;
  },

  openDatabase(options: OpenOptions = {}): Promise<DatabaseClient> {
    const worker = new Worker(new URL('./database/worker/db_worker.ts', import.meta.url), {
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
      };
      worker.postMessage(init);
    });
  },
};
