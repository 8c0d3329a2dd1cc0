/**
 * The app's side of the boundary: typed requests that always settle, and live queries that
 * deliver until cancelled. A failure in the worker rejects the caller with a DatabaseError.
 */
import { DatabaseError } from './errors';
import type {
  ClientMessage,
  QueryArgs,
  QueryResult,
  QueryType,
  RequestArgs,
  RequestResult,
  RequestType,
  WorkerMessage,
} from './protocol';

export interface Transport {
  post(msg: ClientMessage): void;
  listen(handler: (msg: WorkerMessage) => void): void;
  terminate(): void;
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: unknown): void;
  onProgress?: ProgressListener;
}

/** Told how far a long request has come, `done` of `total` steps, while it runs. */
export type ProgressListener = (done: number, total: number) => void;

interface Listener {
  onData(value: unknown): void;
  onError(error: DatabaseError): void;
}

export class DatabaseClient {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Map<number, Listener>();
  private closedError: DatabaseError | null = null;

  constructor(private readonly transport: Transport) {
    transport.listen((msg) => this.receive(msg));
  }

  request<K extends RequestType>(
    type: K,
    args: RequestArgs<K>,
    onProgress?: ProgressListener,
  ): Promise<RequestResult<K>> {
    if (this.closedError) return Promise.reject(this.closedError);
    const id = this.nextId++;
    return new Promise<RequestResult<K>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, onProgress });
      this.transport.post({ kind: 'request', id, type, args });
    });
  }

  /** Delivers at once and after every commit that can change the result; returns cancel. */
  subscribe<K extends QueryType>(
    type: K,
    args: QueryArgs<K>,
    onData: (value: QueryResult<K>) => void,
    onError: (error: DatabaseError) => void = (e) => console.error(e),
  ): () => void {
    if (this.closedError) {
      onError(this.closedError);
      return () => {};
    }
    const id = this.nextId++;
    this.listeners.set(id, { onData: onData as (v: unknown) => void, onError });
    this.transport.post({ kind: 'subscribe', id, type, args });
    return () => {
      if (this.listeners.delete(id) && !this.closedError) {
        this.transport.post({ kind: 'unsubscribe', id });
      }
    };
  }

  /** Ends the connection: every open request is rejected, no live query delivers again. */
  close(reason = 'the database was closed'): void {
    if (this.closedError) return;
    this.closedError = new DatabaseError('not_open', reason);
    for (const p of this.pending.values()) p.reject(this.closedError);
    this.pending.clear();
    this.listeners.clear();
    this.transport.terminate();
  }

  /** Called by the transport when the other side died. */
  fail(reason: string): void {
    const error = new DatabaseError('not_open', reason);
    for (const l of this.listeners.values()) l.onError(error);
    this.close(reason);
  }

  private receive(msg: WorkerMessage): void {
    switch (msg.kind) {
      case 'result': {
        const p = this.pending.get(msg.id);
        if (!p) return;
        this.pending.delete(msg.id);
        if (msg.ok) p.resolve(msg.value);
        else p.reject(DatabaseError.from(msg.error));
        return;
      }
      case 'progress':
        this.pending.get(msg.id)?.onProgress?.(msg.done, msg.total);
        return;
      case 'delivery':
        this.listeners.get(msg.id)?.onData(msg.value);
        return;
      case 'queryError':
        this.listeners.get(msg.id)?.onError(DatabaseError.from(msg.error));
        return;
    }
  }
}
