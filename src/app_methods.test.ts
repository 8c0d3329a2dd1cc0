/*
 * Checks how a palette color gets its shown name and how a stored value leads back to its preset.
 * The name tests run each entity through both languages, so a stored name must stay the same while
 * a preset's name changes.
 */
import { describe, expect, it } from 'vitest';
import { getScheduleColorName } from './app_methods';
import { ScheduleColorEntity } from './entity/database/schedule_color/schedule_color_entity';
import { ScheduleColorPreset, scheduleColorPresets } from './enum/schedule_color_preset';
import { translationsOf } from './i18n/locale_settings';

function color(value: number, name: string | null = null): ScheduleColorEntity {
  const entity = new ScheduleColorEntity();
  entity.value = value;
  entity.name = name;
  return entity;
}

describe('getScheduleColorName', () => {
  it.each([
    ['unnamed lightPink', color(0xfffac8d2), 'パステルピンク', 'Sakura Pink'],
    ['darkPink, shown as purple', color(0xff893779), 'パープル', 'Purple'],
    ['darkBrown, whose names differ', color(0xff523938), 'ダークブラウン', 'Brown'],
    ['a named color, same in both languages', color(0xfffac8d2, '仕事'), '仕事', '仕事'],
    ['an empty stored name', color(0xff97d2ff, ''), 'スカイブルー', 'Sky Blue'],
  ])('%s', (_name, entity, ja, en) => {
    expect(getScheduleColorName(entity, translationsOf('ja'))).toBe(ja);
    expect(getScheduleColorName(entity, translationsOf('en'))).toBe(en);
  });
});

describe('ScheduleColorPreset', () => {
  it('finds every member back from its value', () => {
    const values = scheduleColorPresets.map(ScheduleColorPreset.colorValue);
    // Equality in order proves the round trip for each preset; the set below proves that no two
    // share a value, which would make the lookup ambiguous.
    expect(values.map(ScheduleColorPreset.fromColorValue)).toEqual([...scheduleColorPresets]);
    expect(new Set(values).size).toBe(12);
  });

  it.each([
    ['an opaque color outside the palette', 0xff000000],
    ['a preset without its alpha byte', 0xfac8d2],
    ['zero', 0],
  ])('throws for %s', (_name, value) => {
    expect(() => ScheduleColorPreset.fromColorValue(value)).toThrow(/no schedule color preset/i);
    // `color(value)` has a null name, so the call reaches the preset lookup; a stored name would
    // return before it.
    expect(() => getScheduleColorName(color(value), translationsOf('ja'))).toThrow();
  });
});
