// Writes src/provider/theme/calendar_color_scheme_table.ts: the tonal-spot schemes of every
// calendar theme color, light and dark, as the color library computes them. The app reads the
// table, so the library is not part of the code a phone downloads to start; the unit tests fail
// when the table and the library disagree (after an upgrade, a new theme color or a new role):
// run this again then. Usage: node scripts/make_color_schemes.mjs
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createSourceLoader } from './source_loader.mjs';

const out = fileURLToPath(
  new URL('../src/provider/theme/calendar_color_scheme_table.ts', import.meta.url),
);

const server = await createSourceLoader();
try {
  const { packedSchemesOfThemeColors } = await server.ssrLoadModule(
    '/scripts/tonal_spot_scheme.ts',
  );
  const rows = Object.entries(packedSchemesOfThemeColors()).map(
    ([seed, { light, dark }]) => `  ${seed}: {\n    light: '${light}',\n    dark: '${dark}',\n  },`,
  );
  writeFileSync(
    out,
    `// Written by scripts/make_color_schemes.mjs from the color library; do not edit by hand.
// The tonal-spot scheme at standard contrast of each calendar theme color's seed (hex ARGB):
// six hex digits (RGB) a role, in the order of \`colorRoles\`.
export const calendarColorSchemeTable: Readonly<
  Record<string, { readonly light: string; readonly dark: string }>
> = {
${rows.join('\n')}
};
`,
  );
  console.log(`wrote ${out}`);
} finally {
  await server.close();
}
