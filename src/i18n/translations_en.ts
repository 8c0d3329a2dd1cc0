import type { Translations } from './translations';

export const enTranslations: Translations = {
  defaultCalendarName: 'Tavrin',
  common: {
    delete: 'Delete',
  },
  weekdays: {
    mon: 'Mon',
    tue: 'Tue',
    wed: 'Wed',
    thu: 'Thu',
    fri: 'Fri',
    sat: 'Sat',
    sun: 'Sun',
  },
  launguages: {
    japanese: 'Japanese',
    english: 'English',
  },
  scheduleColorPresetName: {
    lightPink: 'Sakura Pink',
    lightBlue: 'Sky Blue',
    lightGreen: 'Matcha',
    lightBrown: 'Cafe Latte',
    lightOrange: 'Mandarin',
    lightYellow: 'Lemon',
    darkRed: 'Red',
    darkPink: 'Purple',
    darkBlue: 'Dark Blue',
    darkEmerald: 'Emerald',
    darkGreen: 'Green',
    darkBrown: 'Brown',
  },
  backUp: {
    text: {
      title: 'Backup',
      description: 'Create a backup file of your memos to transfer data to a new smartphone.',
    },
    button: {
      createBackUpFile: 'Create Backup File',
      loadBackUpFile: 'Load Backup File',
      howToUse: 'How to Use',
    },
    dialog: {
      loadConfirmTitle: 'Load Backup File?',
      loadConfirmContent: '(Warning!) All of your current data will be overwritten.',
      loadFailedTitle: 'Failed to Load Backup',
      loadFailedContent: 'Please avoid other operations while loading.',
      // backup screen: the buttons of its questions and of its failure dialog.
      yes: 'Yes',
      no: 'No',
      close: 'Close',
    },
    scaffoldMessenger: {
      loadSucceeded: 'Successfully loaded the backup file',
      createSucceeded: 'Successfully created a backup file',
      undoSucceeded: 'Restored the data from before loading',
    },
    // What a picked file holds, shown in the confirmation before anything is replaced.
    preview: {
      contents: 'This file holds {calendars} and {schedules}.',
      calendarOne: '1 calendar',
      calendarMany: '{n} calendars',
      scheduleOne: '1 schedule',
      scheduleMany: '{n} schedules',
      range: 'Schedules from {from} to {to}',
      noSchedules: 'No schedules',
      datePattern: 'MMM d, yyyy',
      // backup screen: a date before the first year of the common era, as stored times allow.
      datePatternBeforeCommonEra: 'MMM d, y G',
    },
    // Why a picked file was not loaded, below the failure dialog's own text.
    failureReason: {
      wrongExtension: 'Choose a backup file whose name ends in ".sqlite".',
      unreadable: 'The file could not be read.',
      tooLarge: 'The file is too large to be a backup file.',
      notBackup: 'This is not a Tavrin backup file, or the file is damaged.',
      newerFile: 'This file was made by a newer version of Tavrin. Update the app, then load it.',
      rows: 'The file holds data this app cannot show.',
      // Restore: ids the app cannot carry exactly.
      ids: 'The record numbers (ids) in this file are too large or invalid for this app to load.',
      // backup screen: the file was fit, but the storage had no room to load it.
      storageFull:
        'There is not enough free storage on this device to load the file. Free up some storage, then try again.',
    },
    undo: {
      button: 'Restore previous data',
      confirmTitle: 'Restore the data from before loading?',
      confirmContent: 'The data you have now can be brought back the same way afterwards.',
      // backup screen: what the undo brings back, named as the data from before that load.
      contents: 'The data from before the load on {date} holds {calendars} and {schedules}.',
      contentsUndated: 'The data from before the load holds {calendars} and {schedules}.',
      dateTimePattern: 'MMM d, yyyy, h:mm a',
    },
  },
  // ---- A write the user started was refused by the storage ----
  writeFailure: {
    title: 'Your change was not saved',
    storageContent: 'Free up some storage on your device, then try again.',
    restartContent: 'Close and reopen the app, then try again.',
    close: 'Close',
  },
  // ---- A screen whose code could not be fetched (offline before it was first stored) ----
  screenLoadFailure: {
    title: "This screen couldn't be opened",
    content: 'Connect to the internet, then try again.',
    close: 'Close',
  },
  // ---- A picked photo the browser cannot read ----
  unusablePhoto: {
    title: "This photo can't be used",
    close: 'Close',
    // Why, above the formats that work.
    reason: {
      empty: 'The file is empty.',
      unsupported: "This browser can't read this photo's format (such as HEIC).",
      damaged: "The photo's data is damaged or cut off.",
      notPhoto: "This file isn't a photo.",
      failed: "The photo couldn't be processed. Please try again.",
    },
    formats: 'Formats that work: JPEG, PNG, WebP, GIF, AVIF',
  },
  // ---- The background photo screen, its source sheet, cropper and messages ----
  photoScreen: {
    title: 'Background photo',
    save: 'Save',
    setPhoto: 'Set photo',
    opacity: 'Photo opacity',
    processing: 'Processing',
    camera: 'Take a photo',
    library: 'Choose from library',
    deletePhoto: 'Remove photo',
    cancel: 'Cancel',
    cropCancel: 'Cancel',
    cropDone: 'Done',
    cameraDeniedTitle: 'The camera is not allowed',
    libraryDeniedTitle: 'The photo library is not allowed',
    deniedContent: 'Allow it in the settings.',
    cameraDeniedWhere:
      "This page can't open your browser's settings. Tap the site information icon at the left of the address bar, set Camera to Allow under Permissions (or Site settings), then try again.",
    deniedClose: 'Close',
  },
  // ---- The font screen: families not on the device yet, offline ----
  fontOffline: {
    needsConnection: 'Needs an internet connection',
    hint: 'Fonts with a cloud mark can be used once you connect to the internet.',
    unavailableTitle: "This font can't be used yet",
    unavailableContent:
      "This font hasn't been downloaded to your device yet. Connect to the internet, then save again.",
    close: 'Close',
  },
  // ---- The question before a calendar is deleted (the calendar list) ----
  calendarDelete: {
    title: 'Delete the calendar “{name}”?',
    content: 'All schedules in this calendar will be deleted.',
    ok: 'Delete',
    ng: 'Cancel',
  },
  // ---- Fixed texts of the screens: month screen, drawer, editor, day list, calendars, colors,
  // settings, links page, in-app documents, shared dialogs and icon buttons ----
  dialog: {
    yes: 'Yes',
    no: 'No',
    close: 'Close',
  },
  // The spoken names of controls drawn as icons only.
  iconLabel: {
    close: 'Close',
    back: 'Back',
    menu: 'Menu',
    drawer: 'Menu',
    backToToday: 'Back to today',
    editCalendar: 'Edit calendar',
    deleteSchedule: 'Delete schedule',
    editColors: 'Edit colors',
    addSchedule: 'Add schedule',
    otherPage: 'More',
    loading: 'Loading',
    scheduleList: 'Schedule list',
  },
  drawer: {
    changeCalendar: 'Switch Calendar',
    perCalendarSettings: 'This Calendar',
    themeColor: 'Theme Color',
    scheduleColors: 'Schedule Colors',
    backgroundImage: 'Background Image',
    appSettings: 'App Settings',
    calendarSetting: 'Calendar Settings',
    font: 'Font',
    darkMode: 'Dark Mode',
    backUp: 'Backup',
  },
  moveDate: {
    help: 'Go to the selected date',
  },
  editor: {
    title: 'Add Schedule',
    titleHint: 'Title',
    allDay: 'All day',
    start: 'Start',
    end: 'End',
    cancel: 'Cancel',
    create: 'Save Schedule',
    deleteQuestion: 'Delete this schedule?',
    discardQuestion: 'Discard what you entered?',
    endBeforeStart: 'Set an end time later than the start time.',
  },
  scheduleList: {
    allDay: 'All day',
    /** Between a holiday's date and its name in the day's heading. */
    holidaySeparator: ' · ',
  },
  calendarList: {
    title: 'Switch Calendar',
    addCard: 'Add New',
    swipeHint: 'Swipe a calendar to the left to delete it',
    atLeastOne: 'You need at least one calendar',
  },
  addCalendar: {
    title: 'Enter a calendar name',
    hint: 'Calendar name',
    create: 'Create',
  },
  editCalendar: {
    title: 'Edit Calendar',
    hint: 'Calendar name',
    save: 'Save',
  },
  themeColor: {
    title: 'Choose a Theme Color',
  },
  // The spoken names of the theme colors' swatches, after the hue each is made from.
  themeColorName: {
    pink1: 'Pink',
    orange1: 'Orange',
    orange2: 'Deep Orange',
    yellow1: 'Yellow',
    blue1: 'Blue',
    blue2: 'Indigo',
    blue3: 'Cyan',
    green1: 'Green',
    green2: 'Teal',
    green3: 'Lime',
    purple1: 'Purple',
    purple2: 'Deep Purple',
    brown1: 'Brown',
  },
  scheduleColor: {
    selectTitle: 'Choose a Color',
    editTitle: 'Edit Colors',
    reorderHint: 'Press and hold a color to reorder',
    nameTitle: 'Edit Color Name',
    save: 'Save',
  },
  calendarSetting: {
    title: 'Calendar Settings',
    startWeekday: 'First day of the week',
    monday: 'Monday',
    sunday: 'Sunday',
    // The month view's display settings.
    showHolidays: 'Show holidays',
    showHiddenScheduleCount: 'Show hidden schedule count',
  },
  fontSetting: {
    title: 'Font',
    preview: 'Preview',
    save: 'Save',
    previewText:
      'This is how text will look.\nThe quick brown fox jumps over the lazy dog.\n0123456789\nabcdefghijklmn\nABCDEFGHIJKLMN',
  },
  other: {
    help: 'How to Use',
    feedback: 'Contact Us',
    review: 'Requests / Review',
    terms: 'Terms of Service',
    privacy: 'Privacy Policy',
  },
  // ---- Repeating schedules: the editor's repeat row, its sheet and custom form, the question of
  // which occurrences an edit or a delete is for, and the day list's repeat mark ----
  repeat: {
    row: 'Repeat',
    never: 'Never',
    daily: 'Every day',
    weekly: 'Every week',
    monthly: 'Every month',
    yearly: 'Every year',
    custom: 'Custom',
    sheetTitle: 'Repeat',
    customTitle: 'Custom',
    done: 'Done',
    every: 'Every',
    units: {
      day: 'day',
      days: 'days',
      week: 'week',
      weeks: 'weeks',
      month: 'month',
      months: 'months',
      year: 'year',
      years: 'years',
    },
    onWeekdays: 'On',
    onMonthDays: 'On',
    monthDay: 'Day {day}',
    nthWeekday: 'The {n} {weekday}',
    lastWeekday: 'The last {weekday}',
    ordinals: { first: 'first', second: 'second', third: 'third', fourth: 'fourth' },
    weekdayNames: {
      mon: 'Monday',
      tue: 'Tuesday',
      wed: 'Wednesday',
      thu: 'Thursday',
      fri: 'Friday',
      sat: 'Saturday',
      sun: 'Sunday',
    },
    end: 'Ends',
    endNever: 'Never',
    endOnDate: 'On a date',
    endAfterCount: 'After N times',
    countUnit: 'times',
    endDateTitle: 'End date',
    endBeforeStart: 'Choose an end date on or after the start date.',
    repeats: 'Repeats',
  },
  occurrenceScope: {
    editTitle: 'Change a repeating event',
    deleteTitle: 'Delete a repeating event',
    thisEvent: 'This event',
    thisAndFollowing: 'This and following events',
    allEvents: 'All events',
    cancel: 'Cancel',
  },
  // The schedule memo.
  memo: {
    hint: 'Memo',
  },
  // Search.
  search: {
    title: 'Search schedules',
    open: 'Search schedules',
    field: 'Words to search for',
    clear: 'Clear',
    thisCalendar: 'This calendar',
    allCalendars: 'All calendars',
    scope: 'Where to search',
    empty: 'Find a schedule by a word of its title or memo',
    noResults: 'No schedules match “{query}”',
    more: '{count} more. Add a word to narrow the search',
  },
};
