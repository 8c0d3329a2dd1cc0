/**
 * The database file as a whole: the backup made of it, and the checked restores that replace it.
 * Every check is the worker's; a refusal is an answer (`ok: false` with the reason), not a throw.
 */
import type { BackupInspection, RestorePointPreview } from '#/service/database/backup_file_types';
import type { DatabaseClient } from '#/service/database/database_client';

export class BackupRepository {
  constructor(private readonly db: DatabaseClient) {}

  /**
   * The bytes of a backup: the live data alone, with nothing deleted left in its pages. The
   * worker takes requests one at a time, so a write in flight is whole in it or not there.
   */
  exportFile(): Promise<Uint8Array> {
    return this.db.request('db.export', {});
  }

  /** What a backup file holds, or why a restore would refuse it; nothing is replaced. */
  inspect(bytes: Uint8Array): Promise<BackupInspection> {
    return this.db.request('db.inspectBackup', { bytes });
  }

  /** Replaces all data with the checked file's, keeping the data in use as the restore point. */
  restore(bytes: Uint8Array): Promise<BackupInspection> {
    return this.db.request('db.restoreBackup', { bytes });
  }

  /** Brings the restore point back; the data it replaces becomes the restore point in turn. */
  undoRestore(): Promise<BackupInspection> {
    return this.db.request('db.undoRestore', {});
  }

  /** What the last restore replaced and can be brought back; null when there is nothing. */
  getRestorePoint(): Promise<RestorePointPreview | null> {
    return this.db.request('db.restorePointPreview', {});
  }
}
