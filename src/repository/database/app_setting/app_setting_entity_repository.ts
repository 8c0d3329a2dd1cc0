import {
  APP_SETTING_ID,
  type AppSettingEntity,
} from '#/entity/database/app_setting/app_setting_entity';
import type { DatabaseClient } from '#/service/database/database_client';
import { DatabaseError } from '#/service/database/errors';
import { fromAppSettingEntity, toAppSettingEntity } from '../row_mapping';

export interface AppSettingEntityRepository {
  /** The settings record, created with the defaults when there is none. */
  saveIfNeeded(): Promise<AppSettingEntity>;
  /** Stores the record; throws at once, writing nothing, unless its id is 1. */
  update(entity: AppSettingEntity): Promise<number>;
}

export class AppSettingEntityRepositoryImpl implements AppSettingEntityRepository {
  constructor(private readonly db: DatabaseClient) {}

  async saveIfNeeded(): Promise<AppSettingEntity> {
    return toAppSettingEntity(await this.db.request('setting.saveIfNeeded', {}));
  }

  update(entity: AppSettingEntity): Promise<number> {
    if (entity.id !== APP_SETTING_ID) {
      throw new DatabaseError(
        'programming',
        `the settings record has id ${APP_SETTING_ID}, not ${entity.id}`,
      );
    }
    return this.db.request('setting.update', { row: fromAppSettingEntity(entity) });
  }
}
