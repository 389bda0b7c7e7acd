/*
 * Draws the text button that pages place at the right of their title bar. It holds no state: the
 * page decides when saving is allowed, and that one flag sets press handling, the accessibility
 * state and the label's colour.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { sp, w } from '../../common/screen_util';
import { headerTouchTarget } from '../../widgets/touch_target';

/** "Save" at the right of the title bar: bold, in the primary colour while enabled; inactive in `disabledColor` otherwise. */
export function TitleSaveButton({
  label,
  enabled,
  onPress,
  testID,
  disabledColor,
  disabledOpacity = 1,
}: {
  label: string;
  enabled: boolean;
  /**
   * Not called while `enabled` is false, because the Pressable is disabled then.
   */
  onPress: () => void;
  testID: string;
  /** Grey when absent. */
  disabledColor?: string;
  /**
   * Applies to the label in the disabled state alone; the default of 1 leaves the disabled colour
   * at full strength.
   */
  disabledOpacity?: number;
}) {
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[headerTouchTarget, styles.button]}
    >
      <Text style={[styles.text, enabled ? { color: primaryText } : { color: disabledColor ?? '#9E9E9E', opacity: disabledOpacity }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: w(12) },
  text: { fontSize: sp(16), fontWeight: '700' },
});
