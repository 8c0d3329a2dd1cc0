/**
 * The font family of all texts, stored by member name. The families themselves, their loading
 * and the text themes made from them belong to the theme (provider/theme/font_catalogue).
 */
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

const titles: Readonly<Record<AppTextThemeType, string>> = {
  notoSans: 'Noto Sans',
  mplus: 'M Plus1',
  kosugi: 'Kosugi Maru',
  sawarabiGothic: 'Sawarabi Gothic',
  sawarabiMincho: 'Sawarabi Mincho',
  zenAntique: 'Zen Antique',
  zenKurenaido: 'Zen Kurenaido',
  stick: 'Stick',
  zenKakuGothicNew: 'Zen Kaku Gothic New',
  zenMaruGothic: 'Zen Maru Gothic',
  bizUDPGothic: 'Biz UDPGothic',
  shipporiMincho: 'Shippori Mincho',
  kiwiMaru: 'Kiwi Maru',
  yujiShuku: 'Yuji Shuku',
  murecho: 'Murecho',
};

export const AppTextThemeType = {
  /** The title on the font screen ("Biz UDPGothic"). */
  getDisplayTitle(type: AppTextThemeType): string {
    return titles[type];
  },
} as const;
