/**
 * Backups and restores: a backup is a copy of the open database handed to the share sheet; a
 * restore checks the picked file whole before anything is replaced, keeps the data in use as
 * the restore point, and then makes every screen read the restored data, settings included.
 */
import { format } from 'date-fns';
import { FileUtil, type PickedFile } from '#/platform/file_util';
import { ShareUtil } from '#/platform/share_util';
import { AppSetting } from '#/provider/app_setting/app_setting_provider';
import { backupRepoAtom, DatabaseNotifier } from '#/provider/database/database_provider';
import type { Store } from '#/provider/jotai';
import type {
  BackupInspection,
  BackupPreview,
  BackupRefusalReason,
  RestorePointPreview,
} from '#/service/database/backup_file_types';
import { DbFileService } from '#/service/database/db_file_service';
import { type PickedBackUpProblem, readPickedBackUp } from '#/service/database/picked_backup';

/** Why a picked file was not loaded: the database's reasons, and two found before it is asked. */
export type BackUpFailureReason = BackupRefusalReason | PickedBackUpProblem;

export type BackUpCheck =
  { ok: true; preview: BackupPreview } | { ok: false; reason: BackUpFailureReason };

/** `tavrin_2025-05-10_14_03_09.sqlite` for a backup made at 14:03:09 on 10 May 2025, local time. */
export function backUpFileName(now: Date): string {
  return `tavrin_${format(now, 'yyyy-MM-dd_HH_mm_ss')}${DbFileService.fileExtension}`;
}

export interface BackUpEnvironment {
  now(): Date;
  shareFiles(files: File[]): Promise<boolean>;
}

const browserEnvironment: BackUpEnvironment = {
  now: () => new Date(),
  shareFiles: (files) => ShareUtil.shareFiles(files),
};

function asCheck(result: BackupInspection): BackUpCheck {
  return result.ok ? result : { ok: false, reason: result.reason };
}

export class BackUpUseCase {
  constructor(
    private readonly store: Store,
    private readonly env: BackUpEnvironment = browserEnvironment,
  ) {}

  /** True only when the copy was made and the user shared it. */
  async createBackUp(): Promise<boolean> {
    const backups = this.store.get(backupRepoAtom);
    const file = await FileUtil.copyFile(backUpFileName(this.env.now()), () =>
      backups.exportFile(),
    );
    if (!file) return false;
    return this.env.shareFiles([file]);
  }

  /** What the picked file holds, or why it cannot be loaded; nothing is replaced. */
  async checkBackUpFile(file: PickedFile): Promise<BackUpCheck> {
    const read = await readPickedBackUp(file);
    if (!read.ok) return read;
    return asCheck(await this.store.get(backupRepoAtom).inspect(read.bytes));
  }

  /** Replaces all data with the file's after checking it again; a failure changes nothing. */
  async saveNewDatabase(file: PickedFile): Promise<BackUpCheck> {
    const read = await readPickedBackUp(file);
    if (!read.ok) return read;
    return this.afterReplace(await new DatabaseNotifier(this.store).restoreBackup(read.bytes));
  }

  /** Brings back the data the last restore replaced. */
  async undoRestore(): Promise<BackUpCheck> {
    return this.afterReplace(await new DatabaseNotifier(this.store).undoRestore());
  }

  /** What the last restore replaced and can be brought back; null when there is nothing. */
  getRestorePoint(): Promise<RestorePointPreview | null> {
    return this.store.get(backupRepoAtom).getRestorePoint();
  }

  private async afterReplace(result: BackupInspection): Promise<BackUpCheck> {
    // The restored settings are the ones in force from now on, not the ones from before.
    if (result.ok) await new AppSetting(this.store).reloadStored();
    return asCheck(result);
  }
}
