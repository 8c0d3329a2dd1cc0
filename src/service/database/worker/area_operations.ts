/** What every area's operations are given, and the shape an area's operations must have. */
import type { BackupFiles } from './backup_restore';
import type { Connection } from './connection';

export interface OperationContext {
  conn: Connection;
  /** Runs a write transaction and re-delivers the live queries it affected. */
  write<T>(fn: () => T): T;
  exportFile(): Uint8Array;
  /** Restores the user starts from a backup, and their undo. */
  backups: BackupFiles;
  debug: boolean;
}

/** One operation for every request of an area (`type -> [arguments, result]`). */
export type OperationsOf<R> = {
  [K in keyof R]: R[K] extends [infer Args, infer Result]
    ? (ctx: OperationContext, args: Args) => Result
    : never;
};

/** One runner for every live query of an area (`type -> [arguments, delivery]`). */
export type LiveQueriesOf<Q> = {
  [K in keyof Q]: Q[K] extends [infer Args, infer Delivery]
    ? (conn: Connection, args: Args) => Delivery
    : never;
};
