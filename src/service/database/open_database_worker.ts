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
  /**
   * An earlier run stored data here: a missing or empty file rejects with 'data_gone' and is
   * left as it is, instead of being made a new, empty database.
   */
  expectData?: boolean;
}

export interface OpeningDatabase {
  /**
   * Takes requests and live queries at once: the worker keeps them until it holds the file and
   * then answers them in order, so a start need not wait for the file before asking.
   */
  readonly client: DatabaseClient;
  /**
   * Settles once the worker holds the file, or with why it could not open it; the client is
   * closed then, and what was asked of it is refused.
   */
  readonly opened: Promise<DatabaseClient>;
}

export function openDatabaseWorker(options: OpenOptions = {}): OpeningDatabase {
  const worker = new Worker(new URL('./worker/db_worker.ts', import.meta.url), {
    type: 'module',
    name: 'tavrin-database',
  });
  let forward: ((msg: WorkerMessage) => void) | null = null;
  const client = new DatabaseClient({
    post: (m: ClientMessage) => worker.postMessage(m),
    listen: (handler) => {
      forward = handler;
    },
    terminate: () => worker.terminate(),
  });
  const opened = new Promise<DatabaseClient>((resolve, reject) => {
    let isOpen = false;
    const refuse = (error: Error) => {
      client.close(error.message);
      reject(error);
    };
    worker.onmessage = (event: MessageEvent<WorkerMessage | WorkerStatus>) => {
      const msg = event.data;
      if (msg.kind !== 'status') {
        forward?.(msg);
        return;
      }
      if (msg.status === 'waitingForOtherTab') options.onWaitingForOtherTab?.();
      else if (msg.status === 'failed') refuse(DatabaseError.from(msg.error));
      else if (msg.status === 'backupRefused') refuse(new BackupRefusedError(msg.reason));
      else if (msg.status === 'ready') {
        isOpen = true;
        resolve(client);
      }
    };
    worker.onerror = (event) => {
      const reason = event.message || 'the database worker stopped';
      if (isOpen) client.fail(reason);
      else refuse(new DatabaseError('internal', reason));
    };
  });
  const init: WorkerInit = {
    kind: 'init',
    debug: options.debug ?? false,
    journalMode: options.journalMode,
    restoreFrom: options.restoreFrom,
    expectData: options.expectData,
  };
  worker.postMessage(init);
  return { client, opened };
}
