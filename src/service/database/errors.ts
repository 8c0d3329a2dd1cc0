/** Why a database request failed; travels across the worker boundary as plain data. */
export type DatabaseErrorCode =
  | 'sqlite' // the engine refused a statement
  | 'not_open' // the database is closed or was never opened
  | 'newer_file' // the file was written by a newer version of the app
  | 'not_ours' // the file is SQLite but not a Tavrin database
  | 'damaged' // the file is ours but SQLite finds it broken
  | 'data_gone' // the file is missing or empty, though an earlier run stored data in it
  | 'programming' // a rule of the program was broken by the caller
  | 'internal';

export interface DatabaseErrorData {
  code: DatabaseErrorCode;
  message: string;
}

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
  ) {
    super(message);
  }

  static from(data: DatabaseErrorData): DatabaseError {
    return new DatabaseError(data.code, data.message);
  }

  toData(): DatabaseErrorData {
    return { code: this.code, message: this.message };
  }
}

export function toErrorData(e: unknown): DatabaseErrorData {
  if (e instanceof DatabaseError) return e.toData();
  const message = e instanceof Error ? e.message : String(e);
  const isSqlite = e instanceof Error && e.name === 'SQLite3Error';
  return { code: isSqlite ? 'sqlite' : 'internal', message };
}
