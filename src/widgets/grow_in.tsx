import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** How a dialog's parts come in: the barrier fades, a centred dialog grows from nothing, a sheet rises 80 points. */
export type GrowInKind = 'fade' | 'grow' | 'rise';

export interface GrowInProps {
  kind: GrowInKind;
  durationMs: number;
  /** Called once the part is drawn in full. */
  onGrown?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  children?: ReactNode;
}

/**
 * A dialog part's entry, run by the native animation driver from the first
 * commit, so a busy JS thread neither delays nor stretches it.
 */
export function GrowIn({ kind, durationMs, onGrown, style, pointerEvents, children }: GrowInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  const grown = useRef(onGrown);
  grown.current = onGrown;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: durationMs, easing: Easing.out(Easing.ease), useNativeDriver: true }).start(({ finished }) => {
      if (finished) grown.current?.();
    });
  }, [progress, durationMs]);
  const motion =
    kind === 'fade'
      ? { opacity: progress }
      : kind === 'grow'
        ? { transform: [{ scale: progress }] }
        : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [80, 0] }) }] };
  return (
    <Animated.View style={[style, motion]} pointerEvents={pointerEvents}>
      {children}
    </Animated.View>
  );
}
