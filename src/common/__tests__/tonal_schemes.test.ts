/*
 * Keeps the stored tonal schemes in step with the generator script and the colour library, and
 * checks how buildTheme uses them. A change to the theme colours fails here until the table is
 * written again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { tonalSchemeOf, tonalSchemesSource } from '../../../scripts/make_tonal_schemes';
import { buildTheme } from '../app_theme';
import { DEFAULT_THEME_COLOR, themeColors } from '../theme_colors';
import { TONAL_SCHEMES } from '../tonal_schemes';

describe('the ahead-computed tonal schemes', () => {
  test.each(themeColors.map((c) => [c.toString(16), c]))('theme colour %s: the colour library\'s scheme, the seed as primary', (_, seed) => {
    const theme = buildTheme(seed);
    // The later key wins in the spread, so the library's own primary gives way to the seed.
    expect(theme.colors).toEqual({ ...tonalSchemeOf(seed), primary: seed });
    expect(theme.seed).toBe(seed);
  });

  test('the table is what the generator writes for the current theme colours', () => {
    const onDisk = readFileSync(join(__dirname, '../tonal_schemes.ts'), 'utf8');
    expect(onDisk).toBe(tonalSchemesSource(themeColors));
    // A Map keeps insertion order, so the order of the colours counts too.
    expect([...TONAL_SCHEMES.keys()]).toEqual([...themeColors]);
  });

  test('a seed outside the theme colours keeps itself as primary around the default scheme', () => {
    const theme = buildTheme(0xff123456);
    expect(theme.colors.primary).toBe(0xff123456);
    expect(theme.colors.secondary).toBe(TONAL_SCHEMES.get(DEFAULT_THEME_COLOR)!.secondary);
  });
});
