/**
 * Restoring a backup from the notice for a damaged data file, so a user whose file cannot be
 * opened is never stuck. The picked file meets the rules of the backup screen (extension, size)
 * here, and the database worker checks it whole before it takes the damaged file's place.
 */
import { translationsOf } from '../i18n/locale_settings';
import type { PickedFile } from '../platform/file_util';
import { BackupRefusedError } from '../service/database/backup_file_types';
import { readPickedBackUp } from '../service/database/picked_backup';
import { backUpFailureReasonText } from '../ui/back_up/ui/back_up_texts';

/** What the notice shows after a restore that did not happen. */
export interface StartupRestoreFailure {
  title: string;
  body: string;
}

/**
 * Reads `file` and hands its bytes to `openWith`, which opens the app over them; null once it
 * did, else why not, in `lang`. The damaged file is untouched whenever this gives a failure.
 */
export async function restoreAtStart(
  file: PickedFile,
  openWith: (backup: Uint8Array) => Promise<void>,
  lang: 'ja' | 'en',
): Promise<StartupRestoreFailure | null> {
  const texts = translationsOf(lang);
  const failure = (body: string) => ({ title: texts.backUp.dialog.loadFailedTitle, body });
  const read = await readPickedBackUp(file);
  if (!read.ok) return failure(backUpFailureReasonText(read.reason, texts));
  try {
    await openWith(read.bytes);
    return null;
  } catch (e) {
    if (e instanceof BackupRefusedError) return failure(backUpFailureReasonText(e.reason, texts));
    // Not the file's fault (the storage refused the write, the worker stopped): trying again
    // after a fresh start is the one thing left to do.
    console.error('the restore at start-up failed', e);
    return failure(texts.writeFailure.restartContent);
  }
}
