import { useEffect } from 'react';
import type { AppLocale } from '#/i18n/app_locale';
import { appLocaleAtom } from '../app_setting/app_setting_provider';
import { useAtomValue, useStore } from '../jotai';
import { dateFormatLocaleAtom } from './date_time_format_provider';

/**
 * The app's language, for the root; every change of it while the root is shown also becomes the
 * date-formatting locale. The locale start-up chose from the device stays until such a change,
 * so a French device keeps Japanese weekday names under an English interface. A subscription
 * hears only changes: the second effect a development build runs on mount is not one, and the
 * date locale is set before the screens draw the new language.
 */
export function useDateLocaleFollowsAppLocale(): AppLocale {
  const store = useStore();
  useEffect(
    () => store.sub(appLocaleAtom, () => store.set(dateFormatLocaleAtom, store.get(appLocaleAtom))),
    [store],
  );
  return useAtomValue(appLocaleAtom);
}
