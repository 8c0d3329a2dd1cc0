import type { Translations } from '../i18n/translations';

/** A setting value as a drop-down shows it. */
export interface AppSettingItem {
  /** The text shown for the value in the language of `texts`. */
  getDisplayTitle(texts: Translations): string;
}

/** A drop-down entry that also carries the stored member it stands for. */
export interface AppSettingValueItem<T extends string> extends AppSettingItem {
  readonly value: T;
}

/** The entry for `value`, titled by `title`, which is asked each time the entry is shown. */
export function appSettingItem<T extends string>(
  value: T,
  title: (value: T, texts: Translations) => string,
): AppSettingValueItem<T> {
  return { value, getDisplayTitle: (texts) => title(value, texts) };
}
