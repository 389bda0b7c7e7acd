import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { SwipePan } from './swipe_pan';

/** One open row at a time: opening a row of the group closes the one open before. */
export class SwipeGroup {
  private open: (() => void) | null = null;

  opened(close: () => void): void {
    if (this.open !== close) this.open?.();
    this.open = close;
  }

  closed(close: () => void): void {
    if (this.open === close) this.open = null;
  }

  closeAll(): void {
    const open = this.open;
    this.open = null;
    open?.();
  }
}

const SwipeGroupContext = createContext<SwipeGroup | null>(null);

/** The rows inside share one group. */
export function SwipeGroupScope({ children }: { children: ReactNode }) {
  const [group] = useState(() => new SwipeGroup());
  return <SwipeGroupContext.Provider value={group}>{children}</SwipeGroupContext.Provider>;
}

export interface SwipeRowProps {
  /** False: the row does not slide, and offers no actions. */
  enabled: boolean;
  /** The share of the row's width the actions take when open. */
  actionsWidthFraction: number;
  /** The actions behind the row's end; `close` slides the row shut. */
  renderActions(close: () => void): ReactNode;
  /** What a screen reader offers in place of the swipe. */
  openLabel: string;
  testID: string;
  children: ReactNode;
}

const SETTLE_MS = 180;

/**
 * A row that slides open from its end side to show its actions.
 */
export function SwipeRow({ enabled, actionsWidthFraction, renderActions, openLabel, testID, children }: SwipeRowProps) {
  const group = useContext(SwipeGroupContext);
  const [rowWidth, setRowWidth] = useState(0);
  const [isOpen, setIsOpen] = useState(false);
  const translateX = useRef(new Animated.Value(0)).current;
  // Read by the gesture's callbacks, which are made once.
  const live = useRef({ offset: 0, width: 0, enabled, group });
  live.current.width = rowWidth * actionsWidthFraction;
  live.current.enabled = enabled;
  live.current.group = group;

  const settle = useRef((open: boolean) => {
    const target = open ? -live.current.width : 0;
    live.current.offset = target;
    setIsOpen(open);
    if (open) live.current.group?.opened(close);
    else live.current.group?.closed(close);
    Animated.timing(translateX, { toValue: target, duration: SETTLE_MS, useNativeDriver: false }).start();
  }).current;
  const close = useRef(() => settle(false)).current;
  const open = () => settle(true);

  useEffect(() => () => live.current.group?.closed(close), [close]);
  // A row that may no longer slide closes.
  useEffect(() => {
    if (!enabled && live.current.offset !== 0) close();
  }, [enabled, close]);

  const onUpdate = (translationX: number) => {
    if (!live.current.enabled) return;
    translateX.setValue(Math.min(0, Math.max(-live.current.width, live.current.offset + translationX)));
  };
  const onEnd = (translationX: number, velocityX: number) => {
    if (!live.current.enabled) return;
    const x = live.current.offset + translationX;
    settle(velocityX < -500 || (velocityX <= 500 && x < -live.current.width / 2));
  };

  const onLayout = (e: LayoutChangeEvent) => setRowWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={styles.row}
      accessibilityActions={enabled ? [{ name: 'open', label: openLabel }] : undefined}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'open') open();
      }}
    >
      {enabled ? (
        <View
          testID={`${testID}-actions`}
          style={[styles.actions, { width: rowWidth * actionsWidthFraction }]}
          pointerEvents={isOpen ? 'auto' : 'none'}
          accessibilityElementsHidden={!isOpen}
          importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
        >
          {renderActions(close)}
        </View>
      ) : null}
      <SwipePan onUpdate={onUpdate} onEnd={onEnd} testID={testID}>
        <Animated.View style={[styles.content, { transform: [{ translateX }] }]}>{children}</Animated.View>
      </SwipePan>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  content: { backgroundColor: '#FFFFFF' },
});
