import { describe, expect, it } from 'vitest';
import { LocalTimes, localDayOf, localInstant } from './civil_day';

const dayOf = (y: number, m: number, d: number) => localDayOf(new Date(y, m - 1, d, 12).getTime());

describe('LocalTimes in New York', () => {
  // The spring-forward and fall-back nights of 2024, near the first day asked and far from it,
  // on both sides, so the days kept apart and those kept near the first are both read.
  it.each([
    ['from the first day asked', dayOf(2024, 3, 1)],
    ['from a day after both changes', dayOf(2024, 12, 1)],
    ['from a day between them', dayOf(2024, 7, 1)],
  ])('gives every time localInstant gives, asked %s', (_name, firstAsked) => {
    const times = new LocalTimes();
    times.midnight(firstAsked);
    const from = dayOf(2024, 1, 1);
    const to = dayOf(2025, 1, 31);
    const moments = [0, 90 * 60_000, 150 * 60_000, 9 * 3_600_000, 23.5 * 3_600_000];
    const wrong: string[] = [];
    for (let day = from; day <= to; day++) {
      for (const t of moments) {
        if (times.at(day, t) !== localInstant(day, t)) wrong.push(`${day} ${t}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('names the day of each instant asked, two asked in turn and then others', () => {
    const times = new LocalTimes();
    const instants = [
      new Date(2024, 2, 9, 23, 59).getTime(),
      new Date(2024, 2, 10, 3, 0).getTime(),
      new Date(2024, 10, 3, 1, 30).getTime(),
      new Date(2024, 10, 3, 23, 59).getTime(),
      new Date(2024, 10, 4, 0, 0).getTime(),
    ];
    const asked = [0, 1, 0, 1, 2, 3, 2, 4, 0].map((i) => instants[i] as number);
    expect(asked.map((ms) => times.dayOf(ms))).toEqual(asked.map((ms) => localDayOf(ms)));
  });
});
