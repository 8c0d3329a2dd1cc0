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

const JA_WORDS = [
  '会議',
  '定例会議',
  '打ち合わせ',
  '歯科',
  '歯医者',
  '病院',
  '健康診断',
  'カフェ',
  'ランチ',
  '飲み会',
  '誕生日',
  '旅行',
  '出張',
  '買い物',
  'スーパー',
  '美容院',
  '保育園',
  '送迎',
  '授業',
  'ゼミ',
  '締め切り',
  '面談',
  '研修',
  'ジム',
  'ヨガ',
  'ピアノ',
  '英会話',
  '引っ越し',
  '銀行',
  '役所',
  '支払い',
  '車検',
  '納品',
  'レビュー',
  'プレゼン',
  '新年会',
  '忘年会',
  'お祝い',
  'コンサート',
  '映画',
  '家族',
  '実家',
  '帰省',
  'ミーティング',
  'サッカー',
  '練習',
  '試合',
];
const EN_WORDS = [
  'Meeting',
  'Team sync',
  'Dentist',
  'Doctor',
  'Lunch',
  'Dinner',
  'Coffee',
  'Call',
  'Review',
  'Standup',
  'Gym',
  'Yoga',
  'Piano lesson',
  'Flight',
  'Hotel',
  'Trip',
  'Birthday',
  'Party',
  'Deadline',
  'Interview',
  'Workshop',
  'Haircut',
  'Groceries',
  'Pay rent',
  'Car service',
  'Parents evening',
  'Soccer practice',
  'Concert',
  'Movie night',
  'Book club',
  'Planning',
];
const PLACES = ['駅前', '本社', '新宿', '渋谷', '梅田', 'Zoom', 'Room 4', 'オンライン', '3F', ''];
const MEMO_LINES = [
  '保険証と診察券を持っていく',
  '資料を印刷して10部用意する',
  'Bring the slides and the budget sheet',
  '駐車場は地下2階、受付で名前を言う',
  'Ask about the invoice from March',
  '予約番号 A-1024、キャンセルは前日まで',
  'Dress code: smart casual',
  'お土産を買う（和菓子）',
];

/**
 * Schedules with the titles people give them: Japanese and English words, a place now and then,
 * a tenth with a memo of one or two lines; spread over 2023..2026 from a seeded generator, so
 * every run stores the same.
 */
export function searchSchedules(count) {
  const random = seededRandom(2029);
  const pick = (list) => list[Math.floor(random() * list.length)];
  const hour = 3_600_000;
  const out = [];
  for (let i = 0; i < count; i++) {
    const english = random() < 0.35;
    const words = english ? EN_WORDS : JA_WORDS;
    let title = pick(words);
    if (random() < 0.4) title += english ? ` with ${pick(EN_WORDS)}` : `・${pick(JA_WORDS)}`;
    const place = pick(PLACES);
    if (place && random() < 0.3) title += english ? ` @ ${place}` : `（${place}）`;
    const memo =
      random() < 0.1
        ? [pick(MEMO_LINES), random() < 0.5 ? pick(MEMO_LINES) : ''].join('\n').trim()
        : '';
    const day = new Date(2023, 0, 1 + Math.floor(random() * 4 * 365));
    const start = day.getTime() + (7 + Math.floor(random() * 14)) * hour;
    const repeats = random() < 0.02;
    out.push({
      title,
      memo,
      isAllDay: false,
      start,
      end: start + (1 + Math.floor(random() * 2)) * hour,
      recurrenceRule: repeats ? pick(['FREQ=WEEKLY', 'FREQ=MONTHLY', 'FREQ=WEEKLY;COUNT=20']) : '',
    });
  }
  return out;
}

/** Queries of 1 to 20 characters, as typed into the search: prefixes of words and phrases. */
export function searchQueries() {
  const phrases = [
    '会議室',
    '歯科検診の予約',
    'カフェ',
    'ｶﾌｪ',
    'かふぇ',
    'meeting',
    'MEETING',
    'dentist',
    '保険証',
    '打ち合わせ（本社）',
    'Team sync with Dentist',
    '誕生日・旅行',
    '100%',
    'bring the slides and the',
    '飲み会・忘年会（新宿）',
    'お土産を買う（和菓子）',
    'zzzz',
    '予約番号 a-1024',
    'smart casual',
  ];
  const out = [];
  for (const p of phrases) {
    const chars = [...p];
    for (let n = 1; n <= Math.min(20, chars.length); n++) out.push(chars.slice(0, n).join(''));
  }
  return out;
}
