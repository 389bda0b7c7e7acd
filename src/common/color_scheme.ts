// The roles of a colour scheme; apart from app_theme.ts so the precomputed
// schemes can name their type without a cycle.

/** The roles the colour library computes. */
export const MATERIAL_ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'inverseSurface', 'inverseOnSurface', 'outline', 'outlineVariant', 'shadow', 'scrim',
] as const;

/**
 * Every role: the library's, plus the primary colour as a text colour. The app
 * fills with the seed itself, so `onPrimary` and `primaryText` are derived
 * from the seed to stay readable (WCAG AA) on it and on the page.
 */
export const COLOR_ROLES = [...MATERIAL_ROLES, 'primaryText'] as const;

export type ColorRole = (typeof COLOR_ROLES)[number];
/** Colours as ARGB integers. */
export type ColorScheme = Record<ColorRole, number>;
