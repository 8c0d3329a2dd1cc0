/**
 * The database side of the boundary: answers requests, keeps live queries, and after every
 * committed write re-runs the live queries whose tables that write changed, delivering only
 * those whose result is no longer what they delivered last. It runs in the worker over the
 * OPFS file, and in Node over an in-memory database for the tests.
 */
import { DatabaseError, toErrorData } from '../errors';
import type { ClientMessage, QueryType, RequestType, WorkerMessage } from '../protocol';
import type { BackupFiles } from './backup_restore';
import type { Connection } from './connection';
import { liveQueries } from './live_queries';
import { type OperationContext, operations } from './operations';
import { sameDelivery } from './same_delivery';
import type { SyncEnvironment } from './sync/sync_environment';

interface Subscription {
  type: QueryType;
  args: unknown;
  reads: Set<string>;
  /** What the app last received, or NOTHING_DELIVERED before the first delivery or after an error. */
  last: unknown;
}

const NOTHING_DELIVERED: unique symbol = Symbol('nothing delivered');

export interface EngineOptions {
  debug?: boolean;
  exportFile(): Uint8Array;
  /** database file: restores from a backup and their undo. */
  backups: BackupFiles;
  /** What the sync with a CalDAV server reaches the network and the credentials through. */
  sync: SyncEnvironment;
}

export class DatabaseEngine {
  private readonly subscriptions = new Map<number, Subscription>();
  private readonly ctx: OperationContext;
  /**
   * What the request being answered changed; its live queries run again after the answer is
   * posted, so the caller hears of its write first. `'all'` after a whole file was replaced.
   */
  private changed: Set<string> | 'all' | null = null;
  /**
   * The request whose synchronous part is running, which its progress is posted for; a write
   * outside it (a sync's, after the network answered) redelivers at once.
   */
  private answering: number | null = null;

  constructor(
    private readonly conn: Connection,
    private readonly post: (msg: WorkerMessage) => void,
    options: EngineOptions,
  ) {
    this.ctx = {
      conn,
      debug: options.debug ?? false,
      write: (fn) => this.write(fn),
      exportFile: options.exportFile,
      progress: (done, total) => {
        if (this.answering !== null)
          this.post({ kind: 'progress', id: this.answering, done, total });
      },
      sync: options.sync,
      // database file: a restore or its undo that went through re-delivers every live query.
      backups: {
        ...options.backups,
        restore: (bytes, beforeCommit) =>
          this.replacedWhenOk(options.backups.restore(bytes, beforeCommit)),
        undoRestore: () => this.replacedWhenOk(options.backups.undoRestore()),
      },
    };
  }

  private replacedWhenOk<T extends { ok: boolean }>(result: T): T {
    if (result.ok) this.changed = 'all';
    return result;
  }

  handle(msg: ClientMessage): void {
    switch (msg.kind) {
      case 'request':
        this.answer(msg.id, msg.type, msg.args);
        return;
      case 'subscribe':
        this.subscribe(msg.id, msg.type, msg.args);
        return;
      case 'unsubscribe':
        this.subscriptions.delete(msg.id);
        return;
    }
  }

  /** How many live queries are open; diagnostics and tests. */
  get subscriptionCount(): number {
    return this.subscriptions.size;
  }

  private answer(id: number, type: RequestType, args: unknown): void {
    this.answering = id;
    try {
      const op = operations[type] as ((c: OperationContext, a: unknown) => unknown) | undefined;
      if (!op) throw new DatabaseError('programming', `unknown request ${type}`);
      const value = op(this.ctx, args);
      // A request that reaches the network (a sync) answers later; its writes redeliver as they commit.
      if (value instanceof Promise) {
        value.then(
          (v) => this.post({ kind: 'result', id, ok: true, value: v }),
          (e) => this.post({ kind: 'result', id, ok: false, error: toErrorData(e) }),
        );
      } else {
        this.post({ kind: 'result', id, ok: true, value });
      }
    } catch (e) {
      this.post({ kind: 'result', id, ok: false, error: toErrorData(e) });
    } finally {
      this.answering = null;
      this.flushChanged();
    }
  }

  private flushChanged(): void {
    const changed = this.changed;
    this.changed = null;
    if (changed) this.redeliver(changed === 'all' ? null : changed);
  }

  private write<T>(fn: () => T): T {
    const { value, touched } = this.conn.write(fn);
    if (touched.size > 0 && this.changed !== 'all') {
      this.changed ??= new Set();
      for (const t of touched) this.changed.add(t);
    }
    if (this.answering === null) this.flushChanged();
    return value;
  }

  private subscribe(id: number, type: QueryType, args: unknown): void {
    const sub: Subscription = { type, args, reads: new Set(), last: NOTHING_DELIVERED };
    this.subscriptions.set(id, sub);
    this.deliver(id, sub);
  }

  /** `touched` null re-runs every live query (the whole file was replaced). */
  private redeliver(touched: Set<string> | null): void {
    for (const [id, sub] of this.subscriptions) {
      if (touched === null || [...sub.reads].some((t) => touched.has(t))) this.deliver(id, sub);
    }
  }

  private deliver(id: number, sub: Subscription): void {
    try {
      const run = liveQueries[sub.type] as (c: Connection, a: unknown) => unknown;
      const { value, reads } = this.conn.trackReads(() => run(this.conn, sub.args));
      sub.reads = reads;
      // A re-run that found what the app already has is not sent again.
      if (sameDelivery(value, sub.last)) return;
      sub.last = value;
      this.post({ kind: 'delivery', id, value });
    } catch (e) {
      sub.last = NOTHING_DELIVERED;
      this.post({ kind: 'queryError', id, error: toErrorData(e) });
    }
  }
}
