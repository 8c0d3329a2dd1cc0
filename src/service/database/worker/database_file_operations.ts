/** The database file area: the whole file in (a restore) and out (a backup). */
import type { DatabaseFileRequests } from '../database_file_requests';
import type { OperationsOf } from './area_operations';

export const databaseFileOperations: OperationsOf<DatabaseFileRequests> = {
  'db.export': (ctx) => ctx.exportFile(),
  'db.inspectBackup': ({ backups }, { bytes }) => backups.inspect(bytes),
  'db.restoreBackup': ({ backups }, { bytes }) => backups.restore(bytes),
  'db.undoRestore': ({ backups }) => backups.undoRestore(),
  'db.restorePointPreview': ({ backups }) => backups.restorePointPreview(),
};
