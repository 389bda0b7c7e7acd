import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useListenable } from '../../common/change_notifier';
import { w } from '../../common/screen_util';
import type { AnimatedIconButtonState } from '../../widgets/animated_icon_button_state';
import { LockGlyph } from '../../widgets/lock_glyph';
import { RingPainter } from '../../widgets/ring_painter';

const TRACK_GREY = '#9E9E9E';

export interface PlayerLockButtonProps {
  button: AnimatedIconButtonState;
  locked: boolean;
  primary: string;
  onPressStart: () => void;
  onPressEnd: () => void;
}

/** The live view's hold-to-confirm lock button: the layers of the Home tab's, driven by the page. */
export function PlayerLockButton({ button, locked, primary, onPressStart, onPressEnd }: PlayerLockButtonProps) {
  useListenable(button);
  const size = w(68);
  const ringBox = w(58);
  const ringStroke = 4;
  const ringRadius = (ringBox - ringStroke) / 2;
  const circumference = 2 * Math.PI * ringRadius;
  const fill = button._animation;
  return (
    <Pressable
      testID="player-lock-button"
      accessibilityRole="button"
      accessibilityState={{ checked: locked, busy: button.isSpinning }}
      onLongPress={onPressStart}
      onPressOut={onPressEnd}
      style={[styles.square, { width: size, height: size, transform: [{ scale: button._scaleAnimation }] }]}
    >
      <View style={styles.layer} pointerEvents="none">
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={size / 2 - 1} stroke={primary} strokeWidth={2} fill="none" />
        </Svg>
      </View>
      <View style={styles.layer} pointerEvents="none">
        <Svg width={w(55)} height={w(55)}>
          <Circle cx={w(27.5)} cy={w(27.5)} r={w(27.5)} fill={primary} fillOpacity={0.88} />
        </Svg>
      </View>
      <View style={styles.layer} pointerEvents="none">
        <LockGlyph testID={locked ? 'player-lock-locked' : 'player-lock-unlocked'} locked={locked} size={w(31)} color="#FFFFFF" />
      </View>
      <View
        testID="player-lock-progress"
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
      {button.isSpinning ? (
        <View style={styles.layer} pointerEvents="none">
          <RingPainter testID="player-lock-spinner" progress={button.rotation} size={ringBox} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
