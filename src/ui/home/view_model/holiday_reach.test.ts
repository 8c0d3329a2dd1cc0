import { describe, expect, it } from 'vitest';
import { holidayTableShortfall, lastShownDateOfRunFrom } from './holiday_reach';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the holiday table against the last month page', () => {
  it('holds every page a run begun today can show', () => {
    // Fails once the table is too short for a build made today: the table then needs its next
    // years from a newer holiday package.
    expect(holidayTableShortfall(new Date())).toBeNull();
  });

  it.each([
    // 3,650 days after 2040-12-02 is 2050-11-30: November's grid ends by 2050-12-04.
    [day(2040, 12, 2), day(2050, 12, 4), null],
    // 3,650 days after 2040-12-03 is 2050-12-01: December 2050 ends on a Saturday, so a page
    // that starts its weeks on Monday runs to Sunday 2051-01-01.
    [day(2040, 12, 3), day(2051, 1, 1), /2050/],
    [day(2045, 6, 1), day(2055, 6, 6), /2050/],
    // Last bound 2036-12-17; December 2036 ends on a Wednesday, its Monday-start grid on 2037-01-04.
    [day(2026, 12, 20), day(2037, 1, 4), null],
  ])('a run begun on %s shows up to %s', (today, lastShown, refusal) => {
    expect(lastShownDateOfRunFrom(today)).toEqual(lastShown);
    const shortfall = holidayTableShortfall(today);
    if (refusal) expect(shortfall).toMatch(refusal);
    else expect(shortfall).toBeNull();
  });
});
