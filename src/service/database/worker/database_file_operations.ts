/** The database file area: the whole file in (a restore) and out (a backup). */
import type { BackupInspection, RestorePointPreview } from '../backup_file_types';
import type { AreaOperations } from './area_operations';

export const databaseFileOperations = {
  /** The backup file: the live data alone, nothing deleted left in its pages. */
  'db.export': (ctx): Uint8Array => ctx.exportFile(),
  // Backups the user restores, with one restore point to undo the last.
  /** Checks a file without replacing anything: what it holds, or why it would be refused. */
  'db.inspectBackup': ({ backups }, { bytes }: { bytes: Uint8Array }): BackupInspection =>
    backups.inspect(bytes),
  /** Keeps the data in use as the restore point, then replaces it with the checked file's. */
  'db.restoreBackup': ({ backups }, { bytes }: { bytes: Uint8Array }): BackupInspection =>
    backups.restore(bytes),
  /** Brings the restore point back; the data it replaces becomes the restore point. */
  'db.undoRestore': ({ backups }): BackupInspection => backups.undoRestore(),
  'db.restorePointPreview': ({ backups }): RestorePointPreview | null =>
    backups.restorePointPreview(),
} satisfies AreaOperations;
