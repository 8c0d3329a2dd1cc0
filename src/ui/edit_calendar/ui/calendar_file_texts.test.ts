/*
 * Checks the wording built from a calendar file's preview or refusal: the question's title and
 * body, unreal dates, and the size limit. Expected texts are written out in full, so a changed
 * translation fails here as well as a changed count. Previews come from one helper whose defaults
 * have no updates, nothing left out and no notes.
 */
import { describe, expect, it } from 'vitest';
import { enTranslations } from '#/i18n/translations_en';
import { jaTranslations } from '#/i18n/translations_ja';
import type { CalendarFilePreview } from '#/service/database/calendar_file_requests';
import {
  calendarFileQuestionContent,
  calendarFileQuestionTitle,
  calendarFileRefusalText,
  readableFileDate,
} from './calendar_file_texts';

const preview = (over: Partial<CalendarFilePreview> = {}): CalendarFilePreview => ({
  eventCount: 12,
  repeatingCount: 3,
  updateCount: 0,
  skipped: [],
  notes: [],
  ...over,
});

describe('calendar file texts', () => {
  it.each([
    [jaTranslations, '12件の予定（繰り返し 3件）を読み込みますか？'],
    [enTranslations, 'Import 12 events (3 repeating)?'],
  ])('asks with the counts (%#)', (texts, title) => {
    expect(calendarFileQuestionTitle(preview(), texts)).toBe(title);
  });

  it('lists what is left out and why, the first ten by name and the rest counted', () => {
    // Twelve entries against a limit of ten: the to-do, the bad date and n0 to n7 are named, which
    // leaves n8 and n9 for the "2 more" line.
    const skipped = [
      { reason: 'todo' as const, uid: 't', title: 'Buy milk' },
      { reason: 'bad_date' as const, uid: 'b', title: null, value: '19900229' },
      ...Array.from({ length: 10 }, (_, i) => ({
        reason: 'no_start' as const,
        uid: `n${i}`,
        title: `n${i}`,
      })),
    ];
    const content = calendarFileQuestionContent(
      preview({ skipped, updateCount: 2 }),
      enTranslations,
    );
    // The empty string is the blank line between the updates block and the left-out block. The
    // empty notes list adds no block, so nothing trails after the count.
    expect(content.split('\n')).toEqual([
      '2 of them update the same schedules already in this calendar.',
      '',
      'Left out (12)',
      '• Buy milk: A to-do, not an event',
      '• (no title): A date that does not exist (1990-02-29)',
      ...Array.from({ length: 8 }, (_, i) => `• n${i}: No start date`),
      '• 2 more',
    ]);
    expect(calendarFileQuestionContent(preview({ skipped }), jaTranslations)).toContain(
      '・（タイトルなし）: 存在しない日付です（1990-02-29）',
    );
    expect(calendarFileQuestionContent(preview(), jaTranslations)).toBe('');
  });

  // Seconds of 00 are dropped and others kept, and a final Z becomes UTC. The last case already
  // has hyphens, so it misses the pattern and comes back unchanged.
  it.each([
    ['19900229', '1990-02-29'],
    ['20240101T250000', '2024-01-01 25:00'],
    ['20240101T236130Z', '2024-01-01 23:61:30 UTC'],
    ['2024-13-01', '2024-13-01'],
  ])('shows a date no calendar has as the file wrote it, split for reading (%s)', (raw, shown) => {
    expect(readableFileDate(raw)).toBe(shown);
  });

  it.each([
    [jaTranslations, 'ファイルが大きすぎます（50 MB）。読み込めるのは10 MBまでです。'],
    [enTranslations, 'The file is too big (50 MB). Files up to 10 MB can be imported.'],
  ])('says the limit of a file refused as too big (%#)', (texts, text) => {
    // Dividing by 1024 twice gives exactly 50 and 10, so no decimal is printed.
    const refusal = {
      reason: 'too_big' as const,
      sizeBytes: 50 * 1024 * 1024,
      limitBytes: 10 * 1024 * 1024,
    };
    expect(calendarFileRefusalText(refusal, texts)).toBe(text);
  });
});
