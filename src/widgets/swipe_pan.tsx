import { type ReactElement, useMemo, useRef } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface SwipePanProps {
  /** The finger's sideways travel since the drag began. */
  onUpdate(translationX: number): void;
  /** The drag's end: its travel and its speed (points per second). */
  onEnd(translationX: number, velocityX: number): void;
  testID: string;
  children: ReactElement;
}

/** A sideways drag on its child, taken over once it is 10 points sideways and before it is 10 points up or down. */
export function SwipePan({ onUpdate, onEnd, testID, children }: SwipePanProps) {
  // Read by the gesture's callbacks: the gesture is made once, so a redraw never cancels a drag.
  const live = useRef({ onUpdate, onEnd });
  live.current = { onUpdate, onEnd };
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-10, 10])
        .onUpdate((e) => live.current.onUpdate(e.translationX))
        .onEnd((e) => live.current.onEnd(e.translationX, e.velocityX))
        .withTestId(`${testID}-pan`),
    [testID],
  );
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
