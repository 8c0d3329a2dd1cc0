/*
 * Reads back the zone block that deviceVtimezone writes. The block gets an unknown TZID,
 * wall-clock times go into events under that name, and readIcs must return the instants Date gave
 * for them. Block and expected instants both come from the process's own zone, so the run has to
 * be in New York time.
 */
import { describe, expect, it } from 'vitest';
import { deviceVtimezone } from './device_zone_text';
import { readIcs } from './ics_reader';

describe("the device's zone described for readers that do not know its name", () => {
  // The zone as the file describes it, under a name no zone data knows, so only the
  // description can be read.
  const zone = deviceVtimezone('America/New_York', 2024).map((l) =>
    l.startsWith('TZID:') ? 'TZID:Described' : l,
  );
  const starts: [string, number][] = [];
  for (let year = 2024; year <= 2036; year++) {
    for (let month = 1; month <= 12; month++)
      starts.push([`${year}-${month}-15 09:00`, new Date(year, month - 1, 15, 9).getTime()]);
    // Either side of each change: the second Sunday of March, the first of November.
    for (const [month, from] of [
      [3, 8],
      [11, 1],
    ] as const) {
      // The outer remainder keeps a month where `from` is itself a Sunday from moving a week on.
      // For March 2024 the 8th is a Friday, getDay 5, so 8 + 2 gives the 10th.
      const sunday = from + ((7 - new Date(year, month - 1, from).getDay()) % 7);
      // 02:30 is left out because it does not exist on the March Sunday. 01:30 comes twice on the
      // November one, and Date and the reader must both take the first.
      for (const h of [1, 3])
        starts.push([
          `${year}-${month}-${sunday} 0${h}:30`,
          new Date(year, month - 1, sunday, h, 30).getTime(),
        ]);
    }
  }

  it('gives every wall-clock time the instant the device gives it, 2024 to 2036', () => {
    const p = (n: number) => String(n).padStart(2, '0');
    const events = starts.flatMap(([, ms], i) => {
      const d = new Date(ms);
      const wall = `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}T${p(d.getHours())}${p(d.getMinutes())}00`;
      return ['BEGIN:VEVENT', `UID:${i}`, `DTSTART;TZID=Described:${wall}`, 'END:VEVENT'];
    });
    const text = ['BEGIN:VCALENDAR', 'VERSION:2.0', ...zone, ...events, 'END:VCALENDAR', ''].join(
      '\r\n',
    );
    const read = readIcs(new TextEncoder().encode(text), { limitBytes: 1 << 20 });
    if (!read.ok) throw new Error(read.refusal.reason);
    expect(read.notes).toEqual([]);
    expect(read.items.map((item, i) => [starts[i]?.[0], item.event.start])).toEqual(starts);
  });

  it('names the change of each half of the year', () => {
    expect(zone.filter((l) => l.startsWith('RRULE') || l.startsWith('BEGIN:'))).toEqual([
      'BEGIN:VTIMEZONE',
      'BEGIN:DAYLIGHT',
      'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=2SU',
      'BEGIN:STANDARD',
      'RRULE:FREQ=YEARLY;BYMONTH=11;BYDAY=1SU',
    ]);
  });
});
