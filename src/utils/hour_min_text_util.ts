const two = (n: number) => String(n).padStart(2, '0');

/** A time of day as text, as the editor's time chips show it. */
export const HourMinTextUtil = {
  /** "HH:mm": hour 9 and minute 5 give "09:05". */
  getText(hour: number, minute: number): string {
    return `${two(hour)}:${two(minute)}`;
  },
} as const;
