// The second tap of a double tap must not go through to the page the first
// one opened: a control of the new page often sits under the same spot (the
// card's gear, then the hub's "Message Settings"). For a moment after each
// push the whole screen takes no tap; a deliberate tap comes later than that.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorKey } from '../navigation';

/** How long a route just pushed takes no tap: a double tap's second tap comes within it. */
export const TAP_SHIELD_MS = 350;
/** A push this soon after a touch began was opened by that touch. */
const OPENED_BY_TOUCH_MS = 1000;

let lastTouchAt = -Infinity;
const drawnListeners = new Set<() => void>();

/** A screen whose code came later has drawn its first frame: the moment of rest starts again from now. */
export function noteScreenDrawn(): void {
  for (const listener of [...drawnListeners]) listener();
}

/** The app's root sees every touch begin (it never takes it): a push right after one was opened by a tap. */
export function noteTouchStart(): false {
  lastTouchAt = Date.now();
  return false;
}

function rootDepth(): number {
  return navigatorKey.isReady() ? (navigatorKey.getRootState()?.routes.length ?? 0) : 0;
}

/** Over the navigator: up for a moment whenever a tap made the root stack grow. */
export function TapShield() {
  const [up, setUp] = useState(false);
  const depth = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pushedAt = useRef(-Infinity);

  useEffect(() => {
    const raise = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      setUp(true);
      timer.current = setTimeout(() => {
        timer.current = null;
        setUp(false);
      }, TAP_SHIELD_MS);
    };
    const onState = () => {
      const now = rootDepth();
      const pushed = now > depth.current;
      depth.current = now;
      // Only a page opened by a tap needs it: a push of the app's own (start-up, a call) leaves taps alone.
      if (!pushed || Date.now() - lastTouchAt > OPENED_BY_TOUCH_MS) return;
      pushedAt.current = Date.now();
      raise();
    };
    // A page whose code was still loading draws later than its push: the shield holds from that frame.
    const onDrawn = () => {
      if (Date.now() - pushedAt.current <= OPENED_BY_TOUCH_MS) raise();
    };
    // The stack may start deeper than its first page (a dialog over it): that depth is where a push counts from.
    const startDepth = () => void (depth.current = rootDepth());
    if (navigatorKey.isReady()) startDepth();
    const stopReady = navigatorKey.addListener('ready', startDepth);
    const stop = navigatorKey.addListener('state', onState);
    drawnListeners.add(onDrawn);
    return () => {
      stop();
      stopReady();
      drawnListeners.delete(onDrawn);
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  if (!up) return null;
  return <View testID="tap-shield" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} aria-hidden />;
}
