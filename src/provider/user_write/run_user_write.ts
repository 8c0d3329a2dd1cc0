/**
 * The one place where a write the user started and the storage refused becomes a message in
 * the user's language. Screens branch on the result and keep what was typed, so the user can
 * try again; nothing is left to throw at the button that started the write.
 */
import type { Translations } from '#/i18n/translations';
import { DatabaseError } from '#/service/database/errors';
import { translationsIn } from '../app_setting/locale_settings_provider';
import { atom, type Store } from '../jotai';

export interface WriteFailureMessage {
  title: string;
  content: string;
  okButtonTitle: string;
}

/** Shows the message; the root hands over one that opens a dialog on the screen stack. */
export type WriteFailureNotice = (message: WriteFailureMessage) => void;

export type UserWriteResult<T> = { ok: true; value: T } | { ok: false; error: DatabaseError };

const noticeAtom = atom<{ notice: WriteFailureNotice } | null>(null);

/** Start-up hands over how a failed write is shown. */
export function supplyWriteFailureNotice(store: Store, notice: WriteFailureNotice): void {
  store.set(noticeAtom, { notice });
}

/**
 * What the user reads: a closed or lost database is cured by starting the app again, anything
 * the engine refused (a full disk above all) by making room first.
 */
export function writeFailureMessage(
  error: DatabaseError,
  texts: Translations,
): WriteFailureMessage {
  const w = texts.writeFailure;
  return {
    title: w.title,
    content: error.code === 'not_open' ? w.restartContent : w.storageContent,
    okButtonTitle: w.close,
  };
}

/**
 * Runs a write the user asked for. A refused write is logged, told to the user and given back
 * as `ok: false`; a broken rule of the program is not the user's to hear of and still throws.
 */
export async function runUserWrite<T>(
  store: Store,
  write: () => Promise<T>,
): Promise<UserWriteResult<T>> {
  try {
    return { ok: true, value: await write() };
  } catch (e) {
    if (!(e instanceof DatabaseError) || e.code === 'programming') throw e;
    console.error('a write was refused', e);
    store.get(noticeAtom)?.notice(writeFailureMessage(e, translationsIn(store)));
    return { ok: false, error: e };
  }
}
