import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface', 'outline', 'outlineVariant', 'shadow', 'scrim',
] as const;

export type ColorRole = (typeof ROLES)[number];
/** Colours as ARGB integers. */
export type ColorScheme = Record<ColorRole, number>;

export interface AppTheme {
  seed: number;
  colors: ColorScheme;
  /** Pages and title bars share this light grey. */
  background: number;
}

export const PAGE_BACKGROUND = 0xfff5f5f5;

/** A Material 3 tonal scheme from the seed, with the seed itself as primary. */
export function buildTheme(seed: number): AppTheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed >>> 0), false, 0);
  const colors = {} as ColorScheme;
  for (const role of ROLES) {
    const dynamic = (MaterialDynamicColors as unknown as Record<string, { getArgb(s: SchemeTonalSpot): number }>)[role];
    colors[role] = dynamic.getArgb(scheme) >>> 0;
  }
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
  for (const role of ROLES) colors[role] = lerpColor(from.colors[role], to.colors[role], t);
  return { seed: to.seed, colors, background: lerpColor(from.background, to.background, t) };
}
