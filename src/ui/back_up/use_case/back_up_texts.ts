/** The texts of the backup screen that carry figures or reasons, in the interface language. */
import { format } from 'date-fns';
import { getDefaultDateLocale } from '#/i18n/date_format_locale';
import { t } from '#/i18n/locale_settings';
import type { Translations } from '#/i18n/translations';
import type { BackupPreview } from '#/service/database/backup_file_types';
import type { BackUpFailureReason } from './back_up_use_case';

const fill = (text: string, values: Record<string, string | number>) =>
  text.replace(/\{(\w+)\}/g, (whole, key: string) => String(values[key] ?? whole));

/**
 * A figure that must not be split over two lines ("予定 2件", "2026年12月3日", "Dec 3, 2026"):
 * its spaces become no-break spaces and a word joiner sits between its characters, since
 * Japanese may otherwise break between any two of them. Both are plain text, so the figure
 * stays whole wherever the text is shown, and neither is seen or read aloud.
 */
export function keepTogether(figure: string): string {
  return [...figure.replace(/ /g, '\u00a0')].join('\u2060');
}

/** "このファイルの内容: カレンダー 2件、予定 120件" and the schedules' date range, one a line. */
export function backUpPreviewText(
  preview: BackupPreview,
  texts: Translations = t(),
  locale = getDefaultDateLocale(),
): string {
  const p = texts.backUp.preview;
  const count = (n: number, one: string, many: string) =>
    keepTogether(n === 1 ? one : fill(many, { n }));
  const contents = fill(p.contents, {
    calendars: count(preview.calendarCount, p.calendarOne, p.calendarMany),
    schedules: count(preview.scheduleCount, p.scheduleOne, p.scheduleMany),
  });
  if (preview.firstStartMs === null || preview.lastEndMs === null) {
    return `${contents}\n${p.noSchedules}`;
  }
  const date = (ms: number) => keepTogether(format(new Date(ms), p.datePattern, { locale }));
  const range = fill(p.range, { from: date(preview.firstStartMs), to: date(preview.lastEndMs) });
  return `${contents}\n${range}`;
}

const reasonKeys: Record<BackUpFailureReason, keyof Translations['backUp']['failureReason']> = {
  wrong_extension: 'wrongExtension',
  unreadable: 'unreadable',
  too_large: 'tooLarge',
  not_backup: 'notBackup',
  newer_file: 'newerFile',
  ids: 'ids',
  rows: 'rows',
};

/** What went wrong with this file, in one sentence. */
export function backUpFailureReasonText(
  reason: BackUpFailureReason,
  texts: Translations = t(),
): string {
  return texts.backUp.failureReason[reasonKeys[reason]];
}

/** The failure dialog's content: what went wrong with this file, then the usual advice. */
export function backUpFailureContent(
  reason: BackUpFailureReason,
  texts: Translations = t(),
): string {
  return `${backUpFailureReasonText(reason, texts)}\n${texts.backUp.dialog.loadFailedContent}`;
}
