/**
 * The database engine in this process over an in-memory SQLite, behind the same protocol
 * and the same client as the worker. The unit tests and the Node benchmarks use it.
 * Messages are cloned both ways, as they would be across a worker.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseClient } from './database_client';
import type { ClientMessage, WorkerMessage } from './protocol';
import { Connection, pointerOf } from './worker/connection';
import { harden, migrate } from './worker/database_setup';
import { DatabaseEngine } from './worker/engine';
import { replaceWithFile } from './worker/file_import';

let sqlite3Promise: Promise<Sqlite3Static> | null = null;

export function loadSqlite(): Promise<Sqlite3Static> {
  sqlite3Promise ??= sqlite3InitModule();
  return sqlite3Promise;
}

export interface InProcessDatabase {
  client: DatabaseClient;
  /** Direct SQL on the same connection, for tests that look beneath the repositories. */
  conn: Connection;
  engine: DatabaseEngine;
  sqlite3: Sqlite3Static;
}

export async function openInProcessDatabase(): Promise<InProcessDatabase> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  harden(sqlite3, pointerOf(db));
  const conn = new Connection(sqlite3, db);
  migrate(conn);
  let toClient: (msg: WorkerMessage) => void = () => {};
  const engine = new DatabaseEngine(
    conn,
    (msg) => queueMicrotask(() => toClient(structuredClone(msg))),
    {
      debug: false,
      replaceWithFile: (bytes) => replaceWithFile(conn, sqlite3, bytes),
      exportFile: () => sqlite3.capi.sqlite3_js_db_export(pointerOf(db)),
    },
  );
  const client = new DatabaseClient({
    post: (msg: ClientMessage) => {
      const copy = structuredClone(msg);
      queueMicrotask(() => engine.handle(copy));
    },
    listen: (handler) => {
      toClient = handler;
    },
    terminate: () => conn.close(),
  });
  return { client, conn, engine, sqlite3 };
}
