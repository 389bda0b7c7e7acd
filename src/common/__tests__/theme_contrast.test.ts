/*
 * Measures contrast ratios for each selectable theme colour and for the fixed text colours, so
 * that a new seed or a changed shade that reads poorly fails here. Schemes come from buildTheme as
 * ARGB integers, while widget colours are CSS texts, so the two small converters bring both into
 * one form before comparing.
 */
import { contrastOf, READABLE_CONTRAST, textBackgroundsOf } from '../../../scripts/make_tonal_schemes';
import { buildTheme, PAGE_BACKGROUND } from '../app_theme';
import { themeColors } from '../theme_colors';
import { filledButtonColors } from '../../widgets/filled_button_colors';
import { CHIP_FILL, CHIP_TEXT, DESTRUCTIVE_TEXT, SECONDARY_TEXT, TOAST_FILL } from '../../widgets/readable_colors';

/**
 * Expects six hex digits and makes the colour opaque. The final shift undoes the sign that the
 * bitwise OR brings: "#FFFFFF" would otherwise be -1 instead of 4294967295.
 */
const argbOf = (css: string) => (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
const WHITE = 0xffffffff;

describe('every theme colour gives text that reads at AA', () => {
  const seeds = themeColors.map((seed) => [hex(seed), seed] as const);

  test.each(seeds)('%s: the text on a primary fill reads on it', (_, seed) => {
    const { colors } = buildTheme(seed);
    expect(colors.primary).toBe(seed);
    expect(contrastOf(colors.onPrimary, colors.primary)).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });

  test.each(seeds)('%s: primary-coloured text reads on the page and on every surface', (_, seed) => {
    const { colors } = buildTheme(seed);
    expect(colors.primaryText).toEqual(expect.any(Number));
    const backgrounds = [PAGE_BACKGROUND, WHITE, ...textBackgroundsOf(colors)];
    // Written as a negated comparison so that a NaN ratio counts as failing; the failing
    // backgrounds are kept as hex to name them in the report.
    const failing = backgrounds.filter((b) => !(contrastOf(colors.primaryText, b) >= READABLE_CONTRAST)).map(hex);
    expect(failing).toEqual([]);
  });

  test.each(seeds)('%s: a filled button\'s label reads on it, enabled and disabled', (_, seed) => {
    const { colors } = buildTheme(seed);
    for (const enabled of [true, false]) {
      const { fill, text } = filledButtonColors(colors, enabled);
      expect(contrastOf(argbOf(text), argbOf(fill))).toBeGreaterThanOrEqual(READABLE_CONTRAST);
    }
  });

  test.each(seeds)('%s: a seed that reads as text stays itself', (_, seed) => {
    const { colors } = buildTheme(seed);
    const readable = [PAGE_BACKGROUND, ...textBackgroundsOf(colors)].every((b) => contrastOf(seed, b) >= READABLE_CONTRAST);
    // A seed that already reads is left alone; otherwise the replacement must stay within 1.5 of
    // the threshold on the page, so it moves no further from the theme colour than needed.
    if (readable) expect(colors.primaryText).toBe(seed);
    else expect(contrastOf(colors.primaryText, PAGE_BACKGROUND)).toBeLessThan(READABLE_CONTRAST + 1.5);
  });
});

describe('the fixed text colours read at AA on what they sit on', () => {
  test.each([
    ['secondary text on white', SECONDARY_TEXT, '#FFFFFF'],
    ['secondary text on the page grey', SECONDARY_TEXT, hex(PAGE_BACKGROUND)],
    ['the sign-out on white', DESTRUCTIVE_TEXT, '#FFFFFF'],
    ['the sign-out on the page grey', DESTRUCTIVE_TEXT, hex(PAGE_BACKGROUND)],
    ['the Share chip', CHIP_TEXT, CHIP_FILL],
    ['the toast', '#FFFFFF', TOAST_FILL],
  ])('%s', (_, text, background) => {
    expect(contrastOf(argbOf(text), argbOf(background))).toBeGreaterThanOrEqual(READABLE_CONTRAST);
  });
});
