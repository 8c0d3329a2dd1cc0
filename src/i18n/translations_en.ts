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
  },
};
