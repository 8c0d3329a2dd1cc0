/** The texts of the backup screen that carry figures or reasons, in the interface language. */

import type { Locale } from 'date-fns';
import { format } from 'date-fns';
import { getDefaultDateLocale } from '#/i18n/date_format_locale';
import { t } from '#/i18n/locale_settings';
import type { Translations } from '#/i18n/translations';
import type { BackupPreview, RestorePointPreview } from '#/service/database/backup_file_types';
import type { BackUpFailureReason } from '../use_case/back_up_use_case';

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

/**
 * A day of the preview. Stored times reach back before the first year of the common era, where
 * a year alone would read as a year after it ("271822年" for 271822 BC): such a day names its
 * era, so the earliest start never reads later than the latest end.
 */
function previewDate(ms: number, texts: Translations, locale: Locale): string {
  const p = texts.backUp.preview;
  const date = new Date(ms);
  const pattern = date.getFullYear() < 1 ? p.datePatternBeforeCommonEra : p.datePattern;
  return keepTogether(format(date, pattern, { locale }));
}

/** The figures filled in, and the schedules' date range on a line of its own. */
function previewLines(
  preview: BackupPreview,
  contents: string,
  values: Record<string, string>,
  texts: Translations,
  locale: Locale,
): string {
  const p = texts.backUp.preview;
  const count = (n: number, one: string, many: string) =>
    keepTogether(n === 1 ? one : fill(many, { n }));
  const head = fill(contents, {
    ...values,
    calendars: count(preview.calendarCount, p.calendarOne, p.calendarMany),
    schedules: count(preview.scheduleCount, p.scheduleOne, p.scheduleMany),
  });
  if (preview.firstStartMs === null || preview.lastEndMs === null) {
    return `${head}\n${p.noSchedules}`;
  }
  const range = fill(p.range, {
    from: previewDate(preview.firstStartMs, texts, locale),
    to: previewDate(preview.lastEndMs, texts, locale),
  });
  return `${head}\n${range}`;
}

/** "このファイルの内容: カレンダー 2件、予定 120件" and the schedules' date range, one a line. */
export function backUpPreviewText(
  preview: BackupPreview,
  texts: Translations = t(),
  locale = getDefaultDateLocale(),
): string {
  return previewLines(preview, texts.backUp.preview.contents, {}, texts, locale);
}

/**
 * What an undo brings back, named as the data from before the load that replaced it and when
 * that was ("2027年1月3日 17:20に読み込む前のデータ: …"), then its date range.
 */
export function restorePointPreviewText(
  point: RestorePointPreview,
  texts: Translations = t(),
  locale = getDefaultDateLocale(),
): string {
  const u = texts.backUp.undo;
  if (point.keptAtMs === null) return previewLines(point, u.contentsUndated, {}, texts, locale);
  const date = keepTogether(format(new Date(point.keptAtMs), u.dateTimePattern, { locale }));
  return previewLines(point, u.contents, { date }, texts, locale);
}

const reasonKeys: Record<BackUpFailureReason, keyof Translations['backUp']['failureReason']> = {
  wrong_extension: 'wrongExtension',
  unreadable: 'unreadable',
  too_large: 'tooLarge',
  not_backup: 'notBackup',
  newer_file: 'newerFile',
  ids: 'ids',
  rows: 'rows',
  storage_full: 'storageFull',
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
