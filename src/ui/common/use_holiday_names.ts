import { useCallback } from 'react';
import { useInterfaceLocale } from '#/i18n/use_translations';
import { showHolidaysAtom } from '#/provider/app_setting/app_setting_display_atoms';
import { useAtomValue } from '#/provider/jotai';
import { japaneseHolidayNameOn } from '#/utils/holiday/japanese_holidays';

/**
 * The name of a date's public holiday in the interface's language (the translations' own), or
 * null for none; null altogether while the setting hides holidays. The function stays the same
 * while neither changes, so memoized rows given it draw again only when one does.
 */
export function useHolidayNames(): ((date: Date) => string | null) | null {
  const show = useAtomValue(showHolidaysAtom);
  const locale = useInterfaceLocale();
  const nameOf = useCallback((date: Date) => japaneseHolidayNameOn(date, locale), [locale]);
  return show ? nameOf : null;
}
