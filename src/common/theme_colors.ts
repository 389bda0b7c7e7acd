/** The five theme colours, the default first (ARGB). */
export const themeColors: readonly number[] = [
  0xff2b6084, // default
  0xff00bcd4, // cyan 500
  0xff009688, // teal 500
  0xff4caf50, // green 500
  0xff673ab7, // deep purple 500
];

/** The colour the app starts with. */
export const DEFAULT_THEME_COLOR = themeColors[0]!;
