/**
 * One SQLite connection with a statement cache that knows, for every statement, which
 * tables it reads and writes (captured by the authorizer while the statement is prepared).
 * Write transactions collect the tables their statements changed, so live queries are
 * re-run from what really ran, not from what a caller claims it touched.
 */
import type {
  BindingSpec,
  Database,
  PreparedStatement,
  Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../errors';
import type { TextBatch } from './text_batch';

export type SqlValue = number | bigint | string | Uint8Array | null;
export type Row = Record<string, SqlValue>;
/** The row a query stands on, read column by column (`i` from 0, in the query's order). */
export interface RowCursor {
  /** Column `i` as `values` would give it. */
  value(i: number): SqlValue;
  /**
   * Column `i` when `values` would give it as a number (an integer within 2^53 in size, or a
   * real); NaN for any other value, which `value` then reads. A real is never NaN: SQLite
   * stores one as NULL.
   */
  number(i: number): number;
  /** Column `i` when it is a text; null for any other value. */
  text(i: number): string | null;
  /** Column `i` onto the end of `batch` when it is a text; the empty text for any other value. */
  textInto(i: number, batch: TextBatch): void;
}

interface Prepared {
  stmt: PreparedStatement;
  /** Result column names, read once a query: the library looks each one up again on every row. */
  columns: string[];
  reads: ReadonlySet<string>;
  writes: ReadonlySet<string>;
}

/** The raw exports used per row; the library's checked wrappers cost microseconds a value. */
interface RowExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

/**
 * The engine's handle of an open database. A closed one has none; using it then is the caller's
 * mistake of talking to a closed database, said as such instead of as a crash inside the engine.
 */
export function pointerOf(db: Database): number {
  const pointer = db.pointer;
  if (pointer === undefined) throw new DatabaseError('not_open', 'the database is closed');
  return pointer;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const TWO_POW_53 = 2 ** 53;
const utf8 = new TextDecoder();

export class Connection {
  private readonly cache = new Map<string, Prepared>();
  private capture: { reads: Set<string>; writes: Set<string> } | null = null;
  private touched: Set<string> | null = null;
  private reading: Set<string> | null = null;
  readonly raw: RowExports;
  private readonly cursor: StatementCursor;
  /** The engine's memory as last seen; a text past its end (memory grown since) takes a new view. */
  private heap: Uint8Array = new Uint8Array(0);
  /**
   * Runs inside every write transaction, after its work and before it commits: what the file
   * keeps derived from the rows written (the search index) is brought in step there.
   */
  beforeCommit: (() => void) | null = null;

  constructor(
    readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    const { capi } = sqlite3;
    this.raw = sqlite3.wasm.exports as RowExports;
    this.cursor = new StatementCursor(this);
    const writeCodes = new Set<number>([
      capi.SQLITE_INSERT,
      capi.SQLITE_UPDATE,
      capi.SQLITE_DELETE,
    ]);
    capi.sqlite3_set_authorizer(
      pointerOf(db),
      (_arg, code, table) => {
        const c = this.capture;
        if (c && typeof table === 'string') {
          if (code === capi.SQLITE_READ) c.reads.add(table);
          else if (writeCodes.has(code)) c.writes.add(table);
        }
        return capi.SQLITE_OK;
      },
      0,
    );
  }

  /** The engine's handle of the database; throws the not-open error once it is closed. */
  get pointer(): number {
    return pointerOf(this.db);
  }

  private prepare(sql: string): Prepared {
    const hit = this.cache.get(sql);
    if (hit) return hit;
    const capture = { reads: new Set<string>(), writes: new Set<string>() };
    this.capture = capture;
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } finally {
      this.capture = null;
    }
    const prepared = { stmt, columns: [], reads: capture.reads, writes: capture.writes };
    this.cache.set(sql, prepared);
    return prepared;
  }

  /** Runs a query and returns its rows as objects keyed by column name. */
  all(sql: string, bind?: SqlValue[]): Row[] {
    return this.query(sql, bind, (pointer, columns) => {
      const row: Row = {};
      for (let i = 0; i < columns.length; i++) row[columns[i]!] = this.readValue(pointer, i);
      return row;
    });
  }

  /**
   * Runs a query and returns its rows as arrays in the order of its result columns: for rows
   * read by position, which costs less per value than a lookup by name.
   */
  values(sql: string, bind?: SqlValue[]): SqlValue[][] {
    return this.query(sql, bind, (pointer, columns) => {
      const row = new Array<SqlValue>(columns.length);
      for (let i = 0; i < columns.length; i++) row[i] = this.readValue(pointer, i);
      return row;
    });
  }

  /**
   * Runs a query and calls `visit` on each row with a reader of its columns: for rows whose
   * values go straight where they are needed, with no array of them in between.
   */
  forEachRow(sql: string, bind: SqlValue[] | undefined, visit: (row: RowCursor) => void): void {
    const cursor = this.cursor;
    this.query(sql, bind, (p) => {
      cursor.pointer = p;
      visit(cursor);
    });
  }

  private query<T>(
    sql: string,
    bind: SqlValue[] | undefined,
    read: (pointer: number, columns: readonly string[]) => T,
  ): T[] {
    const p = this.prepare(sql);
    this.noteReads(p);
    const { stmt } = p;
    const { capi } = this.sqlite3;
    try {
      if (bind && bind.length > 0) stmt.bind(bind as BindingSpec);
      const pointer = stmt.pointer!;
      const rows: T[] = [];
      for (;;) {
        const rc = this.raw.sqlite3_step(pointer);
        if (rc === capi.SQLITE_DONE) return rows;
        if (rc !== capi.SQLITE_ROW) this.sqlite3.oo1.DB.checkRc(this.db, rc);
        // Named after the first step: a schema change re-prepares a cached `SELECT *` there.
        if (rows.length === 0) p.columns = stmt.getColumnNames();
        rows.push(read(pointer, p.columns));
      }
    } finally {
      stmt.reset(true);
    }
  }

  /** Column `i` of the current row as the library's own `get({})` gives it, read straight from the engine. */
  readValue(pointer: number, i: number): SqlValue {
    const { capi } = this.sqlite3;
    const raw = this.raw;
    switch (raw.sqlite3_column_type(pointer, i)) {
      case capi.SQLITE_INTEGER: {
        // As a double first: exact for every integer below 2^53 in size (ids, flags and
        // microsecond times), and it spares a BigInt per value. Only larger ones are read
        // again as 64-bit integers, so the stored extremes stay exact.
        const d = raw.sqlite3_column_double(pointer, i);
        if (d > -TWO_POW_53 && d < TWO_POW_53) return d;
        const v = raw.sqlite3_column_int64(pointer, i);
        return v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v;
      }
      case capi.SQLITE_FLOAT:
        return raw.sqlite3_column_double(pointer, i);
      case capi.SQLITE_TEXT: {
        // The text first, then its length in bytes, as SQLite asks.
        const at = raw.sqlite3_column_text(pointer, i);
        const length = raw.sqlite3_column_bytes(pointer, i);
        // Most schedules' rule is '': no decoder call for it.
        if (length === 0) return '';
        return utf8.decode(this.heapTo(at + length).subarray(at, at + length));
      }
      case capi.SQLITE_BLOB: {
        const at = raw.sqlite3_column_blob(pointer, i);
        const length = raw.sqlite3_column_bytes(pointer, i);
        return length > 0 ? this.heapTo(at + length).slice(at, at + length) : new Uint8Array(0);
      }
      default:
        return null;
    }
  }

  /**
   * A view of the engine's memory reaching `end`. Asking the library for one on every text
   * checks its memory each time; a grown memory leaves the old view detached (length 0) or,
   * when shared, short of the new end, so either way a new one is taken.
   */
  heapTo(end: number): Uint8Array {
    if (end > this.heap.length) this.heap = this.sqlite3.wasm.heap8u();
    return this.heap;
  }

  get(sql: string, bind?: SqlValue[]): Row | undefined {
    return this.all(sql, bind)[0];
  }

  /** Runs a statement that changes data; returns the number of rows it changed. */
  run(sql: string, bind?: SqlValue[]): number {
    const p = this.prepare(sql);
    this.noteReads(p);
    const { stmt } = p;
    try {
      if (bind && bind.length > 0) stmt.bind(bind as BindingSpec);
      stmt.step();
    } finally {
      stmt.reset(true);
    }
    const changed = this.db.changes();
    if (changed > 0 && this.touched) for (const t of p.writes) this.touched.add(t);
    return changed;
  }

  /**
   * The id the last insert was given. Ids cross to the screens as numbers, so one past 2^53 − 1
   * (only a restored file near that edge could lead there) fails the write rather than being
   * read as its neighbour.
   */
  lastInsertId(): number {
    const id = BigInt(this.sqlite3.capi.sqlite3_last_insert_rowid(this.pointer));
    if (id > BigInt(Number.MAX_SAFE_INTEGER)) {
      throw new DatabaseError('sqlite', `no exact id is left for a new record (${id})`);
    }
    return Number(id);
  }

  /** Runs SQL text uncached (schema changes, pragmas, attach). */
  exec(sql: string): void {
    this.db.exec(sql);
  }

  /**
   * Runs `fn` in one write transaction. On success returns its value with the tables that
   * committed changes; on failure rolls back and rethrows, touching nothing.
   */
  write<T>(fn: () => T): { value: T; touched: Set<string> } {
    // A write inside a write is a mistake in our own code, not a failure of the database.
    if (this.touched) throw new DatabaseError('programming', 'a write transaction inside another');
    const touched = new Set<string>();
    this.db.exec('BEGIN IMMEDIATE');
    this.touched = touched;
    try {
      const value = fn();
      this.beforeCommit?.();
      this.db.exec('COMMIT');
      return { value, touched };
    } catch (e) {
      if (!this.isAutocommit()) this.db.exec('ROLLBACK');
      throw e;
    } finally {
      this.touched = null;
    }
  }

  /** Runs `fn` and returns the tables its statements read. */
  trackReads<T>(fn: () => T): { value: T; reads: Set<string> } {
    const reads = new Set<string>();
    const outer = this.reading;
    this.reading = reads;
    try {
      return { value: fn(), reads };
    } finally {
      this.reading = outer;
    }
  }

  isAutocommit(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.pointer) !== 0;
  }

  /** Finalizes cached statements; needed before closing or after a schema swap. */
  clearCache(): void {
    for (const p of this.cache.values()) p.stmt.finalize();
    this.cache.clear();
  }

  close(): void {
    this.clearCache();
    this.db.close();
  }

  private noteReads(p: Prepared): void {
    if (this.reading) for (const t of p.reads) this.reading.add(t);
  }
}

