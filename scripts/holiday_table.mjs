// Compiles the holiday data package's list of Japan's public holidays into the small table the
// app ships (`src/utils/holiday/japanese_holiday_table.ts`): the package itself lists every
// holiday since 1970 with its weekday and is far larger than the start may grow.

const MS_PER_DAY = 86_400_000;

/** The first year the app can show: its month pages begin in January 2024. */
export const HOLIDAY_TABLE_FIRST_YEAR = 2024;

const SUBSTITUTE = { ja: '振替休日', en: 'Substitute Holiday' };

/*
 * Names the package writes in a form a day cell should not show: it names a substitute day after
 * the holiday it stands in for ("文化の日 振替休日") and calls it "Holiday in lieu"; it calls a day
 * between two holidays only "休日"; it kept the English name of スポーツの日's old name, and gives
 * 文化の日 a longer English name than the one in use.
 */
const RENAMED = {
  休日: { ja: '国民の休日', en: "Citizens' Holiday" },
  スポーツの日: { ja: 'スポーツの日', en: 'Sports Day' },
  文化の日: { ja: '文化の日', en: 'Culture Day' },
};

/** The package gives the two enthronement days of 2019 one vague name. */
const RENAMED_DAYS = {
  '2019-05-01': { ja: '即位の日', en: 'Enthronement Day' },
  '2019-10-22': { ja: '即位礼正殿の儀', en: 'Enthronement Ceremony Day' },
};

/** The day number of a "yyyy-mm-dd" text, counted in whole days, free of any time zone. */
function dayNumberOf(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new Error(`a holiday dated "${text}", not yyyy-mm-dd`);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) {
    throw new Error(`a holiday dated "${text}", which is no date`);
  }
  return { year, day: ms / MS_PER_DAY };
}

/** The Japanese and English names a day cell and a day list heading show. */
export function displayNamesOf(date, holiday) {
  const special = RENAMED_DAYS[date];
  if (special) return special;
  const ja = typeof holiday.name === 'string' ? holiday.name.trim() : '';
  const en = typeof holiday.name_en === 'string' ? holiday.name_en.trim() : '';
  if (!ja || !en) throw new Error(`the holiday on ${date} has no Japanese or no English name`);
  if (ja.endsWith(SUBSTITUTE.ja)) return SUBSTITUTE;
  return RENAMED[ja] ?? { ja, en };
}

/**
 * The holidays of `firstYear` to `lastYear` (the package's last year unless given) as a table:
 * the names once each, and per holiday two numbers, the days since the holiday before (the first
 * counted from 1 January of `firstYear`) and the index of its names.
 */
export function compileHolidayTable(holidays, firstYear = HOLIDAY_TABLE_FIRST_YEAR, lastYear) {
  const entries = Object.entries(holidays)
    .map(([date, holiday]) => ({ date, holiday, ...dayNumberOf(date) }))
    .sort((a, b) => a.day - b.day);
  const packageLastYear = entries.at(-1)?.year ?? 0;
  const last = lastYear ?? packageLastYear;
  if (last > packageLastYear) {
    throw new Error(`the holiday package ends in ${packageLastYear}, before ${last}`);
  }
  const ja = [];
  const en = [];
  const days = [];
  let previous = Date.UTC(firstYear, 0, 1) / MS_PER_DAY;
  for (const { date, holiday, year, day } of entries) {
    if (year < firstYear || year > last) continue;
    const names = displayNamesOf(date, holiday);
    let index = ja.findIndex((name, i) => name === names.ja && en[i] === names.en);
    if (index < 0) {
      index = ja.length;
      ja.push(names.ja);
      en.push(names.en);
    }
    days.push(day - previous, index);
    previous = day;
  }
  if (days.length === 0)
    throw new Error(`the holiday package has no holiday in ${firstYear}–${last}`);
  return { firstYear, lastYear: last, ja, en, days };
}

function list(values, perLine) {
  const lines = [];
  for (let i = 0; i < values.length; i += perLine) {
    lines.push(
      `    ${values
        .slice(i, i + perLine)
        .map((v) => JSON.stringify(v))
        .join(', ')},`,
    );
  }
  return lines.join('\n');
}

/** The TypeScript module of a compiled table, as the app imports it. */
export function holidayTableSource(table) {
  return `// Written by scripts/make_holiday_table.mjs from @holiday-jp/holiday_jp; do not edit by hand.
// Japan's public holidays from 1 January ${table.firstYear} to 31 December ${table.lastYear}. \`days\` holds two
// numbers a holiday: the days since the holiday before (the first counted from 1 January of
// \`firstYear\`) and the index of its names in \`ja\` and \`en\`.
export interface JapaneseHolidayTable {
  readonly firstYear: number;
  readonly lastYear: number;
  readonly ja: readonly string[];
  readonly en: readonly string[];
  readonly days: readonly number[];
}

export const japaneseHolidayTable: JapaneseHolidayTable = {
  firstYear: ${table.firstYear},
  lastYear: ${table.lastYear},
  ja: [
${list(table.ja, 6)}
  ],
  en: [
${list(table.en, 3)}
  ],
  days: [
${list(table.days, 24)}
  ],
};
`;
}
