// What the calendar-file benchmarks share, in the browser and in Node: the file imported.

/**
 * 10,000 events around the current month, as another calendar writes them: a tenth weekly, a
 * fifth with a two-line memo, titles in Japanese and English, about 1.8 MB.
 */
export function importFile(count = 10_000, now = new Date()) {
  const pad = (n, w = 2) => String(n).padStart(w, '0');
  const titles = [
    '定例会議',
    '歯医者の予約',
    'Lunch with Sam',
    'Project review; phase 2',
    '買い物',
  ];
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Bench//Bench//EN'];
  for (let i = 0; i < count; i++) {
    const d = new Date(
      now.getFullYear(),
      now.getMonth() - 6 + (i % 13),
      1 + (i % 28),
      8 + (i % 10),
    );
    const start = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}T${pad(d.getHours())}0000`;
    lines.push(
      'BEGIN:VEVENT',
      `UID:bench-${i}@example.com`,
      'DTSTAMP:20260101T000000Z',
      `DTSTART:${start}`,
      'DURATION:PT45M',
      `SUMMARY:${titles[i % titles.length]} ${i}`,
    );
    if (i % 5 === 0) lines.push('DESCRIPTION:資料を持参すること\\n会議室B');
    if (i % 10 === 0) lines.push('RRULE:FREQ=WEEKLY;COUNT=10');
    if (i % 2 === 0) lines.push('LAST-MODIFIED:20260102T000000Z');
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR', '');
  return Buffer.from(lines.join('\r\n'));
}
