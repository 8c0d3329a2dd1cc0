import type { ScheduleColorEntity } from './entity/database/schedule_color/schedule_color_entity';
import { ScheduleColorPreset } from './enum/schedule_color_preset';
import type { Translations } from './i18n/translations';

/**
 * The name a palette color is shown with: the user's name as stored, in every language;
 * otherwise the preset's name in the interface language of `texts`. An empty stored name counts
 * as none, so a row never shows a blank name.
 */
export function getScheduleColorName(entity: ScheduleColorEntity, texts: Translations): string {
  if (entity.name !== null && entity.name !== '') return entity.name;
  return ScheduleColorPreset.getDisplayName(
    ScheduleColorPreset.fromColorValue(entity.value),
    texts,
  );
}
