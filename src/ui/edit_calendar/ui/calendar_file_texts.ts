/** The texts of the calendar-file question and messages, from what the worker found. */
import type { Translations } from '#/i18n/translations';
import type {
  CalendarFileEntry,
  CalendarFilePreview,
} from '#/service/database/calendar_file_requests';
import type { CalendarFileRefusal } from '../use_case/calendar_file_use_case';

/** How many entries of each list the question shows; the rest are counted. */
export const LISTED_ENTRIES = 10;

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

export function calendarFileRefusalText(refusal: CalendarFileRefusal, texts: Translations): string {
  const r = texts.calendarFile.refusal;
  switch (refusal.reason) {
    case 'too_big':
      return r.too_big
        .replace('{size}', megabytes(refusal.sizeBytes))
        .replace('{limit}', megabytes(refusal.limitBytes));
    case 'malformed':
      return r.malformed.replace('{line}', String(refusal.line));
    default:
      return r[refusal.reason];
  }
}

export function calendarFileQuestionTitle(p: CalendarFilePreview, texts: Translations): string {
  return texts.calendarFile.question
    .replace('{n}', String(p.eventCount))
    .replace('{m}', String(p.repeatingCount));
}

function listed<R extends string>(
  heading: string,
  entries: readonly CalendarFileEntry<R>[],
  reasonText: (e: CalendarFileEntry<R>) => string,
  texts: Translations,
): string[] {
  if (entries.length === 0) return [];
  const c = texts.calendarFile;
  const lines = [heading.replace('{n}', String(entries.length))];
  for (const e of entries.slice(0, LISTED_ENTRIES)) {
    const name = e.title === null || e.title.trim() === '' ? c.untitled : e.title;
    lines.push(`${c.bullet}${name}: ${reasonText(e)}`);
  }
  if (entries.length > LISTED_ENTRIES) {
    lines.push(`${c.bullet}${c.more.replace('{n}', String(entries.length - LISTED_ENTRIES))}`);
  }
  return lines;
}

/**
 * A date the file wrote but no calendar has, such as 19900229 or 20240101T250000, cannot be
 * formatted as a date; it is shown as the file wrote it, split the way people write dates.
 */
export function readableFileDate(raw: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(\d{2})?(Z?))?$/.exec(raw);
  if (!m) return raw;
  const [, y, mo, d, h, mi, s, z] = m;
  const date = `${y}-${mo}-${d}`;
  if (h === undefined) return date;
  return `${date} ${h}:${mi}${s && s !== '00' ? `:${s}` : ''}${z ? ' UTC' : ''}`;
}

/** What the question says under its title: updates, then what is left out and what is changed. */
export function calendarFileQuestionContent(p: CalendarFilePreview, texts: Translations): string {
  const c = texts.calendarFile;
  const blocks: string[][] = [];
  if (p.updateCount > 0) blocks.push([c.updates.replace('{n}', String(p.updateCount))]);
  const value = (e: { value?: string }) => e.value ?? '';
  blocks.push(
    listed(
      c.skippedHeading,
      p.skipped,
      (e) =>
        c.skip[e.reason].replace(
          '{value}',
          e.reason === 'bad_date' ? readableFileDate(value(e)) : value(e),
        ),
      texts,
    ),
  );
  blocks.push(
    listed(c.notesHeading, p.notes, (e) => c.note[e.reason].replace('{value}', value(e)), texts),
  );
  return blocks
    .filter((b) => b.length > 0)
    .map((b) => b.join('\n'))
    .join('\n\n');
}

export function calendarFileImportedText(
  outcome: { added: number; updated: number },
  texts: Translations,
): string {
  return texts.calendarFile.imported
    .replace('{added}', String(outcome.added))
    .replace('{updated}', String(outcome.updated));
}
