import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { cssFontFamily } from './font_catalogue';
import { type TextStyle, type TextStyleName, type TextTheme, textStyleNames } from './text_theme';

/** `base` with the type's font family on every style; all other attributes stay as given. */
export function textThemeFor(type: AppTextThemeType, base: TextTheme): TextTheme {
  const fontFamily = cssFontFamily(type);
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) out[name] = { ...base[name], fontFamily };
  return out;
}
