/**
 * What the page says when the app cannot start or must wait. These show before the settings
 * are read, so they follow the device's language directly.
 */
export interface StartupMessage {
  /** The language the texts are in, for the browser's glyph forms and line breaking. */
  lang: 'ja' | 'en';
  /**
   * Plain text: the entry script sets it as the `textContent` of a heading, so markup would show
   * as typed.
   */
  title: string;
  body: string;
}

const messages = {
  ja: {
    storageBlocked: {
      title: 'データを保存できないため、Tavrin を開けません',
      body: 'このブラウザではサイトのデータの保存が止められているか、空き容量が足りません。プライベートブラウズをやめるか、ブラウザの設定でこのサイトのデータの保存を許可し、空き容量を確保してから、もう一度開いてください。',
    },
    openElsewhere: {
      title: 'Tavrin は別のタブで開かれています',
      body: 'データを守るため、同時に使えるのは一つのタブだけです。もう一方のタブを閉じると、このタブでそのまま使えるようになります。',
    },
    databaseDamaged: {
      title: 'データのファイルを読み取れません',
      body: 'この端末に保存されているデータのファイルが壊れているか、Tavrin のファイルではありません。ファイルは消さずに残してあります。バックアップファイルがあれば、そこからデータを戻せます。',
    },
    databaseGone: {
      title: 'この端末に保存されていたデータが見つかりません',
      body: '前に使ったときのデータのファイルが、なくなっているか空になっています。ブラウザがサイトのデータを消した可能性があります。バックアップファイルがあれば、そこからデータを戻せます。ない場合は、新しいカレンダーで始められます。',
    },
    databaseNewer: {
      title: 'データが新しい版の Tavrin で保存されています',
      body: 'お使いの版の Tavrin では開けません。データはそのまま残してあります。インターネットにつながった状態で開き直すと、Tavrin が新しい版に更新されて、開けるようになります。',
    },
    appNotLoaded: {
      title: 'Tavrin を読み込めませんでした',
      body: 'アプリの一部を読み込めませんでした。データはそのまま残してあります。インターネットにつながった状態で、もう一度開いてください。',
    },
  },
  en: {
    storageBlocked: {
      title: 'Tavrin cannot open because it cannot store data',
      body: 'This browser blocks site data or is out of space. Leave private browsing, or allow this site to store data in your browser settings and free some space, then open Tavrin again.',
    },
    openElsewhere: {
      title: 'Tavrin is open in another tab',
      body: 'To keep your data safe, only one tab can use it at a time. Close the other tab and Tavrin continues here by itself.',
    },
    databaseDamaged: {
      title: 'Tavrin cannot read its data file',
      body: 'The data file on this device is damaged or is not a Tavrin file. It has not been deleted and is kept as it is. If you have a backup file, you can restore your data from it.',
    },
    databaseGone: {
      title: 'The data stored on this device is gone',
      body: 'The data file from the last time you used Tavrin is missing or empty. The browser may have cleared this site’s data. If you have a backup file, you can restore your data from it. If not, you can start again with a new calendar.',
    },
    databaseNewer: {
      title: 'Your data was saved by a newer version of Tavrin',
      body: 'This version of Tavrin cannot open it. Your data is kept exactly as it is. Open Tavrin again while connected to the internet: it updates itself to the new version and opens your data.',
    },
    appNotLoaded: {
      title: 'Tavrin could not be loaded',
      body: 'Part of the app could not be loaded. Your data is kept as it is. Open Tavrin again while connected to the internet.',
    },
  },
} satisfies Record<'ja' | 'en', Record<string, Omit<StartupMessage, 'lang'>>>;

/**
 * Keys come from the Japanese half. An English half lacking one of them fails to compile where
 * `startupMessage` indexes both.
 */
export type StartupMessageKey = keyof (typeof messages)['ja'];

export function startupMessage(key: StartupMessageKey, language: string): StartupMessage {
  // Case is ignored, and the word boundary accepts "ja" and "ja-JP" but not a longer code such as
  // "jav". Every other language gets English here, whereas the translation tables fall back to
  // Japanese: a "fr-FR" device sees this notice in English.
  const lang = /^ja\b/i.test(language) ? 'ja' : 'en';
  // The result carries the language chosen, not the one asked for, so "fr-FR" yields `lang: 'en'`
  // and the element is marked with the language its text is really in.
  return { lang, ...messages[lang][key] };
}

/** The way on from the notice for lost data when there is no backup: a new, empty start. */
export function startAnewText(lang: StartupMessage['lang']): string {
  return lang === 'ja' ? '新しいカレンダーで始める' : 'Start with a New Calendar';
}

/** Shown on the notice's button while a backup is checked and put in place. */
export function startupBusyText(lang: StartupMessage['lang']): string {
  // Takes the `lang` of a message already chosen, so the button can match the notice around it
  // without deciding the language again.
  return lang === 'ja' ? 'バックアップファイルを読み込んでいます…' : 'Loading the backup file…';
}
