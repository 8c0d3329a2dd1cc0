/**
 * The database file and opening it. Opening starts the database worker, so this sits inside the
 * boundary; the worker itself needs only the names (`database_file.ts`), not this module.
 */
import { DATABASE_FILE_EXTENSION, DATABASE_FILE_NAME, DATABASE_FILE_PATH } from './database_file';
import { type OpeningDatabase, type OpenOptions, openDatabaseWorker } from './open_database_worker';

export const DbFileService = {
  fileName: DATABASE_FILE_NAME,
  fileExtension: DATABASE_FILE_EXTENSION,
  /** The database file inside the origin private file system: the same on every device. */
  fileFullPath: DATABASE_FILE_PATH,

  openDatabase(options: OpenOptions = {}): OpeningDatabase {
    return openDatabaseWorker(options);
  },
} as const;
