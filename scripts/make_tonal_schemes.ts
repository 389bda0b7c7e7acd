// Writes src/common/tonal_schemes.ts: the Material 3 tonal-spot scheme of each
// theme colour, computed by the colour library here so that the app carries
// the colours and not the library. Run it after changing the theme colours:
//   npx tsx scripts/make_tonal_schemes.ts

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { COLOR_ROLES, type ColorScheme } from '../src/common/app_theme';
import { themeColors } from '../src/common/theme_colors';

/** The light tonal-spot scheme of a seed, as the colour library computes it (ARGB integers). */
export function tonalSchemeOf(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), false, 0);
  const colors = {} as ColorScheme;
  for (const role of COLOR_ROLES) {
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>)[role]!;
    colors[role] = dynamic.getArgb(scheme) >>> 0;
  }
  return colors;
}

const hex = (argb: number) => `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;

export function tonalSchemesSource(seeds: readonly number[]): string {
  const entries = seeds.map((seed) => {
    const scheme = tonalSchemeOf(seed);
    const roles = COLOR_ROLES.map((role) => `      ${role}: ${hex(scheme[role])},`).join('\n');
    return `  [\n    ${hex(seed)},\n    {\n${roles}\n    },\n  ],`;
  });
  return [
    '// Made by scripts/make_tonal_schemes.ts; do not edit by hand.',
    '// The light Material 3 tonal-spot scheme of each theme colour (ARGB).',
    '',
    "import type { ColorScheme } from './app_theme';",
    '',
    'export const TONAL_SCHEMES: ReadonlyMap<number, ColorScheme> = new Map<number, ColorScheme>([',
    ...entries,
    ']);',
    '',
  ].join('\n');
}

if (require.main === module) {
  const target = join(__dirname, '../src/common/tonal_schemes.ts');
  writeFileSync(target, tonalSchemesSource(themeColors));
  console.log(`wrote ${target}`);
}
