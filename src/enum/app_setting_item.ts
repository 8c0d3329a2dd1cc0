/** A setting value as a drop-down shows it. */
export interface AppSettingItem {
  /** The text shown for the value; read anew on each call, so it follows the language. */
  getDisplayTitle(): string;
}

/** A drop-down entry that also carries the stored member it stands for. */
export interface AppSettingValueItem<T extends string> extends AppSettingItem {
  readonly value: T;
}

/** The entry for `value`, titled by `title`, which is asked each time the entry is shown. */
export function appSettingItem<T extends string>(
  value: T,
  title: (value: T) => string,
): AppSettingValueItem<T> {
  return { value, getDisplayTitle: () => title(value) };
}
