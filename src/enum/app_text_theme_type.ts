export const appTextThemeTypes = [
  'notoSans',
  'mplus',
  'kosugi',
  'sawarabiGothic',
  'sawarabiMincho',
  'zenAntique',
  'zenKurenaido',
  'stick',
  'zenKakuGothicNew',
  'zenMaruGothic',
  'bizUDPGothic',
  'shipporiMincho',
  'kiwiMaru',
  'yujiShuku',
  'murecho',
] as const;
export type AppTextThemeType = (typeof appTextThemeTypes)[number];
