import type { ReactNode } from 'react';
import { Platform, Text, type TextProps } from 'react-native';

/**
 * A heading kept on one line by shrinking its text on the phone. The browser
 * cannot shrink text to fit, so there the heading wraps rather than being cut.
 */
export function OneLineHeading({ children, ...props }: Omit<TextProps, 'numberOfLines' | 'adjustsFontSizeToFit'> & { children: ReactNode }) {
  const shrinks = Platform.OS !== 'web';
  return (
    <Text accessibilityRole="header" {...props} numberOfLines={shrinks ? 1 : undefined} adjustsFontSizeToFit={shrinks}>
      {children}
    </Text>
  );
}
