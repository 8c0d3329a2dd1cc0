// Small helpers every benchmark shares: seeded data, so each run works on the same data, and percentiles.
/** Numbers in [0, 1) from `seed` (mulberry32). */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The p-th percentile (nearest rank) of the samples; NaN for none. */
export function percentile(samples, p) {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const idx = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[idx];
}

/**
 * `count` schedules spread over 2023..2025 as a busy calendar holds them: mostly timed within a
 * day, some all-day, some running up to ten days. Times are epoch milliseconds, so the list can
 * be handed to a page as it is.
 */
export function spreadSchedules(count) {
  const random = seededRandom(12345);
  const hour = 3_600_000;
  const out = [];
  for (let i = 0; i < count; i++) {
    const day = new Date(2023, 0, 1 + Math.floor(random() * 3 * 365));
    const kind = random();
    let start;
    let end;
    let isAllDay = false;
    if (kind < 0.65) {
      start = day.getTime() + (7 + Math.floor(random() * 14)) * hour;
      end = start + (1 + Math.floor(random() * 3)) * hour;
    } else if (kind < 0.85) {
      isAllDay = true;
      start = day.getTime();
      end = new Date(
        day.getFullYear(),
        day.getMonth(),
        day.getDate() + Math.floor(random() * 3),
      ).getTime();
    } else {
      start = day.getTime() + Math.floor(random() * 24) * hour;
      end = start + (1 + Math.floor(random() * 10)) * 24 * hour;
    }
    out.push({ title: `予定 ${i}`, isAllDay, start, end });
  }
  return out;
}