/** The cursor of `forEachRow`: one for the connection, moved to each row it visits. */
class StatementCursor implements RowCursor {
  pointer = 0;
  private readonly columnType: RowExports['sqlite3_column_type'];
  private readonly columnDouble: RowExports['sqlite3_column_double'];
  private readonly columnText: RowExports['sqlite3_column_text'];
  private readonly columnBytes: RowExports['sqlite3_column_bytes'];
  private readonly integer: number;
  private readonly float: number;
  private readonly textType: number;

  constructor(private readonly conn: Connection) {
    const { raw } = conn;
    this.columnType = raw.sqlite3_column_type;
    this.columnDouble = raw.sqlite3_column_double;
    this.columnText = raw.sqlite3_column_text;
    this.columnBytes = raw.sqlite3_column_bytes;
    const { capi } = conn.sqlite3;
    this.integer = capi.SQLITE_INTEGER;
    this.float = capi.SQLITE_FLOAT;
    this.textType = capi.SQLITE_TEXT;
  }

  value(i: number): SqlValue {
    return this.conn.readValue(this.pointer, i);
  }

  number(i: number): number {
    const type = this.columnType(this.pointer, i);
    if (type === this.float) return this.columnDouble(this.pointer, i);
    if (type !== this.integer) return Number.NaN;
    const d = this.columnDouble(this.pointer, i);
    return d > -TWO_POW_53 && d < TWO_POW_53 ? d : Number.NaN;
  }

  text(i: number): string | null {
    if (this.columnType(this.pointer, i) !== this.textType) return null;
    const at = this.columnText(this.pointer, i);
    const length = this.columnBytes(this.pointer, i);
    if (length === 0) return '';
    return utf8.decode(this.conn.heapTo(at + length).subarray(at, at + length));
  }

  textInto(i: number, batch: TextBatch): void {
    if (this.columnType(this.pointer, i) !== this.textType) {
      batch.addEmpty();
      return;
    }
    const at = this.columnText(this.pointer, i);
    const length = this.columnBytes(this.pointer, i);
    if (length === 0) batch.addEmpty();
    else batch.add(this.conn.heapTo(at + length), at, length);
  }
}
