import { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../common/change_notifier';
import { sp, w } from '../common/screen_util';
import { TOAST_FADE_MS, toastState } from '../tools/toast';
import { TOAST_FILL } from './readable_colors';

/** The toast on screen, in the upper part; touches pass through it. */
export function ToastView() {
  const state = useListenable(toastState);
  const opacity = useRef(new Animated.Value(1)).current;
  const { message, fading, serial } = state;

  useEffect(() => {
    opacity.stopAnimation();
    if (!fading) {
      opacity.setValue(1);
      return;
    }
    Animated.timing(opacity, {
      toValue: 0,
      duration: TOAST_FADE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [opacity, fading, serial]);

  if (message === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.View testID="toast" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.box, { maxWidth: w(300), opacity }]}>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // High on the screen rather than centred: over the middle it covered the
  // sign-in button and other controls the user is about to tap.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-start', paddingTop: '22%' },
  box: {
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: TOAST_FILL,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
