/**
 * A backup the user picked, before the database sees it: the rules that need no reading, so a
 * file that is plainly not ours, or too big for one of ours, is never read into the tab's memory.
 */
import { FileUtil, type PickedFile } from '#/platform/file_util';
import { MAX_BACKUP_BYTES } from './backup_file_types';
import { DATABASE_FILE_EXTENSION } from './database_file';

/** Why a picked file was not even handed to the database. */
export type PickedBackUpProblem = 'wrong_extension' | 'too_large' | 'unreadable';

/**
 * A picked backup's bytes: the database file's extension exactly, then a size a backup of ours
 * can have, then the bytes themselves (a file that cannot be read is logged).
 */
export async function readPickedBackUp(
  file: PickedFile,
): Promise<{ ok: true; bytes: Uint8Array } | { ok: false; reason: PickedBackUpProblem }> {
  if (FileUtil.extensionOf(file.name) !== DATABASE_FILE_EXTENSION) {
    return { ok: false, reason: 'wrong_extension' };
  }
  if (file.size > MAX_BACKUP_BYTES) return { ok: false, reason: 'too_large' };
  try {
    return { ok: true, bytes: new Uint8Array(await file.arrayBuffer()) };
  } catch (e) {
    console.warn('the picked file could not be read', e);
    return { ok: false, reason: 'unreadable' };
  }
}
