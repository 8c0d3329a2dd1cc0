/*
 * Holds the font being tried as a one-field record, replaced through copyWith on each tap.
 */
import type { AppTextThemeType } from '#/enum/app_text_theme_type';
import { ValueRecord } from '#/utils/value_record';

export class AppFontSettingState extends ValueRecord<{ currentTextThemeType: AppTextThemeType }>(
  'AppFontSettingState',
  ['currentTextThemeType'],
) {}
