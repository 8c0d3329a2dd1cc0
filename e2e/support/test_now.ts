// Apart from the fixtures, so that a page model can name days relative to it without importing
// the fixtures that build it.

/** Wednesday 16 December 2026, 10:00 local time: mid-morning, mid-month, mid-week. */
export const TEST_NOW = new Date(2026, 11, 16, 10, 0, 0);
