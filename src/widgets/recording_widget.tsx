import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimationController } from './animation_controller';

/** One way of the blinking; a whole cycle (there and back) takes twice this. */
export const BLINK_MS = 800;

const RED = '#FF0000';
/** Under the white "REC": deep enough for it to read (4.5:1 and more). */
const BADGE_RED = '#D00000';

/** A value running 0 -> 1 -> 0 over a repeating cycle of two blinks, from its phase (0 to 1). */
export function forwardAndBack(phase: number): number {
  return phase < 0.5 ? phase * 2 : 2 - phase * 2;
}

export interface RecordingWidgetProps {
  /** The video to frame. */
  child: ReactNode;
  /** Corner radius of the frame; none for square corners. */
  borderRadius?: number;
  testID?: string;
}

/**
 * Frames a video while it is recorded: a red border that blinks (on from
 * 0.4 s to 1.2 s of each 1.6 s) and a "REC" badge fading in and out.
 */
export function RecordingWidget({ child, borderRadius, testID = 'recording-widget' }: RecordingWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controllers = useRef<{ _borderController: AnimationController; _recController: AnimationController } | null>(null);
  if (controllers.current === null) {
    controllers.current = {
      _borderController: new AnimationController(BLINK_MS * 2, redraw),
      _recController: new AnimationController(BLINK_MS * 2, redraw),
    };
  }
  const { _borderController, _recController } = controllers.current;

  useEffect(() => {
    _borderController.repeat();
    _recController.repeat();
    return () => {
      _borderController.dispose();
      _recController.dispose();
    };
  }, [_borderController, _recController]);

  const borderOn = forwardAndBack(_borderController.value) > 0.5;
  const recOpacity = forwardAndBack(_recController.value);
  return (
    <View testID={testID} style={[styles.fill, borderRadius !== undefined ? { borderRadius, overflow: 'hidden' } : null]}>
      {child}
      <View
        testID={`${testID}-border`}
        pointerEvents="none"
        accessibilityState={{ selected: borderOn }}
        style={[styles.border, { borderColor: borderOn ? RED : 'transparent', borderRadius: borderRadius ?? 0 }]}
      />
      <View testID={`${testID}-badge`} pointerEvents="none" style={[styles.badge, { opacity: recOpacity }]}>
        <Text style={styles.rec}>REC</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  border: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderWidth: 2 },
  badge: { position: 'absolute', left: 10, top: 10, backgroundColor: BADGE_RED, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  rec: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 12 },
});
