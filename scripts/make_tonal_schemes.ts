// Writes src/common/tonal_schemes.ts: the Material 3 tonal-spot scheme of each
// theme colour, computed by the colour library here so that the app carries
// the colours and not the library. Run it after changing the theme colours:
//   npx tsx scripts/make_tonal_schemes.ts

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Contrast, Hct, MaterialDynamicColors, SchemeTonalSpot, TonalPalette, lstarFromArgb } from '@material/material-color-utilities';

import { PAGE_BACKGROUND } from '../src/common/page_background';
import { COLOR_ROLES, MATERIAL_ROLES, type ColorScheme } from '../src/common/color_scheme';
import { themeColors } from '../src/common/theme_colors';

/** WCAG AA for normal text. */
export const READABLE_CONTRAST = 4.5;
const WHITE = 0xffffffff;

/** The WCAG contrast ratio of two opaque colours. */
export function contrastOf(a: number, b: number): number {
  return Contrast.ratioOfTones(lstarFromArgb(a), lstarFromArgb(b));
}

/** What the primary colour's text sits on: the page and the surfaces of cards, sheets and dialogs. */
export function textBackgroundsOf(scheme: ColorScheme): number[] {
  return [PAGE_BACKGROUND, scheme.surface, scheme.surfaceContainerLowest, scheme.surfaceContainerLow, scheme.surfaceContainer, scheme.surfaceContainerHigh];
}

/** The lightest tone of the seed's hue, at or below `from`, that every background reads at AA. */
function darkestNeeded(palette: TonalPalette, from: number, backgrounds: number[]): number {
  for (let tone = Math.floor(from); tone > 0; tone--) {
    const argb = palette.tone(tone) >>> 0;
    if (backgrounds.every((b) => contrastOf(argb, b) >= READABLE_CONTRAST)) return argb;
  }
  return 0xff000000;
}

/** The light tonal-spot scheme of a seed, as the colour library computes it (ARGB integers), with the seed's readable text colours. */
export function tonalSchemeOf(seed: number): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), false, 0);
  const colors = {} as ColorScheme;
  for (const role of MATERIAL_ROLES) {
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>)[role]!;
    colors[role] = dynamic.getArgb(scheme) >>> 0;
  }
  const seedHct = Hct.fromInt(seed >>> 0);
  const palette = TonalPalette.fromHueAndChroma(seedHct.hue, seedHct.chroma);
  // Text on the seed's fill: white while it reads, else a dark tone of the seed.
  colors.onPrimary = contrastOf(WHITE, seed) >= READABLE_CONTRAST ? WHITE : darkestNeeded(palette, Contrast.darker(seedHct.tone, READABLE_CONTRAST), [seed >>> 0]);
  // The seed as text: itself while it reads on every background, else the lightest darker tone that does.
  const backgrounds = textBackgroundsOf(colors);
  colors.primaryText = backgrounds.every((b) => contrastOf(seed >>> 0, b) >= READABLE_CONTRAST) ? seed >>> 0 : darkestNeeded(palette, seedHct.tone, backgrounds);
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
    '// The light Material 3 tonal-spot scheme of each theme colour (ARGB), with',
    "// the seed's own readable text colours (onPrimary, primaryText).",
    '',
    "import type { ColorScheme } from './color_scheme';",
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
