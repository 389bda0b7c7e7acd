import { Pressable, StyleSheet, Text } from 'react-native';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';

/** The full-width 55-high button at the foot of the lock users' screens; disabled, it is faded and does nothing. */
export function MainButton({ testID, label, enabled = true, onPress }: { testID: string; label: string; enabled?: boolean; onPress: () => void }) {
  const primary = cssColor(useAppTheme().colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: primary }, !enabled && styles.disabled]}
    >
      <Text style={[styles.text, { fontSize: sp(17) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 55, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginHorizontal: 16, marginVertical: 16 },
  disabled: { opacity: 0.65 },
  text: { color: '#FFFFFF', fontWeight: '700' },
});
