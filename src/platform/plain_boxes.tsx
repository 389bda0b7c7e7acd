// Boxes and lines of text that only lay out and draw, and buttons that only
// press. On the phone they are the View, Text and Pressable themselves; the
// web build draws them without the view layer's per-element machinery
// (plain_boxes.web.tsx).

import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { PlainButtonProps, PlainTextProps, PlainViewProps } from './plain_boxes_contract';

export const PlainView = View as ComponentType<PlainViewProps>;
export const PlainText = Text as ComponentType<PlainTextProps>;

export function PlainButton({ onPress, accessibilityLabel, style, testID, hitSlop, children }: PlainButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel} onPress={onPress} style={style} testID={testID} hitSlop={hitSlop}>
      {children}
    </Pressable>
  );
}
