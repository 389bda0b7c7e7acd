/*
 * Draws a button whose fill and text colours follow the theme and the enabled flag, and guards its
 * action against repeated taps. A tap goes through one handler, which runs the owner's action and,
 * if that returns a promise, ignores taps until it settles.
 */
import { useRef } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { sp } from '../common/screen_util';
import { filledButtonColors } from './filled_button_colors';

export interface WideButtonProps {
  label: string;
  enabled: boolean;
  /** A returned promise holds further taps off until it settles: one tap, one action. */
  onPress(): void | Promise<unknown>;
  testID: string;
  /**
   * Applied last, so it can override the fixed height, radius and fill.
   */
  style?: StyleProp<ViewStyle>;
}

/** The full-width action at a screen's foot: primary colour, and a readable grey while disabled. */
export function WideButton({ label, enabled, onPress, testID, style }: WideButtonProps) {
  const { fill, text } = filledButtonColors(useAppTheme().colors, enabled);
  // A ref takes effect at once, before any redraw, so the button looks unchanged while taps are
  // held off.
  const running = useRef(false);
  const press = () => {
    if (!enabled || running.current) return;
    const result = onPress();
    if (result instanceof Promise) {
      running.current = true;
      // Runs on rejection too, so a failed action can be tapped again.
      void result.finally(() => {
        running.current = false;
      });
    }
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={press}
      style={[styles.button, { backgroundColor: fill }, style]}
    >
      <Text style={[styles.text, { color: text, fontSize: sp(20) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 55, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontWeight: 'bold' },
});
