/*
 * Drives export and import of calendar files through the edit screen, in both languages. An export
 * is caught by a stubbed share sheet, and its text is then fed back as an import into a second
 * calendar. An import runs from the picked file through a question dialog to a snack bar with its
 * counts, and the month's bars then show what was really stored. `otherCalendarFile` serves as the
 * good file, picked twice to tell adding from updating, and, with its end cut off, as a broken
 * one. The generated large file exists to keep the progress display up long enough to be seen.
 */
import { stubShareSheet } from './pages/back_up_page';
import { screenshot } from './support/app_page';
import { expect, test } from './support/test';

/**
 * The counts belong to the fixtures below, so change them together. In `otherCalendarFile` the 3
 * events are Dentist, Yoga and Trip, with Yoga the 1 repeating; the moved Yoga occurrence shares
 * its series' UID and is not counted apart. The 2 left out are the to-do and the impossible date.
 */
const texts = {
  'ja-JP': {
    exportRow: 'カレンダーファイルに書き出す',
    importRow: 'カレンダーファイルを読み込む',
    exported: 'カレンダーファイルを書き出しました',
    question: '3件の予定（繰り返し 1件）を読み込みますか？',
    skipped: [
      '読み込まないもの（2件）',
      '・Buy milk: ToDo（予定ではありません）',
      '・No such day: 存在しない日付です（1990-02-29）',
    ],
    updates: 'うち 3件は、このカレンダーにある同じ予定を更新します。',
    yes: '読み込む',
    added: '3件を追加、0件を更新しました',
    updated: '0件を追加、3件を更新しました',
    refused: 'このファイルは読み込めません',
    empty: 'ファイルが空です（0バイト）。',
    binary: 'テキストのカレンダーファイルではありません。',
    notCalendar: 'カレンダーファイル（.ics）ではありません。',
    truncated: 'ファイルが途中で切れています。',
    tooBig: 'ファイルが大きすぎます（11 MB）。読み込めるのは10 MBまでです。',
    close: '閉じる',
    reading: 'ファイルを読み込んでいます',
  },
  'en-US': {
    exportRow: 'Export as calendar file (.ics)',
    importRow: 'Import calendar file (.ics)',
    exported: 'The calendar file was exported',
    question: 'Import 3 events (1 repeating)?',
    skipped: [
      'Left out (2)',
      '• Buy milk: A to-do, not an event',
      '• No such day: A date that does not exist (1990-02-29)',
    ],
    updates: '3 of them update the same schedules already in this calendar.',
    yes: 'Import',
    added: '3 added, 0 updated',
    updated: '0 added, 3 updated',
    refused: 'This file cannot be imported',
    empty: 'The file is empty (0 bytes).',
    binary: 'This is not a text calendar file.',
    notCalendar: 'This is not a calendar file (.ics).',
    truncated: 'The file is cut short.',
    tooBig: 'The file is too big (11 MB). Files up to 10 MB can be imported.',
    close: 'Close',
    reading: 'Reading the file',
  },
} as const;

/**
 * A file as another calendar writes it, in December 2026 in the device's own time: a single
 * event, a weekly series with an exception and a moved occurrence, three days all day, and two
 * things it cannot bring (a to-do, a day that does not exist).
 */
