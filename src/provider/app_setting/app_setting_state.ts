/*
 * Wraps the settings record in a ValueRecord whose one field is entity.
 */
import type { AppSettingEntity } from '#/entity/database/app_setting/app_setting_entity';
import { ValueRecord } from '#/utils/value_record';

export class AppSettingState extends ValueRecord<{ entity: AppSettingEntity }>('AppSettingState', [
  'entity',
]) {}
