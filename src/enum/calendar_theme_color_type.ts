export const calendarThemeColorTypes = [
  'pink1',
  'orange1',
  'orange2',
  'yellow1',
  'blue1',
  'blue2',
  'blue3',
  'green1',
  'green2',
  'green3',
  'purple1',
  'purple2',
  'brown1',
] as const;
export type CalendarThemeColorType = (typeof calendarThemeColorTypes)[number];
