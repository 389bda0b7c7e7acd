/*
 * Draws a pressable label whose colours follow the `selected` prop: the theme's primary fill with
 * onPrimary text when it is true, a white box with a thin grey border and black text when it is
 * false. It holds no state, so a tap only calls `onTap`, and the look changes once the owner
 * renders it again.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { sp, w } from '../common/screen_util';
import { a11yState } from './a11y_state';

/** A rounded, selectable label. It does not flip itself: the owner passes `selected`. */
export function CustomToggleButton({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID?: string }) {
  const colors = useAppTheme().colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...a11yState({ pressed: selected })}
      onPress={onTap}
      style={[
        styles.box,
        { borderRadius: w(10) },
        selected ? { backgroundColor: cssColor(colors.primary) } : { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: 'rgb(227,227,227)' },
      ]}
    >
      <Text style={[styles.label, { color: selected ? cssColor(colors.onPrimary) : '#000000' }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label's font size is computed once, when the module loads; the corner radius is computed in
 * render.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  label: { fontSize: sp(17) },
});
