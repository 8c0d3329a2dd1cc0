/**
 * The one typed boundary between the app and the database worker: every request with its
 * arguments and result, every live query with its arguments and delivery, and the messages
 * that carry them. Nothing else crosses. The requests and queries are read from the worker's
 * operations (`worker/<area>_operations.ts`), each of which states what it takes and gives;
 * the records that cross (rows, deliveries) are declared in `<area>_requests.ts`. Only types
 * come from the worker here, so none of its code reaches the app's side.
 */
import type { BackupRefusalReason } from './backup_file_types';
import type { DatabaseErrorData } from './errors';
import type { LiveQueries } from './worker/live_queries';
import type { Operations } from './worker/operations';

/** What an operation or live query that takes no arguments is asked with. */
type NoArgs = Record<string, never>;

/** The arguments of an operation (its second parameter) or of a live query. */
type ArgsOf<F> = F extends (first: never) => unknown
  ? NoArgs
  : F extends (first: never, args: infer A) => unknown
    ? A
    : never;

// A request that reaches the network answers with a promise; the caller gets what it resolves to.
type ResultOf<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never;

/** type -> its arguments and what it answers, read from each one's function. */
type Signatures<O> = { [K in keyof O]: { args: ArgsOf<O[K]>; result: ResultOf<O[K]> } };

/** Every request: type -> its arguments and result. */
export type Requests = Signatures<Operations>;

/** Every live query: type -> its arguments and delivery. */
export type Queries = Signatures<LiveQueries>;

export type RequestType = keyof Requests;
export type RequestArgs<K extends RequestType> = Requests[K]['args'];
export type RequestResult<K extends RequestType> = Requests[K]['result'];
export type QueryType = keyof Queries;
export type QueryArgs<K extends QueryType> = Queries[K]['args'];
export type QueryResult<K extends QueryType> = Queries[K]['result'];

// ---- Messages ----

export type ClientMessage =
  | { kind: 'request'; id: number; type: RequestType; args: unknown }
  | { kind: 'subscribe'; id: number; type: QueryType; args: unknown }
  | { kind: 'unsubscribe'; id: number };

export type WorkerMessage =
  | { kind: 'result'; id: number; ok: true; value: unknown }
  | { kind: 'result'; id: number; ok: false; error: DatabaseErrorData }
  | { kind: 'delivery'; id: number; value: unknown }
  // How far a long request has come; posted while it runs, before its result.
  | { kind: 'progress'; id: number; done: number; total: number }
  | { kind: 'queryError'; id: number; error: DatabaseErrorData };

/** What the worker says about itself while it opens the file. */
export type WorkerStatus =
  | { kind: 'status'; status: 'waitingForOtherTab' }
  | { kind: 'status'; status: 'ready' }
  | { kind: 'status'; status: 'failed'; error: DatabaseErrorData }
  // database file: the backup handed over at start was refused; our file was left as it was.
  | { kind: 'status'; status: 'backupRefused'; reason: BackupRefusalReason };

export interface WorkerInit {
  kind: 'init';
  /** Allows the diagnostic requests. */
  debug: boolean;
  journalMode?: string;
  /** database file: a backup to put in place of our damaged file before it is opened. */
  restoreFrom?: Uint8Array;
  /**
   * An earlier run stored data: a missing or empty file is then refused ('data_gone') rather
   * than started afresh, so the user hears that the data is gone.
   */
  expectData?: boolean;
}
