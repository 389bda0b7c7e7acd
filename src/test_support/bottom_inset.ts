// A phone drawing edge to edge with the system's navigation bar over the
// bottom of the screen, and how much room a control keeps above it.

import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

/** The height of a three-button navigation bar. */
export const NAVIGATION_BAR = 48;

/** From now on the safe area has a navigation bar at the bottom; the returned function ends it. */
export function withNavigationBar(): () => void {
  const hook = jest.mocked(useSafeAreaInsets);
  const before = hook.getMockImplementation();
  hook.mockImplementation(() => ({ top: 24, right: 0, bottom: NAVIGATION_BAR, left: 0 }));
  return () => {
    if (before) hook.mockImplementation(before);
  };
}

const side = (style: Record<string, unknown>, own: string, pair: string, all: string): number => {
  const v = style[own] ?? style[pair] ?? style[all];
  return typeof v === 'number' ? v : 0;
};

/**
 * The room kept below `control` down to the screen's bottom edge, as far as
 * its own bottom margin and its containers' bottom paddings, margins and
 * offsets make it (space a flex layout leaves is not counted).
 */
export function roomBelow(control: ReactTestInstance): number {
  let room = 0;
  for (let node: ReactTestInstance | null = control; node !== null; node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    room += side(style, 'marginBottom', 'marginVertical', 'margin');
    if (node !== control) room += side(style, 'paddingBottom', 'paddingVertical', 'padding');
    if (style.position === 'absolute' && typeof style.bottom === 'number') room += style.bottom;
  }
  return room;
}
