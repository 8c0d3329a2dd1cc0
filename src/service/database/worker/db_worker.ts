/// <reference lib="webworker" />
/**
 * The database worker: holds the Web Lock for the database for its whole life (one tab at a
 * time), opens the database file in the origin private file system through the SAH-pool VFS,
 * and serves the engine over postMessage.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { BackupRefusedError } from '../backup_file_types';
import { DATABASE_FILE_PATH } from '../database_file';
import { DatabaseError, toErrorData } from '../errors';
import type { ClientMessage, WorkerInit, WorkerMessage, WorkerStatus } from '../protocol';
import { liveDataFile } from './backup_export';
import { backupFiles } from './backup_restore';
import { poolRestorePointStore } from './backup_restore_point';
import { restoreOverDamagedFile } from './backup_startup_restore';
import { Connection, pointerOf } from './connection';
import { harden, isEmptyFile, openOwnFile } from './database_setup';
import { DatabaseEngine } from './engine';
import { indexedDbCredentialStore } from './sync/credential_store';

declare const self: DedicatedWorkerGlobalScope;

export const DATABASE_LOCK = 'tavrin-database';
const POOL_NAME = 'tavrin-sahpool';

function postStatus(status: WorkerStatus): void {
  self.postMessage(status);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** After a reload the previous worker may still hold the access handles for a moment. */
async function installPool(sqlite3: Sqlite3Static) {
  let lastError: unknown;
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      // A failed attempt must keep the pool's files (preserveOnInitFailure) or the retry
      // would open an empty database; forceReinit lets the retry run at all.
      const options = {
        name: POOL_NAME,
        initialCapacity: 6,
        clearOnInit: false,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      };
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      lastError = e;
      await sleep(100 + attempt * 50);
    }
  }
  throw lastError;
}

/**
 * The engine installs two other OPFS file systems by default, each starting a helper worker of
 * its own and making the start wait for it, and a key-value file system over the page's storage,
 * whose bindings take a fifth of the engine's own start; the database lives in the SAH pool alone.
 */
function disableUnusedVfses(): void {
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    disable: { vfs: { opfs: true, 'opfs-wl': true, kvvfs: true } },
  };
}

/** A missing or empty file; one SQLite cannot even read is damaged, not empty. */
function holdsNothing(conn: Connection): boolean {
  try {
    return isEmptyFile(conn);
  } catch {
    return false;
  }
}

async function open(init: WorkerInit): Promise<DatabaseEngine> {
  disableUnusedVfses();
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  // A backup from the start-up notice replaces our damaged file before it opens.
  if (init.restoreFrom) {
    await restoreOverDamagedFile(sqlite3, pool, DATABASE_FILE_PATH, init.restoreFrom);
  }
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE_PATH);
  harden(sqlite3, pointerOf(db));
  const conn = new Connection(sqlite3, db);
  // Nothing is written to it: a restore or a new start, the user's choice, comes next.
  if (init.expectData && !init.restoreFrom && holdsNothing(conn)) {
    db.close();
    throw new DatabaseError('data_gone', 'the data file is missing or empty');
  }
  openOwnFile(conn, [
    // The pool has no shared memory, so no WAL; a persistent rollback journal keeps commits
    // crash-safe without recreating the journal file on every transaction. With a rollback
    // journal only FULL syncs survive a power cut at the wrong moment, so it is FULL.
    `PRAGMA journal_mode = ${init.journalMode ?? 'PERSIST'}`,
    'PRAGMA synchronous = FULL',
    // This worker is the file's only user for its whole life (the Web Lock above), so SQLite
    // may keep its lock and its page cache between transactions instead of checking the file
    // anew before every read: a live query re-run after a commit then costs a millisecond.
    'PRAGMA locking_mode = EXCLUSIVE',
  ]);
  const restorePoint = poolRestorePointStore(pool);
  // A restore cut short by a closed tab left its restore point aside: kept only if it committed.
  restorePoint.settle(() => sqlite3.capi.sqlite3_js_db_export(pointerOf(db)));
  return new DatabaseEngine(conn, (msg: WorkerMessage) => self.postMessage(msg), {
    debug: init.debug,
    exportFile: () => liveDataFile(conn),
    // database file: restores from a backup, keeping the data they replace in the pool.
    backups: backupFiles(
      conn,
      sqlite3,
      () => sqlite3.capi.sqlite3_js_db_export(pointerOf(db)),
      restorePoint,
    ),
    // The account lives in IndexedDB, apart from the file a backup carries away.
    sync: {
      credentials: indexedDbCredentialStore(),
      fetch: (input, init) => fetch(input, init),
      origin: self.location.origin,
      probeCors: true,
      now: Date.now,
    },
  });
}

/** Takes the lock, telling the page while another tab holds it; keeps it until the end. */
function holdLock(onHeld: () => Promise<void>): void {
  const hold = () => onHeld().then(() => new Promise<void>(() => {}));
  void navigator.locks.request(DATABASE_LOCK, { ifAvailable: true }, (lock) => {
    if (lock) return hold();
    postStatus({ kind: 'status', status: 'waitingForOtherTab' });
    void navigator.locks.request(DATABASE_LOCK, hold);
    return undefined;
  });
}

let engine: DatabaseEngine | null = null;
const queued: ClientMessage[] = [];

self.onmessage = (event: MessageEvent<ClientMessage | WorkerInit>) => {
  const msg = event.data;
  if (msg.kind === 'init') {
    holdLock(async () => {
      try {
        engine = await open(msg);
        postStatus({ kind: 'status', status: 'ready' });
        for (const m of queued.splice(0)) engine.handle(m);
      } catch (e) {
        if (e instanceof BackupRefusedError) {
          postStatus({ kind: 'status', status: 'backupRefused', reason: e.reason });
          return;
        }
        const error = e instanceof DatabaseError ? e.toData() : toErrorData(e);
        postStatus({ kind: 'status', status: 'failed', error });
        throw e;
      }
    });
    return;
  }
  if (engine) engine.handle(msg);
  else queued.push(msg);
};
