// The font catalogue as the font screen uses it, gathered here so the screen depends on it in
// one place.
export { type AppTextThemeType, appTextThemeTypes } from '#/enum/app_text_theme_type';
export { loadFontFamily } from '#/provider/theme/font_catalogue';

import { type AppTextThemeType, AppTextThemeType as Fonts } from '#/enum/app_text_theme_type';

/** The title of the font on its chip ("Biz UDPGothic"), the same in both languages. */
export function fontTitle(type: AppTextThemeType): string {
  return Fonts.getDisplayTitle(type);
}
