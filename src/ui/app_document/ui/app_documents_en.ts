/*
 * Supplies the English wording of the three in-app documents as one constant object. appDocument
 * picks it when the interface language is 'en' and then takes the help, the terms or the privacy
 * policy from it; AppDocumentPage draws the title in the app bar and each section as a heading
 * followed by its paragraphs, in array order. The strings are drawn as plain text, so quotes show
 * as written and markup in them would not be interpreted. Only a type is imported here, so
 * app_document.ts can import this object without an import cycle at run time.
 */
import type { AppDocuments } from './app_document';

/**
 * The type makes the compiler demand all three documents, but it checks no wording. The page uses
 * headings and paragraphs as React keys, so a heading must be unique within its document and a
 * paragraph within its section; two documents may share a heading. The list "calendars, schedules,
 * schedule colors, background photos and settings" stands in four places: the help on where data
 * is kept and on making a backup, and the privacy sections on the device and on backup files. A
 * change in what the app stores has to reach each of them, and the Japanese text as well.
 */
export const enAppDocuments: AppDocuments = {
  help: {
    title: 'How to Use',
    sections: [
      {
        heading: 'Where your data is kept',
        paragraphs: [
          'Your calendars, schedules, schedule colors, background photos and settings are kept only in this browser on this device. No account is needed.',
          "Clearing this site's data in the browser's settings deletes everything you saved. To move to a new phone, or to keep a spare copy, make a backup.",
        ],
      },
      {
        heading: 'Making a backup',
        paragraphs: [
          'Open "Backup" in the menu and tap "Create Backup File".',
          'A file holding all your calendars, schedules, schedule colors, background photos and settings is made (its name starts with "tavrin_", then the date and time, and ends in ".sqlite"), and the share sheet opens. Save the file, or send it to your new phone. In a browser without a share sheet, the file is downloaded instead.',
        ],
      },
      {
        heading: 'Restoring a backup',
        paragraphs: [
          'On the backup screen, tap "Load Backup File" and choose a backup file whose name ends in ".sqlite".',
          'The app shows how many calendars and schedules the file holds, and the dates its schedules cover. Check them, then tap "Yes": all your current data is replaced by the file\'s. Please avoid other operations until loading has finished.',
          'A file that is not a Tavrin backup, or is damaged, is not loaded, and your current data stays as it was.',
        ],
      },
      {
        heading: 'Going back to the data from before a restore',
        paragraphs: [
          'After a backup has been loaded, the backup screen shows "Restore previous data". Tap it to bring back the data you had before the restore. The same button swaps them again afterwards.',
        ],
      },
      {
        heading: 'Adding the app to your home screen',
        paragraphs: [
          'In Chrome on Android, open the "⋮" menu at the top right and choose "Add to Home screen" or "Install app".',
          'In Safari on iPhone or iPad, tap the Share button and choose "Add to Home Screen".',
          "Opened from its icon, the app fills the screen without the browser's bars. Its data is the same as in the browser.",
        ],
      },
      {
        heading: 'Without an internet connection',
        paragraphs: [
          'Once opened, the app works without an internet connection. Only fonts you have not used yet are loaded, the next time you are online.',
        ],
      },
    ],
  },
  terms: {
    title: 'Terms of Service',
    sections: [
      {
        heading: 'About this app',
        paragraphs: [
          'Tavrin is a calendar app for recording schedules and viewing them month by month. It runs in the browser on this device, with no account.',
        ],
      },
      {
        heading: 'Your data',
        paragraphs: [
          'What you enter is kept only on this device and is never sent to our servers. For that reason we can neither see your data nor recover it.',
          "To guard against a broken or lost device, or the browser's data being cleared, make backup files and keep them yourself.",
        ],
      },
      {
        heading: 'What you must not do',
        paragraphs: [
          'Do not use the app for any unlawful purpose, and do not put an excessive load on the server that delivers it.',
        ],
      },
      {
        heading: 'Warranty and liability',
        paragraphs: [
          'The app is provided as is. We do not promise that it is free of faults or that it suits any particular purpose.',
          'To the extent the law allows, we are not liable for any damage arising from using the app or from being unable to use it.',
        ],
      },
      {
        heading: 'Changes to these terms',
        paragraphs: [
          'These terms may change when the app is updated. The changed terms are shown on this screen of the updated app.',
        ],
      },
    ],
  },
  privacy: {
    title: 'Privacy Policy',
    sections: [
      {
        heading: 'What we collect',
        paragraphs: [
          'Tavrin collects no information about you. There is no account, and the app never asks for your name or email address. It contains no advertising and nothing that tracks how you use it.',
        ],
      },
      {
        heading: 'What is kept on your device',
        paragraphs: [
          "Your calendars, schedules, schedule colors, background photos and settings are kept in this browser's storage for the site (its site data) on this device. None of it is sent off the device.",
          "Clearing this site's data in the browser's settings deletes all of it from the device.",
        ],
      },
      {
        heading: 'Photos and the camera',
        paragraphs: [
          'The camera and the photo library are used only when you choose a background photo. The photo you choose is cropped and scaled down on the device before it is saved.',
        ],
      },
      {
        heading: 'Network use',
        paragraphs: [
          "The app's screens, code and fonts are loaded from the server that delivers the app (the same address you opened it from). As with any website, that server receives your IP address and the kind of browser you use. Your schedules and other data are never sent.",
        ],
      },
      {
        heading: 'Backup files',
        paragraphs: [
          'A backup file holds all your calendars, schedules, schedule colors, background photos and settings. You decide where it is saved and whom it is given to.',
        ],
      },
      {
        heading: 'Outside pages',
        paragraphs: [
          "Opening the contact or review page opens an outside page in the browser. How that page handles information is up to its provider's own policy.",
        ],
      },
    ],
  },
};
