/** The database file area of the worker boundary: the whole file in and out. */
import type { BackupInspection, RestorePointPreview } from './backup_file_types';

/** Request type -> [arguments, result]. */
export interface DatabaseFileRequests {
  /** The backup file: the live data alone, nothing deleted left in its pages. */
  'db.export': [Record<string, never>, Uint8Array];
  // Backups the user restores, with one restore point to undo the last.
  /** Checks a file without replacing anything: what it holds, or why it would be refused. */
  'db.inspectBackup': [{ bytes: Uint8Array }, BackupInspection];
  /** Keeps the data in use as the restore point, then replaces it with the checked file's. */
  'db.restoreBackup': [{ bytes: Uint8Array }, BackupInspection];
  /** Brings the restore point back; the data it replaces becomes the restore point. */
  'db.undoRestore': [Record<string, never>, BackupInspection];
  'db.restorePointPreview': [Record<string, never>, RestorePointPreview | null];
}
