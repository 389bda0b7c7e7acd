import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { useListenable } from '../common/change_notifier';
import { w } from '../common/screen_util';
import type { Device } from '../model/device';
import { AnimatedIconButtonState } from './animated_icon_button_state';
import { LockGlyph } from './lock_glyph';
import { RingPainter } from './ring_painter';
import { vibrateOnce } from './vibrate_once';

export interface AnimatedIconButtonProps {
  /** Runs once per completed hold; not again while the arc still spins. */
  onComplete: () => void;
  /** Its reported `LockStatus` picks the icon: 1 is locked, anything else unlocked. */
  device: Device;
  /**
   * Stands for the owner's rebuild of the button. Each change of this value
   * (by `Object.is`) ends the spinning and empties the ring; the owner changes
   * it when it redraws the card for a new reported state of the lock. Renders
   * of the button's own animation never count.
   */
  resetKey?: unknown;
  testID?: string;
}

const TRACK_GREY = '#9E9E9E';

/** The lock's reported state holds `LockStatus` equal to 1. */
export function isReportedLocked(device: Device): boolean {
  return device.State?.reported?.LockStatus === 1;
}

/** The Home tab's lock button: hold until the ring is full to lock or unlock. */
export function AnimatedIconButton({ onComplete, device, resetKey, testID = 'lock-button' }: AnimatedIconButtonProps) {
  const { colors } = useAppTheme();
  const ref = useRef<AnimatedIconButtonState | null>(null);
  if (ref.current === null) {
    ref.current = new AnimatedIconButtonState({ onComplete }, vibrateOnce);
    ref.current.initState();
  }
  const state = ref.current;
  state.widget = { onComplete };
  useListenable(state);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    if (!state.mounted) {
      state.initState();
      rerender();
    }
    return () => state.dispose();
  }, [state]);

  const shownKey = useRef(resetKey);
  useEffect(() => {
    if (Object.is(shownKey.current, resetKey)) return;
    shownKey.current = resetKey;
    state.didUpdateWidget();
  }, [state, resetKey]);

  const primary = cssColor(colors.primary);
  const locked = isReportedLocked(device);
  const fill = state._animation;
  const ringBox = w(58);
  const ringStroke = 4;
  const ringRadius = (ringBox - ringStroke) / 2;
  const circumference = 2 * Math.PI * ringRadius;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ checked: locked }}
      onLongPress={() => state._handleLongPressStart()}
      onPressOut={() => state._handlePressOut()}
      style={[styles.square, { width: w(68), height: w(68), transform: [{ scale: state._scaleAnimation }] }]}
    >
      <View style={styles.layer} pointerEvents="none">
        <Svg width={w(68)} height={w(68)}>
          <Circle cx={w(34)} cy={w(34)} r={w(34) - 1} stroke={primary} strokeWidth={2} fill="none" />
        </Svg>
      </View>
      <View style={styles.layer} pointerEvents="none">
        <Svg width={w(55)} height={w(55)}>
          <Circle cx={w(27.5)} cy={w(27.5)} r={w(27.5)} fill={primary} fillOpacity={0.88} />
        </Svg>
      </View>
      <View style={styles.layer} pointerEvents="none">
        <LockGlyph
          testID={locked ? 'lock-icon-locked' : 'lock-icon-unlocked'}
          locked={locked}
          size={w(31)}
          color="#FFFFFF"
        />
      </View>
      <View
        testID={`${testID}-progress`}
        accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
        style={styles.layer}
        pointerEvents="none"
      >
        <Svg width={ringBox} height={ringBox}>
          <Circle cx={ringBox / 2} cy={ringBox / 2} r={ringRadius} stroke={TRACK_GREY} strokeWidth={ringStroke} fill="none" />
          {fill > 0 ? (
            <Circle
              cx={ringBox / 2}
              cy={ringBox / 2}
              r={ringRadius}
              stroke={primary}
              strokeWidth={ringStroke}
              strokeDasharray={[circumference * fill, circumference]}
              transform={`rotate(-90 ${ringBox / 2} ${ringBox / 2})`}
              fill="none"
            />
          ) : null}
        </Svg>
      </View>
      {state.isSpinning ? (
        <View style={styles.layer} pointerEvents="none">
          <RingPainter testID={`${testID}-spinner`} progress={state.rotation} size={ringBox} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
