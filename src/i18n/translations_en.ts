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
      loadConfirmContent: '(Warning!) All current memos will be overwritten.',
      loadFailedTitle: 'Failed to Load Backup',
      loadFailedContent: 'Please avoid other operations while loading.',
    },
    scaffoldMessenger: {
      loadSucceeded: 'Successfully loaded the backup file',
      createSucceeded: 'Successfully created a backup file',
    },
  },
  // ---- A write the user started was refused by the storage ----
  writeFailure: {
    title: 'Your change was not saved',
    storageContent: 'Free up some storage on your device, then try again.',
    restartContent: 'Close and reopen the app, then try again.',
    close: 'Close',
  },
  // ---- A picked photo the browser cannot read ----
  unusablePhoto: {
    title: "This photo can't be used",
    close: 'Close',
  },
};