const otherCalendarFile = Buffer.from(
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Example Corp//Calendar 1.0//EN',
    'BEGIN:VEVENT',
    'UID:dentist-1@example.com',
    'DTSTAMP:20261201T000000Z',
    'DTSTART:20261210T090000',
    'DTEND:20261210T100000',
    'SUMMARY:Dentist',
    'DESCRIPTION:Bring the card\\nand the form',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:yoga-1@example.com',
    'DTSTAMP:20261201T000000Z',
    'DTSTART:20261207T070000',
    'DTEND:20261207T080000',
    'RRULE:FREQ=WEEKLY;COUNT=4',
    'EXDATE:20261214T070000',
    'SUMMARY:Yoga',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:yoga-1@example.com',
    'DTSTAMP:20261201T000000Z',
    'RECURRENCE-ID:20261221T070000',
    'DTSTART:20261222T080000',
    'DTEND:20261222T090000',
    'SUMMARY:Yoga moved',
    'END:VEVENT',
    'BEGIN:VEVENT',
    'UID:trip-1@example.com',
    'DTSTAMP:20261201T000000Z',
    'DTSTART;VALUE=DATE:20261223',
    'DTEND;VALUE=DATE:20261226',
    'SUMMARY:Trip',
    'END:VEVENT',
    'BEGIN:VTODO',
    'UID:todo-1@example.com',
    'SUMMARY:Buy milk',
    'END:VTODO',
    'BEGIN:VEVENT',
    'UID:leap-1@example.com',
    'DTSTART;VALUE=DATE:19900229',
    'SUMMARY:No such day',
    'END:VEVENT',
    'END:VCALENDAR',
    '',
  ].join('\r\n'),
);

/** Ten thousand events over 2026, one in ten weekly: a file to see the progress by. */
function largeFile(): Buffer {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0'];
  for (let i = 0; i < 10_000; i++) {
    // Days stop at 28 so that the date exists in each month. Event 27 falls on 28 January, event
    // 28 on 1 February, and after 336 events (12 times 28) the dates start over in January. The
    // hours run from 8 to 17 with the last digit of `i`.
    const day = 1 + (i % 28);
    const month = 1 + (Math.floor(i / 28) % 12);
    const start = `2026${String(month).padStart(2, '0')}${String(day).padStart(2, '0')}T${String(8 + (i % 10)).padStart(2, '0')}0000`;
    lines.push(
      'BEGIN:VEVENT',
      `UID:bulk-${i}@example.com`,
      `DTSTART:${start}`,
      `SUMMARY:Event ${i}`,
    );
    // Gives 1,000 series of ten weeks each. They all start at 8 o'clock, since the hour also comes
    // from `i % 10`.
    if (i % 10 === 0) lines.push('RRULE:FREQ=WEEKLY;COUNT=10');
    lines.push('END:VEVENT');
  }
  // The empty last element makes the join end the file with a line break after `END:VCALENDAR`.
  lines.push('END:VCALENDAR', '');
  return Buffer.from(lines.join('\r\n'));
}

