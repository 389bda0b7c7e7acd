/*
 * Wraps a countdown object in a pressable label. The object is created once, holds the seconds and
 * the counting flag itself, and calls redraw after changing them, since React does not see changes
 * to its fields. Mounting starts the first countdown and later presses go through the same object.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import { sp } from '../common/screen_util';
import { useGmLocalizations } from '../l10n';
import { VerificationCodeButtonState } from './verification_code_button_state';

/** "Re-acquisition": asks for a code as soon as it is shown, then counts down before it may ask again. */
export function VerificationCodeButton({ onPressed, testID = 'code_resend' }: { onPressed: () => void; testID?: string }) {
  const l10n = useGmLocalizations();
  const primary = useAppTheme().colors.primary;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new VerificationCodeButtonState(onPressed, redraw));
  // Handed over on each render; otherwise a later press would run the first render's closure.
  state.setOnPressed(onPressed);

  useEffect(() => {
    state.mount();
    // Stops the interval, which would otherwise go on redrawing after the button is gone.
    return () => state.dispose();
  }, [state]);

  const label = state.label(l10n.ReAcquisition);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: state.isCounting }}
      disabled={state.isCounting}
      onPress={() => state._onPressed()}
      style={styles.button}
    >
      <Text style={[styles.label, { color: cssColor(primary), opacity: state.isCounting ? 0.65 : 1 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 8, paddingHorizontal: 4 },
  label: { fontSize: sp(14), fontWeight: '600' },
});
