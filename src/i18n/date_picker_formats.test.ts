import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import { describe, expect, it } from 'vitest';
import { datePickerFormats } from './date_picker_formats';

// The picker formats its header with date-fns in the dialog's own locale; so does this test.
const dateLocales = { ja, en: enUS } as const;

describe('datePickerFormats', () => {
  it.each([
    // One-digit months and days show whether a format pads them.
    ['ja', new Date(2027, 0, 5), '1月5日(火)', '2027年1月', '2027年1月5日 火曜日'],
    ['ja', new Date(2026, 11, 16), '12月16日(水)', '2026年12月', '2026年12月16日 水曜日'],
    ['en', new Date(2027, 0, 5), 'Tue, Jan 5', 'January 2027', 'Tuesday, January 5, 2027'],
    ['en', new Date(2026, 11, 16), 'Wed, Dec 16', 'December 2026', 'Wednesday, December 16, 2026'],
  ] as const)('%s %s: header %s, month %s, day %s', (locale, day, header, month, spoken) => {
    const formats = datePickerFormats(locale);
    const options = { locale: dateLocales[locale] };
    expect(format(day, formats.toolbarFormat, options)).toBe(header);
    expect(format(day, formats.monthLabelFormat, options)).toBe(month);
    expect(formats.dayLabel(day)).toBe(spoken);
  });
});