for (const locale of ['ja-JP', 'en-US'] as const) {
  const t = texts[locale];
  // Gives `ja` or `en`, which keeps the screenshots of the two runs under separate names.
  const lang = locale.slice(0, 2);

  test.describe(`calendar files (${locale})`, () => {
    test.use({ locale });

    test.beforeEach(async ({ calendarFilePage: c }) => {
      // The stub goes in first, and the tests later read from it what was shared.
      await stubShareSheet(c.page);
      await c.open();
    });

    test('the calendar goes to the share sheet as one .ics file named for it and the day', async ({
      page,
      calendarFilePage: c,
    }) => {
      // Runs inside the page, so the dates are built in the browser's own time zone. Months count
      // from 0: `new Date(2026, 11, 16, 9)` is 16 December at 9:00.
      await page.evaluate(async () => {
        const { client, repositories } = window.__tavrin!;
        await repositories().calendars.updateName(1, '仕事');
        const base = { isAllDay: false, memo: '', calendarId: 1, colorId: 1, now: new Date() };
        await client.request('schedule.create', {
          ...base,
          title: '会議',
          startDateTime: new Date(2026, 11, 16, 9),
          endDateTime: new Date(2026, 11, 16, 10),
          recurrenceRule: '',
        });
        // Five weeks from 1 December are the 1st, 8th, 15th, 22nd and 29th. All fall in the month
        // on screen, which is why five bars are expected after the import.
        await client.request('schedule.create', {
          ...base,
          title: '朝会',
          startDateTime: new Date(2026, 11, 1, 9),
          endDateTime: new Date(2026, 11, 1, 9, 15),
          recurrenceRule: 'FREQ=WEEKLY;COUNT=5',
        });
      });
      await c.openEditCalendar();
      await expect(c.exportRow).toHaveText(t.exportRow);
      await expect(c.importRow).toHaveText(t.importRow);
      await screenshot(page, `calendar-files-edit-screen-${lang}`);
      await c.exportRow.click();
      await expect(c.snackBar).toHaveText(t.exported);
      // The nested list stands for one share holding one file, so a second share or an extra file
      // would fail here too.
      expect(await c.shared()).toEqual([['仕事_2026-12-16.ics']]);
      const [text] = await c.sharedTexts();
      expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
      // The line breaks on both sides make this match a whole line of the file, not a part of a
      // longer one. The same goes for the two checks below.
      expect(text).toContain('\r\nX-WR-CALNAME:仕事\r\n');
      expect(text).toContain('\r\nSUMMARY:会議\r\n');
      expect(text).toContain('\r\nRRULE:FREQ=WEEKLY;COUNT=5\r\n');
      // Back in: into a calendar of its own, the two schedules and every week of the series.
      const second = await c.addCalendar('家族');
      // The originals stay behind in the first calendar, so the bars counted at the end come from
      // the import alone.
      await c.switchCalendar(second);
      await c.open();
      await c.openEditCalendar();
      await c.pickCalendarFile('仕事_2026-12-16.ics', Buffer.from(text!));
      await expect(c.dialog).toContainText(
        locale === 'ja-JP'
          ? '2件の予定（繰り返し 1件）を読み込みますか？'
          : 'Import 2 events (1 repeating)?',
      );
      await c.dialog.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(c.snackBar).toHaveText(
        locale === 'ja-JP' ? '2件を追加、0件を更新しました' : '2 added, 0 updated',
      );
      await c.backToMonth();
      await expect(c.bars().filter({ hasText: '会議' })).toHaveCount(1);
      await expect(c.bars().filter({ hasText: '朝会' })).toHaveCount(5);
    });

    test('an import asks with its counts and what it leaves out, and again updates rather than copies', async ({
      page,
      calendarFilePage: c,
      scheduleListPage: list,
      editorPage: editor,
    }) => {
      await c.openEditCalendar();
      await c.pickCalendarFile('work.ics', otherCalendarFile);
      await expect(c.dialog).toContainText(t.question);
      const asked = await c.dialogText();
      // Joined with line breaks, so the heading and the two reasons must stand in this order with
      // nothing between them.
      expect(asked).toContain(t.skipped.join('\n'));
      // On the first import the calendar holds none of these events, so the line about updates
      // must be absent. The second import below expects it.
      expect(asked).not.toContain(t.updates);
      await screenshot(page, `calendar-files-import-question-${lang}`);
      await c.dialog.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(c.snackBar).toHaveText(t.added);
      await c.backToMonth();
      await expect(c.bars().filter({ hasText: 'Dentist' })).toHaveCount(1);
      // The series' December: the 7th and the 28th, the 14th left out, the 21st moved to the 22nd.
      await expect(c.bars().filter({ hasText: /^Yoga$/ })).toHaveCount(2);
      await expect(c.bars().filter({ hasText: 'Yoga moved' })).toHaveCount(1);
      // The end date of an all-day event is exclusive: 23 to 26 December covers the 23rd, 24th and
      // 25th, drawn as one bar.
      await expect(c.bars().filter({ hasText: 'Trip' })).toHaveCount(1);
      await screenshot(page, `calendar-files-month-after-import-${lang}`);

      await c.openEditCalendar();
      // The same bytes again, so the UIDs match what the first import stored. The question keeps
      // its count of 3 but now says that all 3 are updates.
      await c.pickCalendarFile('work.ics', otherCalendarFile);
      await expect(c.dialog).toContainText(t.question);
      expect(await c.dialogText()).toContain(t.updates);
      await c.dialog.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(c.snackBar).toHaveText(t.updated);
      await c.backToMonth();
      // The same bar counts as after the first import: a copy in place of an update would double
      // them.
      await expect(c.bars().filter({ hasText: 'Dentist' })).toHaveCount(1);
      // The anchors matter: a plain `Yoga` filter looks for a part of the text and would count the
      // `Yoga moved` bar as well.
      await expect(c.bars().filter({ hasText: /^Yoga$/ })).toHaveCount(2);
      await expect(c.bars().filter({ hasText: 'Yoga moved' })).toHaveCount(1);
      await expect(c.bars().filter({ hasText: 'Trip' })).toHaveCount(1);

      // The file's description is the schedule's memo, in the day list and the editor.
      await list.openDay(new Date(2026, 11, 10));
      const row = list.item('Dentist');
      // `toHaveText` folds white space when given a string, so the memo's line break is compared
      // as a space here. The editor check further down compares the field's value and so proves
      // the break itself.
      await expect(row.getByTestId('schedule-item-memo')).toHaveText(
        'Bring the card and the form',
        {
          useInnerText: true,
        },
      );
      await screenshot(page, `calendar-files-memo-day-list-${lang}`);
      await row.click();
      // The file holds a backslash and an `n`, the calendar format's escape for a line break; the
      // import must have turned them into a real one.
      await expect(editor.memo).toHaveValue('Bring the card\nand the form');
      await c.waitForStillScreen();
      await screenshot(page, `calendar-files-memo-editor-${lang}`);
    });

    test('a file that is no calendar, cut short, empty or too big is refused and changes nothing', async ({
      calendarFilePage: c,
    }) => {
      // Puts a schedule in the tables first, so that a refused file has something it could damage.
      await c.addSchedules([
        { title: '歯医者', start: '2026-12-16T09:00', end: '2026-12-16T10:00' },
      ]);
      const before = await c.tables();
      await c.openEditCalendar();
      // Each case is a file name, its bytes and the reason expected. `cut.ics` loses its last 10
      // bytes, which leaves `END:V` of the closing line. `huge.ics` is 11 MB of the letter A, no
      // calendar either, yet the reason expected is its size.
      const cases: [string, Buffer, string][] = [
        ['empty.ics', Buffer.alloc(0), t.empty],
        [
          'photo.ics',
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
          t.binary,
        ],
        ['list.ics', Buffer.from('title,start\nDentist,2026-12-10\n'), t.notCalendar],
        ['cut.ics', otherCalendarFile.subarray(0, otherCalendarFile.length - 10), t.truncated],
        ['huge.ics', Buffer.alloc(11 * 1024 * 1024, 0x41), t.tooBig],
      ];
      for (const [name, buffer, message] of cases) {
        await c.pickCalendarFile(name, buffer);
        await expect(c.dialog).toContainText(t.refused);
        await expect(c.dialog).toContainText(message);
        await c.dialog.getByRole('button', { name: t.close, exact: true }).click();
        // The dialog has to be gone before the next file is picked, or the next round could read
        // this round's message.
        await expect(c.dialog).toBeHidden();
      }
      // `toBe` compares by identity, so this relies on `tables()` giving a plain value such as a
      // string; two equal objects would fail.
      expect(await c.tables()).toBe(before);
    });

    test('a large file shows its progress while it is read and written', async ({
      page,
      calendarFilePage: c,
    }) => {
      await c.openEditCalendar();
      await c.pickCalendarFile('bulk.ics', largeFile());
      // The order matters: the progress of reading has to be caught before the question appears,
      // and that of writing after the answer.
      await expect(c.progress).toBeVisible();
      await expect(c.progress).toContainText(t.reading);
      await screenshot(page, `calendar-files-reading-${lang}`);
      await expect(c.dialog).toBeVisible({ timeout: 15_000 });
      await c.dialog.getByRole('button', { name: t.yes, exact: true }).click();
      await expect(c.progress).toBeVisible();
      await screenshot(page, `calendar-files-writing-${lang}`);
      // A series counts once, so the total is 10,000 and not the 19,000 occurrences the file
      // describes. The longer timeout leaves time to write them all.
      await expect(c.snackBar).toContainText('10000', { timeout: 30_000 });
      await expect(c.progress).toBeHidden();
    });
  });
}
