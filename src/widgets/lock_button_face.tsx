import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../common/screen_util';
import { LockGlyph } from './lock_glyph';
import { RingPainter } from './ring_painter';
import { Svg, Circle } from '../platform/svg_elements';
import { PlainView } from '../platform/plain_boxes';

const TRACK_GREY = '#9E9E9E';
/** The disc of an unlocked lock: amber, so the state reads at a glance and not by the glyph alone. */
export const UNLOCKED_TINT = '#B45309';

export interface LockButtonFaceProps {
  locked: boolean;
  primary: string;
  /** How full the hold ring is, 0 to 1. */
  fill: number;
  /**
   * While false the spinner layer is not mounted at all and `rotation` has no effect.
   */
  spinning: boolean;
  /** The spinning arc's turn, 0 to 1. */
  rotation: number;
  glyphTestID: string;
  /**
   * The view with this id also reports `fill` as a whole percentage, so 0.456 reads as 46.
   */
  progressTestID: string;
  spinnerTestID: string;
}

/** The layers of the hold-to-confirm lock button: outline, disc, padlock, hold ring and spinner. */
export function LockButtonFace(props: LockButtonFaceProps) {
  return <LockButtonLayers {...props} unit={w(1)} />;
}

// Drawn again only when something it shows changes (the screen's scale
// included): a card built again with the lock's state unchanged keeps them.
const LockButtonLayers = memo(function LockButtonLayers({
  locked,
  primary,
  fill,
  spinning,
  rotation,
  glyphTestID,
  progressTestID,
  spinnerTestID,
  unit,
}: LockButtonFaceProps & { unit: number }) {
  const scaled = (n: number) => n * unit;
  const size = scaled(68);
  const ringBox = scaled(58);
  const ringStroke = 4;
  const ringRadius = (ringBox - ringStroke) / 2;
  const circumference = 2 * Math.PI * ringRadius;
  const tint = locked ? primary : UNLOCKED_TINT;
  return (
    <>
      <PlainView style={styles.layer} pointerEvents="none">
        <Svg width={size} height={size}>
          <Circle cx={size / 2} cy={size / 2} r={size / 2 - 1} stroke={tint} strokeWidth={2} fill="none" />
        </Svg>
      </PlainView>
      <PlainView style={styles.layer} pointerEvents="none">
        <Svg width={scaled(55)} height={scaled(55)}>
          <Circle cx={scaled(27.5)} cy={scaled(27.5)} r={scaled(27.5)} fill={tint} fillOpacity={0.88} />
        </Svg>
      </PlainView>
      <PlainView style={styles.layer} pointerEvents="none">
        <LockGlyph testID={glyphTestID} locked={locked} size={scaled(31)} color="#FFFFFF" />
      </PlainView>
      <View
        testID={progressTestID}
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
      {spinning ? (
        <PlainView style={styles.layer} pointerEvents="none">
          <RingPainter testID={spinnerTestID} progress={rotation} size={ringBox} />
        </PlainView>
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
