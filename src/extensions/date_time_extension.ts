/** True when both date-times fall on the same local calendar day, whatever their times. */
export function isSameDay(d: Date, other: Date): boolean {
  return (
    d.getDate() === other.getDate() &&
    d.getMonth() === other.getMonth() &&
    d.getFullYear() === other.getFullYear()
  );
}

/** Reads the clock on every call, so a screen left open past midnight moves on. */
export function isToday(d: Date): boolean {
  return isSameDay(d, new Date());
}

/** True when the time of day is exactly local midnight, down to the millisecond. */
export function isDateOnly(d: Date): boolean {
  return (
    d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0
  );
}
