import { type ColorScheme, cssColor } from '../common/app_theme';

/**
 * A filled button's fill and label. Enabled: the seed with the text derived to
 * read on it. Disabled: a grey surface whose label still reads (a faded seed
 * under white text does not), so a dimmed button can be read, and tapped to
 * hear why where it explains.
 */
export function filledButtonColors(colors: ColorScheme, enabled = true): { fill: string; text: string } {
  return enabled
    ? { fill: cssColor(colors.primary), text: cssColor(colors.onPrimary) }
    : { fill: cssColor(colors.surfaceContainerHighest), text: cssColor(colors.onSurfaceVariant) };
}
