import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { GmLocalizations } from '../l10n';

export interface BusySpinnerProps extends Omit<ActivityIndicatorProps, 'accessibilityLabel' | 'aria-label'> {
  /** What it waits for; "Loading" in the current language when absent. */
  label?: string;
}

/**
 * The app's one activity indicator: a screen reader always hears a name for
 * it, in the current language. The name is read as it draws, so a spinner
 * works under any screen, also one drawn before the texts' provider.
 */
export function BusySpinner({ label, ...props }: BusySpinnerProps) {
  return <ActivityIndicator {...props} accessibilityLabel={label ?? GmLocalizations.current.Loading} />;
}
