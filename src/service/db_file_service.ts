/**
 * The database file and opening it. Opening starts the database worker, which lives behind the
 * boundary in ./database/ like everything else that talks to it.
 */
import type { DatabaseClient } from './database/database_client';
import { type OpenOptions, openDatabaseWorker } from './database/open_database_worker';

export const DbFileService = {
  fileName: 'default',
  fileExtension: '.sqlite',

  /** The database file inside the origin private file system. */
  async fileFullPath(): Promise<string> {
    return `/${DbFileService.fileName}${DbFileService.fileExtension}`;
  },

  openDatabase(options: OpenOptions = {}): Promise<DatabaseClient> {
    return openDatabaseWorker(options);
  },
};
