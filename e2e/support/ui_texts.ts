// The app's fixed texts that tests find controls by, in both interface languages. A test names
// the Japanese text and gets the one the page on screen shows, so one test serves both
// languages.
import type { Page } from '@playwright/test';

const english = {
  はい: 'Yes',
  いいえ: 'No',
  閉じる: 'Close',
  戻る: 'Back',
  保存する: 'Save',
  削除する: 'Delete',
  カレンダーを削除します: 'Delete this calendar',
  カレンダーは最低1つ必要です: 'You need at least one calendar',
  'このカレンダーにある予定は全て削除されます。よろしいですか？':
    'All schedules in this calendar will be deleted. Are you sure?',
  カレンダー設定: 'Calendar Settings',
  フォント: 'Font',
  終日: 'All day',
  予定を削除: 'Delete schedule',
  入力した内容を破棄しますか: 'Discard what you entered',
  カレンダーの削除は左スワイプでできます: 'Swipe a calendar to the left to delete it',
  カレンダーを編集: 'Edit Calendar',
  カレンダーを切り替える: 'Switch Calendar',
  テーマカラー: 'Theme Color',
  テーマカラーを選択: 'Choose a Theme Color',
  予定の色: 'Schedule Colors',
  背景画像: 'Background Image',
  バックアップ: 'Backup',
  色を選択: 'Choose a Color',
  色を編集: 'Edit Colors',
  長押しで並べ替えができます: 'Press and hold a color to reorder',
  色の名前を編集: 'Edit Color Name',
  予定を作成する: 'Save Schedule',
  選択した日付に移動します: 'Go to the selected date',
} as const;

export type UiText = keyof typeof english;

/** The interface language the page is drawn in, as the app sets it on the document. */
export async function interfaceLanguage(page: Page): Promise<'ja' | 'en'> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  return lang === 'en' ? 'en' : 'ja';
}

/** `ja` as the page on screen shows it. */
export async function uiText(page: Page, ja: UiText): Promise<string> {
  return (await interfaceLanguage(page)) === 'en' ? english[ja] : ja;
}

/** The spoken names of the close and back marks, in either language. */
export const closeMark = /^(閉じる|Close)$/;
export const backMark = /^(戻る|Back)$/;

/** The shared dialogs' buttons, in either language. */
export const yesMark = /^(はい|Yes)$/;
export const noMark = /^(いいえ|No)$/;
export const deleteMark = /^(削除する|Delete)$/;
