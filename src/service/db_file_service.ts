/**
 * The database file and opening it. Opening starts the database worker, which lives behind the
 * boundary in ./database/ like everything else that talks to it.
 */
import {
  DATABASE_FILE_EXTENSION,
  DATABASE_FILE_NAME,
  DATABASE_FILE_PATH,
} from './database/database_file';
import {
  type OpeningDatabase,
  type OpenOptions,
  openDatabaseWorker,
} from './database/open_database_worker';

export const DbFileService = {
  fileName: DATABASE_FILE_NAME,
  fileExtension: DATABASE_FILE_EXTENSION,

  /** The database file inside the origin private file system. */
  async fileFullPath(): Promise<string> {
    return DATABASE_FILE_PATH;
  },

  openDatabase(options: OpenOptions = {}): OpeningDatabase {
    return openDatabaseWorker(options);
  },
};
