/**
 * The Japanese table is the base: its shape defines `Translations`, so the compiler rejects an
 * English table that lacks a key or adds one.
 */
export const jaTranslations = {
  defaultCalendarName: 'Tavrin',
  common: {
    delete: '削除',
  },
  weekdays: {
    mon: '月',
    tue: '火',
    wed: '水',
    thu: '木',
    fri: '金',
    sat: '土',
    sun: '日',
  },
  launguages: {
    japanese: '日本語',
    english: '英語',
  },
  scheduleColorPresetName: {
    lightPink: 'パステルピンク',
    lightBlue: 'スカイブルー',
    lightGreen: '抹茶',
    lightBrown: 'カフェラテ',
    lightOrange: 'みかん',
    lightYellow: 'レモン',
    darkRed: 'レッド',
    darkPink: 'パープル',
    darkBlue: 'ダークブルー',
    darkEmerald: 'エメラルド',
    darkGreen: 'グリーン',
    darkBrown: 'ダークブラウン',
  },
  backUp: {
    text: {
      title: 'バックアップ',
      description:
        'バックアップファイルを作成して、新しいスマートフォンにデータを引き継ぐことができます。',
    },
    button: {
      createBackUpFile: 'バックアップファイルを作成する',
      loadBackUpFile: 'バックアップファイルを読み込む',
      howToUse: '使い方はこちら',
    },
    dialog: {
      loadConfirmTitle: 'バックアップファイルを読み込みますか？',
      loadConfirmContent: '(注意!)今のデータは全て上書きされます',
      loadFailedTitle: '読み込みに失敗しました',
      loadFailedContent: '読み込み中は他の操作を行わないようにしてください。',
      // backup screen: the buttons of its questions and of its failure dialog.
      yes: 'はい',
      no: 'いいえ',
      close: '閉じる',
    },
    scaffoldMessenger: {
      loadSucceeded: 'バックアップファイルを読み込みました',
      createSucceeded: 'バックアップファイルの作成に成功しました',
      undoSucceeded: '読み込む前のデータに戻しました',
    },
    // What a picked file holds, shown in the confirmation before anything is replaced.
    preview: {
      contents: 'このファイルの内容: {calendars}、{schedules}',
      calendarOne: 'カレンダー 1件',
      calendarMany: 'カレンダー {n}件',
      scheduleOne: '予定 1件',
      scheduleMany: '予定 {n}件',
      range: '予定の期間: {from}〜{to}',
      noSchedules: '予定はありません',
      datePattern: 'yyyy年M月d日',
      // backup screen: a date before the first year of the common era, as stored times allow.
      datePatternBeforeCommonEra: 'GGGGy年M月d日',
    },
    // Why a picked file was not loaded, below the failure dialog's own text.
    failureReason: {
      wrongExtension: '拡張子が「.sqlite」のバックアップファイルを選んでください。',
      unreadable: 'ファイルを読み取れませんでした。',
      tooLarge: 'ファイルが大きすぎるため、バックアップファイルではありません。',
      notBackup: 'Tavrin のバックアップファイルではないか、ファイルが壊れています。',
      newerFile:
        '新しい版の Tavrin で作られたファイルです。アプリを更新してから読み込んでください。',
      rows: 'このアプリで表示できないデータが含まれています。',
      // Restore: ids the app cannot carry exactly.
      ids: 'データの番号（ID）が大きすぎるか不正なため、このアプリでは読み込めません。',
      // backup screen: the file was fit, but the storage had no room to load it.
      storageFull:
        '端末の空き容量が足りないため、読み込めませんでした。空き容量を増やしてから、もう一度お試しください。',
    },
    undo: {
      button: '読み込む前のデータに戻す',
      confirmTitle: '読み込む前のデータに戻しますか？',
      confirmContent: '今のデータは、戻した後にもう一度この操作で呼び戻せます。',
      // backup screen: what the undo brings back, named as the data from before that load.
      contents: '{date}に読み込む前のデータ: {calendars}、{schedules}',
      contentsUndated: '読み込む前のデータ: {calendars}、{schedules}',
      dateTimePattern: 'yyyy年M月d日 H:mm',
    },
  },
  // ---- A write the user started was refused by the storage ----
  writeFailure: {
    title: '変更を保存できませんでした',
    storageContent: '端末の空き容量を確保してから、もう一度お試しください。',
    restartContent: 'アプリを開き直してから、もう一度お試しください。',
    close: '閉じる',
  },
  // ---- A screen whose code could not be fetched (offline before it was first stored) ----
  screenLoadFailure: {
    title: '画面を開けませんでした',
    content: 'インターネットにつないでから、もう一度お試しください。',
    close: '閉じる',
  },
  // ---- A picked photo the browser cannot read ----
  unusablePhoto: {
    title: 'この写真は使えません',
    close: '閉じる',
    // Why, above the formats that work.
    reason: {
      empty: 'ファイルが空です。',
      unsupported: 'このブラウザでは読めない形式の写真です（HEIC など）。',
      damaged: '写真のデータが壊れているか、途中までしかありません。',
      notPhoto: '写真のファイルではありません。',
      failed: '写真を処理できませんでした。もう一度お試しください。',
    },
    formats: '使える形式: JPEG、PNG、WebP、GIF、AVIF',
  },
  // ---- The background photo screen, its source sheet, cropper and messages ----
  photoScreen: {
    title: '背景画像',
    save: '保存',
    setPhoto: '写真を設定',
    opacity: '写真の不透明度',
    processing: '処理中',
    camera: 'カメラで撮影',
    library: 'ライブラリから',
    deletePhoto: '写真を削除',
    cancel: 'キャンセル',
    cropCancel: 'キャンセル',
    cropDone: '完了',
    cameraDeniedTitle: 'カメラの使用が許可されていません',
    libraryDeniedTitle: '写真ライブラリの使用が許可されていません',
    deniedContent: '設定画面から許可してください',
    cameraDeniedWhere:
      'このページからはブラウザの設定を開けません。アドレスバーの左にあるサイト情報のアイコンをタップし、「権限」（または「サイトの設定」）で「カメラ」を「許可」にしてから、もう一度お試しください。',
    deniedClose: '閉じる',
  },
  // ---- The font screen: families not on the device yet, offline ----
  fontOffline: {
    needsConnection: 'インターネットに接続すると使えます',
    hint: '雲のマークのフォントは、インターネットに接続すると使えるようになります。',
    unavailableTitle: 'このフォントはまだ使えません',
    unavailableContent:
      'このフォントはまだ端末に読み込まれていません。インターネットに接続してから、もう一度保存してください。',
    close: '閉じる',
  },
  // ---- The question before a calendar is deleted (the calendar list) ----
  calendarDelete: {
    title: 'カレンダー「{name}」を削除します',
    content: 'このカレンダーにある予定は全て削除されます。よろしいですか？',
    ok: '削除する',
    ng: 'いいえ',
  },
  // ---- Fixed texts of the screens: month screen, drawer, editor, day list, calendars, colors,
  // settings, links page, in-app documents, shared dialogs and icon buttons ----
  dialog: {
    yes: 'はい',
    no: 'いいえ',
    close: '閉じる',
  },
  // The spoken names of controls drawn as icons only.
  iconLabel: {
    close: '閉じる',
    back: '戻る',
    menu: 'メニュー',
    drawer: 'メニュー',
    backToToday: '今日に戻る',
    editCalendar: 'カレンダーを編集',
    deleteSchedule: '予定を削除',
    editColors: '色を編集',
    addSchedule: '予定を追加',
    otherPage: 'その他',
    loading: '読み込み中',
    scheduleList: '予定の一覧',
  },
  drawer: {
    changeCalendar: 'カレンダーを切り替える',
    perCalendarSettings: 'カレンダーごとの設定',
    themeColor: 'テーマカラー',
    scheduleColors: '予定の色',
    backgroundImage: '背景画像',
    appSettings: 'アプリ全体の設定',
    calendarSetting: 'カレンダー設定',
    font: 'フォント',
    darkMode: 'ダークモード',
    backUp: 'バックアップ',
  },
  moveDate: {
    help: '選択した日付に移動します',
  },
  editor: {
    title: '予定を追加',
    titleHint: 'タイトル',
    allDay: '終日',
    start: '開始',
    end: '終了',
    cancel: 'キャンセル',
    create: '予定を作成する',
    deleteQuestion: '予定を削除しますか？',
    discardQuestion: '入力した内容を破棄しますか？',
    endBeforeStart: '終了時刻は開始時刻より未来の時刻を設定してください',
  },
  scheduleList: {
    allDay: '終日',
    /** Between a holiday's date and its name in the day's heading. */
    holidaySeparator: ' ',
  },
  calendarList: {
    title: 'カレンダーを切り替える',
    addCard: '新しく追加する',
    swipeHint: 'カレンダーの削除は左スワイプでできます',
    atLeastOne: 'カレンダーは最低1つ必要です',
  },
  addCalendar: {
    title: 'カレンダー名を入力',
    hint: 'カレンダー名を入力',
    create: '作成',
  },
  editCalendar: {
    title: 'カレンダーを編集',
    hint: 'カレンダー名',
    save: '保存する',
  },
  themeColor: {
    title: 'テーマカラーを選択',
  },
  // The spoken names of the theme colors' swatches, after the hue each is made from.
  themeColorName: {
    pink1: 'ピンク',
    orange1: 'オレンジ',
    orange2: 'ディープオレンジ',
    yellow1: 'イエロー',
    blue1: 'ブルー',
    blue2: 'インディゴ',
    blue3: 'シアン',
    green1: 'グリーン',
    green2: 'ティール',
    green3: 'ライム',
    purple1: 'パープル',
    purple2: 'ディープパープル',
    brown1: 'ブラウン',
  },
  scheduleColor: {
    selectTitle: '色を選択',
    editTitle: '色を編集',
    reorderHint: '長押しで並べ替えができます',
    nameTitle: '色の名前を編集',
    save: '保存する',
  },
  calendarSetting: {
    title: 'カレンダー設定',
    startWeekday: '始まりの曜日',
    monday: '月曜日',
    sunday: '日曜日',
    // The month view's display settings.
    showHolidays: '祝日を表示',
    showHiddenScheduleCount: '隠れた予定の数を表示',
  },
  fontSetting: {
    title: 'フォント',
    preview: 'プレビュー',
    save: '保存する',
    previewText:
      'このように表示されます。\nあいうえおかきくけこさしすせそ\nアイウエオカキクケコサシスセソ\nabcdefghijklmn\nABCDEFGHIJKLMN',
  },
  other: {
    help: '使い方',
    feedback: 'お問い合わせ',
    review: 'ご要望/レビュー',
    terms: '利用規約',
    privacy: 'プライバシーポリシー',
  },
  // ---- Repeating schedules: the editor's repeat row, its sheet and custom form, the question of
  // which occurrences an edit or a delete is for, and the day list's repeat mark ----
  repeat: {
    row: '繰り返し',
    never: 'しない',
    daily: '毎日',
    weekly: '毎週',
    monthly: '毎月',
    yearly: '毎年',
    custom: 'カスタム',
    sheetTitle: '繰り返し',
    customTitle: 'カスタム',
    done: '完了',
    every: '間隔',
    units: {
      day: '日ごと',
      days: '日ごと',
      week: '週間ごと',
      weeks: '週間ごと',
      month: 'か月ごと',
      months: 'か月ごと',
      year: '年ごと',
      years: '年ごと',
    },
    onWeekdays: '曜日',
    onMonthDays: '繰り返す日',
    monthDay: '{day}日',
    nthWeekday: '第{n}{weekday}曜日',
    lastWeekday: '最終{weekday}曜日',
    ordinals: { first: '1', second: '2', third: '3', fourth: '4' },
    weekdayNames: {
      mon: '月',
      tue: '火',
      wed: '水',
      thu: '木',
      fri: '金',
      sat: '土',
      sun: '日',
    },
    end: '終了',
    endNever: 'なし',
    endOnDate: '日付で終了',
    endAfterCount: '回数で終了',
    countUnit: '回',
    endDateTitle: '終了日',
    endBeforeStart: '終了日は開始日以降にしてください',
    repeats: '繰り返し',
  },
  occurrenceScope: {
    editTitle: '繰り返しの予定を変更',
    deleteTitle: '繰り返しの予定を削除',
    thisEvent: 'この予定のみ',
    thisAndFollowing: 'これ以降の予定',
    allEvents: 'すべての予定',
    cancel: 'キャンセル',
  },
  // The schedule memo.
  memo: {
    hint: 'メモ',
  },
  // Search.
  search: {
    title: '予定を検索',
    open: '予定を検索',
    field: '検索する言葉',
    clear: '消去',
    thisCalendar: 'このカレンダー',
    allCalendars: 'すべてのカレンダー',
    scope: '検索する範囲',
    empty: 'タイトルかメモの言葉で予定を探せます',
    noResults: '「{query}」に合う予定はありません',
    more: 'ほかに{count}件あります。言葉を足して絞り込んでください',
  },
} as const;
