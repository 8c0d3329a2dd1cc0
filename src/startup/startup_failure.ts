import type { StartupMessageKey } from '../i18n/startup_messages';
import { DatabaseError } from '../service/database/errors';

/**
 * Which notice a failed start shows. A file we refused to open is a matter of the file, not of
 * the browser's storage, and the user can act on it (restore a backup, update the app), so it
 * must not send them to their storage settings.
 */
export function startupFailureNotice(error: unknown): StartupMessageKey {
  if (error instanceof DatabaseError) {
    switch (error.code) {
      case 'damaged':
      case 'not_ours':
        return 'databaseDamaged';
      case 'newer_file':
        return 'databaseNewer';
      case 'data_gone':
        return 'databaseGone';
      default:
        break;
    }
  }
  return 'storageBlocked';
}
