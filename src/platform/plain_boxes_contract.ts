import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * A box that only lays out and draws: no touch, responder, layout or
 * screen-reader props. Anything that needs those is a View.
 */
export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
}

/** A line of text on its own (no text around it, none inside it), at most cut to one line. */
export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  testID?: string;
  numberOfLines?: 1;
  children?: string | number | (string | number)[];
}

/**
 * A button that only presses: a tap (a click, or Enter or Space on it) calls
 * `onPress`. No long press, no press-in or hover states, no styles that follow
 * them. Anything more is a Pressable.
 */
export interface PlainButtonProps {
  onPress: () => void;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** How far beyond its box a touch still counts, on the phone (a pointer hits the box itself). */
  hitSlop?: number;
  children?: ReactNode;
}
