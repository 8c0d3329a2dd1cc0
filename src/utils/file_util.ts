/**
 * Files the user hands over or takes away. A backup is built in memory as a file object and
 * never written to the app's storage, so nothing is left behind once it has been shared.
 */

import { MAX_BACKUP_BYTES } from '../service/database/backup_file_types';
import { DbFileService } from '../service/database/db_file_service';

/** The part of a picked file we use; a browser `File` is one. */
export interface PickedFile {
  readonly name: string;
  readonly size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Why a picked file was not even handed to the database. */
export type PickedBackUpProblem = 'wrong_extension' | 'too_large' | 'unreadable';

export const FileUtil = {
  /** The end of the name from its last dot, the dot included; '' without a dot. */
  extensionOf(name: string): string {
    const dot = name.lastIndexOf('.');
    return dot < 0 ? '' : name.slice(dot);
  },

  /**
   * A file named `fileName` holding what `read` gives; null when reading failed (logged), so a
   * failed copy is a plain false for the caller, as the user is told nothing of it.
   */
  async copyFile(fileName: string, read: () => Promise<Uint8Array>): Promise<File | null> {
    try {
      const bytes = await read();
      return new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
        type: 'application/vnd.sqlite3',
      });
    } catch (e) {
      console.error('the backup copy failed', e);
      return null;
    }
  },

  /**
   * A picked backup's bytes, after the rules that need no reading: the database file's
   * extension exactly, then a size a backup of ours can have, so a huge file is never read into
   * the tab's memory.
   */
  async readBackUp(
    file: PickedFile,
  ): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; reason: PickedBackUpProblem }> {
    if (FileUtil.extensionOf(file.name) !== DbFileService.fileExtension) {
      return { ok: false, reason: 'wrong_extension' };
    }
    if (file.size > MAX_BACKUP_BYTES) return { ok: false, reason: 'too_large' };
    try {
      return { ok: true, bytes: new Uint8Array(await file.arrayBuffer()) };
    } catch (e) {
      console.warn('the picked file could not be read', e);
      return { ok: false, reason: 'unreadable' };
    }
  },
};
