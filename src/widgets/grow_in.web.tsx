import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GrowInKind, GrowInProps } from './grow_in';

// In the browser the entry is a CSS animation: it starts with the first paint
// and runs on the compositor, however busy the page's script is at start-up.
const keyframes: Record<GrowInKind, object> = {
  fade: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
  grow: { '0%': { transform: 'scale(0)' }, '100%': { transform: 'scale(1)' } },
  rise: { '0%': { transform: 'translateY(80px)' }, '100%': { transform: 'translateY(0px)' } },
};

const kinds = StyleSheet.create({
  fade: { animationKeyframes: keyframes.fade, animationTimingFunction: 'ease-out', animationFillMode: 'both' } as object,
  grow: { animationKeyframes: keyframes.grow, animationTimingFunction: 'ease-out', animationFillMode: 'both' } as object,
  rise: { animationKeyframes: keyframes.rise, animationTimingFunction: 'ease-out', animationFillMode: 'both' } as object,
});

export function GrowIn({ kind, durationMs, onGrown, style, pointerEvents, children }: GrowInProps) {
  const node = useRef<View>(null);
  const grown = useRef(onGrown);
  grown.current = onGrown;
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    // Only this part's own animation: a child's ending bubbles up too.
    const ended = (e: Event) => {
      if (e.target === element) grown.current?.();
    };
    element.addEventListener('animationend', ended);
    return () => element.removeEventListener('animationend', ended);
  }, []);
  return (
    <View ref={node} style={[style, kinds[kind], { animationDuration: `${durationMs}ms` } as object]} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
