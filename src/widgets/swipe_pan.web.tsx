import { cloneElement, type ReactElement, useMemo, useRef } from 'react';
import { PanResponder } from 'react-native';

import type { SwipePanProps } from './swipe_pan';

const ACTIVE_X = 10;
const FAIL_Y = 10;

/**
 * The browser's sideways drag, from the toolkit's own responder system so the
 * entry carries no gesture library: it takes the touch from the row's own
 * press once the drag is sideways, which cancels that press.
 */
export function SwipePan({ onUpdate, onEnd, children }: SwipePanProps) {
  const live = useRef({ onUpdate, onEnd });
  live.current = { onUpdate, onEnd };
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > ACTIVE_X && Math.abs(g.dy) <= FAIL_Y,
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => live.current.onUpdate(g.dx),
        // The responder's speed is in points per millisecond.
        onPanResponderRelease: (_e, g) => live.current.onEnd(g.dx, g.vx * 1000),
        onPanResponderTerminate: (_e, g) => live.current.onEnd(g.dx, 0),
      }),
    [],
  );
  return cloneElement(children as ReactElement<object>, responder.panHandlers);
}
