/*
 * Checks the backup screen's texts in Japanese and English, passing the translations and the
 * date-fns locale explicitly so that the language in force does not matter. Expected lines are
 * compared after plain has taken out the word joiners and made no-break spaces ordinary ones. The
 * preview tests share one base point and override only the field they are about.
 */
import { enUS, ja } from 'date-fns/locale';
import { describe, expect, it } from 'vitest';
import { enTranslations } from '#/i18n/translations_en';
import { jaTranslations } from '#/i18n/translations_ja';
import type { BackupPreview } from '#/service/database/backup_file_types';
import { backUpFailureContent, backUpPreviewText, restorePointPreviewText } from './back_up_texts';

/** The text as read: the marks that keep a figure on one line taken out. */
const plain = (text: string) => text.replace(/\u2060/g, '').replace(/\u00a0/g, ' ');

const languages = {
  ja: { texts: jaTranslations, locale: ja },
  en: { texts: enTranslations, locale: enUS },
} as const;

/**
 * Months count from 0, so 11 is December. The dates are built in local time, as format reads them,
 * so the expected days hold in any time zone.
 */
const point: BackupPreview = {
  calendarCount: 1,
  scheduleCount: 2,
  firstStartMs: new Date(2026, 11, 3, 9).getTime(),
  lastEndMs: new Date(2026, 11, 18, 18).getTime(),
};

describe('the backup screen texts', () => {
  // The ends of what a stored time can say: -2^63 and 2^63-1 µs, shown at a date's ends.
  it.each<[keyof typeof languages, number, string]>([
    ['ja', -8.64e15, '予定の期間: 紀元前271822年4月20日〜2026年12月18日'],
    ['en', -8.64e15, 'Schedules from Apr 20, 271822 BC to Dec 18, 2026'],
    ['ja', new Date(0, 0, 1).setFullYear(0), '予定の期間: 紀元前1年1月1日〜2026年12月18日'],
    ['en', new Date(0, 0, 1).setFullYear(1), 'Schedules from Jan 1, 0001 to Dec 18, 2026'],
  ])('%s: a range from before the common era reads earlier than its end', (lang, first, line) => {
    // Date maps the years 0 to 99 to 1900 to 1999, so the rows above set years 0 and 1 through
    // setFullYear, which returns milliseconds. Year 0 is 1 BC and takes the pattern with an era;
    // year 1 is the first without it.
    const { texts, locale } = languages[lang];
    const text = plain(backUpPreviewText({ ...point, firstStartMs: first }, texts, locale));
    expect(text.split('\n')[1]).toBe(line);
  });

  it.each<[keyof typeof languages, number | null, string]>([
    [
      'ja',
      new Date(2027, 0, 3, 17, 20).getTime(),
      '2027年1月3日 17:20に読み込む前のデータ: カレンダー 1件、予定 2件',
    ],
    [
      'en',
      new Date(2027, 0, 3, 17, 20).getTime(),
      'The data from before the load on Jan 3, 2027, 5:20 PM holds 1 calendar and 2 schedules.',
    ],
    ['ja', null, '読み込む前のデータ: カレンダー 1件、予定 2件'],
    ['en', null, 'The data from before the load holds 1 calendar and 2 schedules.'],
  ])(
    '%s: the undo names its data as that from before the load (kept at %s)',
    (lang, keptAtMs, head) => {
      const { texts, locale } = languages[lang];
      const text = plain(restorePointPreviewText({ ...point, keptAtMs }, texts, locale));
      expect(text.split('\n')[0]).toBe(head);
      // Both texts carry the same counts, so only the wording around them can keep the two heads
      // apart.
      expect(text).not.toContain(plain(backUpPreviewText(point, texts, locale)).split('\n')[0]);
    },
  );

  it.each<[keyof typeof languages, string]>([
    ['ja', '端末の空き容量が足りないため'],
    ['en', 'There is not enough free storage'],
  ])('%s: a restore without room says the storage is full', (lang, start) => {
    expect(backUpFailureContent('storage_full', languages[lang].texts)).toMatch(
      new RegExp(`^${start}`),
    );
  });
});
