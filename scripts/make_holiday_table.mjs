// Writes src/utils/holiday/japanese_holiday_table.ts from the holiday data package, so the
// package is not part of the code a phone downloads. The unit tests fail when the written table
// and the package disagree (after an upgrade that adds years or mends a date): run this again
// then. Usage: node scripts/make_holiday_table.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { compileHolidayTable, holidayTableSource } from './holiday_table.mjs';

const out = fileURLToPath(
  new URL('../src/utils/holiday/japanese_holiday_table.ts', import.meta.url),
);
const { holidays } = createRequire(import.meta.url)('@holiday-jp/holiday_jp');
writeFileSync(out, holidayTableSource(compileHolidayTable(holidays)));
// In the layout the formatter keeps, so that lint passes over the written file as it is.
const biome = createRequire(import.meta.url).resolve('@biomejs/biome/bin/biome');
execFileSync(process.execPath, [biome, 'format', '--write', out], { stdio: 'inherit' });
console.log(`wrote ${out}`);
