/**
 * The database engine in this process over an in-memory SQLite, behind the same protocol
 * and the same client as the worker. The unit tests and the Node benchmarks use it.
 * Messages are cloned both ways, as they would be across a worker.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseClient } from './database_client';
import type { ClientMessage, WorkerMessage } from './protocol';
import { liveDataFile } from './worker/backup_export';
import {
  backupFiles,
  memoryRestorePointStore,
  type RestorePointStore,
} from './worker/backup_restore';
import { Connection, pointerOf } from './worker/connection';
import { harden, migrate } from './worker/database_setup';
import { DatabaseEngine } from './worker/engine';
import { keepSearchIndex } from './worker/search_index';
import { memoryCredentialStore } from './worker/sync/credential_store';
import type { SyncEnvironment } from './worker/sync/sync_environment';

let sqlite3Promise: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

export interface InProcessDatabase {
  client: DatabaseClient;
  /**
   * Resolves once every message both ways has been handled: the engine's queue of requests and
   * the client's queue of results and deliveries are empty, and so is every promise reaction
   * they set off. Tests wait on it instead of on a guessed number of ticks.
   */
  idle(): Promise<void>;
  /** Direct SQL on the same connection, for tests that look beneath the repositories. */
  conn: Connection;
  engine: DatabaseEngine;
  sqlite3: Sqlite3Static;
}

/** `restorePoint` outlives one database when a test opens the next over the same one. */
export async function openInProcessDatabase(
  restorePoint: RestorePointStore = memoryRestorePointStore(),
  now: () => number = Date.now,
  /** The network and credentials of the sync; none reaches the network unless a test gives it. */
  sync: Partial<SyncEnvironment> = {},
): Promise<InProcessDatabase> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  harden(sqlite3, pointerOf(db));
  const conn = new Connection(sqlite3, db);
  migrate(conn);
  keepSearchIndex(conn);
  const exportOwn = () => sqlite3.capi.sqlite3_js_db_export(pointerOf(db));
  let toClient: (msg: WorkerMessage) => void = () => {};
  // Messages posted and not yet handled, both ways.
  let inFlight = 0;
  const later = (handle: () => void) => {
    inFlight++;
    queueMicrotask(() => {
      try {
        handle();
      } finally {
        inFlight--;
      }
    });
  };
  const engine = new DatabaseEngine(
    conn,
    (msg) => {
      const copy = structuredClone(msg);
      later(() => toClient(copy));
    },
    {
      debug: false,
      exportFile: () => liveDataFile(conn),
      backups: backupFiles(conn, sqlite3, exportOwn, restorePoint, now),
      sync: {
        credentials: memoryCredentialStore(),
        fetch: () => Promise.reject(new TypeError('no network in this test')),
        probeCors: false,
        now,
        ...sync,
      },
    },
  );
  const client = new DatabaseClient({
    post: (msg: ClientMessage) => {
      const copy = structuredClone(msg);
      later(() => engine.handle(copy));
    },
    listen: (handler) => {
      toClient = handler;
    },
    terminate: () => conn.close(),
  });
  const idle = async () => {
    // Messages travel as microtasks, so at a task boundary every one posted so far, and every
    // reaction to one, has run; a message still in flight then was posted by a timer: go again.
    do await new Promise((r) => setTimeout(r, 0));
    while (inFlight > 0);
  };
  return { client, idle, conn, engine, sqlite3 };
}
