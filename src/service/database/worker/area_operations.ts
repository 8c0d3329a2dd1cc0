/** What every area's operations are given, and the shape an area's operations must have. */
import type { BackupFiles } from './backup_restore';
import type { Connection } from './connection';
import type { SyncEnvironment } from './sync/sync_environment';

export interface OperationContext {
  conn: Connection;
  /** Runs a write transaction and re-delivers the live queries it affected. */
  write<T>(fn: () => T): T;
  exportFile(): Uint8Array;
  /** Tells the caller how far the request being answered has come. */
  progress(done: number, total: number): void;
  /** Restores the user starts from a backup, and their undo. */
  backups: BackupFiles;
  debug: boolean;
  sync: SyncEnvironment;
}

/**
 * The shape of an area's operations: one for each request, answering it from its arguments
 * (written as the operation's second parameter; an operation that takes none has none). The
 * protocol reads each request's arguments and result from these, so each is stated once, in
 * its operation.
 */
export type AreaOperations = Record<string, (ctx: OperationContext, args: never) => unknown>;

/** The shape of an area's live queries: one runner for each, its delivery read from the file. */
export type AreaLiveQueries = Record<string, (conn: Connection, args: never) => unknown>;
