import { COLOR_ROLES, type ColorScheme } from './color_scheme';
import { PAGE_BACKGROUND } from './page_background';
import { DEFAULT_THEME_COLOR } from './theme_colors';
import { TONAL_SCHEMES } from './tonal_schemes';

export { COLOR_ROLES, type ColorRole, type ColorScheme } from './color_scheme';

export interface AppTheme {
  seed: number;
  colors: ColorScheme;
  /** Pages and title bars share this light grey. */
  background: number;
}

export { PAGE_BACKGROUND };

/**
 * The Material 3 tonal scheme of the seed, with the seed itself as primary.
 * The schemes of the theme colours are computed ahead (tonal_schemes.ts), so
 * the colour library stays out of the app; any other seed gets the default
 * colour's scheme around it.
 */
export function buildTheme(seed: number): AppTheme {
  const scheme = TONAL_SCHEMES.get(seed >>> 0) ?? TONAL_SCHEMES.get(DEFAULT_THEME_COLOR)!;
  const colors: ColorScheme = { ...scheme };
  colors.primary = seed >>> 0;
  return { seed: seed >>> 0, colors, background: PAGE_BACKGROUND };
}

/** ARGB integer to a CSS colour text. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `rgba(${r},${g},${b},${a.toFixed(3)})`;
}

/** The colour between a and b at t (0..1), channel by channel. */
export function lerpColor(a: number, b: number, t: number): number {
  const ch = (c: number, s: number) => (c >>> s) & 0xff;
  let out = 0;
  for (const s of [24, 16, 8, 0]) out |= Math.round(ch(a, s) + (ch(b, s) - ch(a, s)) * t) << s;
  return out >>> 0;
}

export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  const colors = {} as ColorScheme;
  for (const role of COLOR_ROLES) colors[role] = lerpColor(from.colors[role], to.colors[role], t);
  return { seed: to.seed, colors, background: lerpColor(from.background, to.background, t) };
}
