import type { Translations } from '../i18n/translations';

export const scheduleColorPresets = [
  'lightPink',
  'lightBlue',
  'lightGreen',
  'lightBrown',
  'lightOrange',
  'lightYellow',
  'darkRed',
  'darkPink',
  'darkBlue',
  'darkEmerald',
  'darkGreen',
  'darkBrown',
] as const;
export type ScheduleColorPreset = (typeof scheduleColorPresets)[number];

/** 32-bit ARGB. */
const colorValues: Readonly<Record<ScheduleColorPreset, number>> = {
  lightPink: 0xfffac8d2,
  lightBlue: 0xff97d2ff,
  lightGreen: 0xffe0ec8a,
  lightBrown: 0xffdcccbb,
  lightOrange: 0xffffd3a8,
  lightYellow: 0xffffeea2,
  darkRed: 0xffb9423c,
  darkPink: 0xff893779,
  darkBlue: 0xff1b4779,
  darkEmerald: 0xff305c60,
  darkGreen: 0xff577f5b,
  darkBrown: 0xff523938,
};

export const ScheduleColorPreset = {
  /** The member's 32-bit ARGB value. */
  colorValue(member: ScheduleColorPreset): number {
    return colorValues[member];
  },

  /**
   * The member with this ARGB value. Every stored color is a preset, so a value without one
   * means the program broke that rule: it throws.
   */
  fromColorValue(value: number): ScheduleColorPreset {
    const member = scheduleColorPresets.find((m) => colorValues[m] === value);
    if (member === undefined) {
      throw new Error(`No schedule color preset has the value ${describe(value)}`);
    }
    return member;
  },

  /** The member's name in the interface language of `texts`. */
  getDisplayName(member: ScheduleColorPreset, texts: Translations): string {
    return texts.scheduleColorPresetName[member];
  },
} as const;

function describe(value: number): string {
  return Number.isSafeInteger(value) && value >= 0
    ? `0x${value.toString(16).toUpperCase()}`
    : String(value);
}
