import { ValueRecord } from '#/utils/value_record';
import type { AppTextThemeType } from '../use_case/font_catalogue';

export class AppFontSettingState extends ValueRecord<{ currentTextThemeType: AppTextThemeType }>(
  'AppFontSettingState',
  ['currentTextThemeType'],
) {}
