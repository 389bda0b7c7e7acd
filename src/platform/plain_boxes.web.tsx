// In the browser a View or Text runs some ten hooks per element (layout and
// responder observers, platform methods, merged refs) even where nothing
// listens, and a Pressable some forty (press, hover and focus states). A lock
// card is mostly boxes that only lay out and draw, and buttons that only
// press: these make the same element, through the view layer's own element
// factory, with the same base styles, so the markup is what a View, Text or
// Pressable would give. A button presses as the view layer's does in the
// browser: on the click.

import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
// The view layer's element factory is left out of its types. Imported by name,
// so the build takes this one export and not the whole view layer.
// @ts-expect-error unstable_createElement is not in react-native's types
import { unstable_createElement } from 'react-native';

import type { PlainButtonProps, PlainTextProps, PlainViewProps } from './plain_boxes_contract';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

export function PlainView({ style, testID, pointerEvents, children }: PlainViewProps): ReactElement {
  return createElement('div', { style: [styles.view$raw, style], testID, pointerEvents, children });
}

export function PlainText({ style, testID, numberOfLines, children }: PlainTextProps): ReactElement {
  return createElement('div', { dir: 'auto', style: [styles.text$raw, numberOfLines === 1 && styles.textOneLine, style], testID, children });
}

type Press = { altKey: boolean; key?: string; stopPropagation(): void };

const isPressKey = (e: Press) => e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar';

export function PlainButton({ onPress, accessibilityLabel, style, testID, children }: PlainButtonProps): ReactElement {
  // Drawn as the browser's own button: Enter and Space on it come as a click.
  return createElement('div', {
    role: 'button',
    tabIndex: 0,
    'aria-label': accessibilityLabel,
    style: [styles.view$raw, styles.pressable, style],
    testID,
    onClick: (e: Press) => {
      e.stopPropagation();
      if (e.altKey === false) onPress();
    },
    onKeyDown: (e: Press) => {
      if (isPressKey(e)) e.stopPropagation();
    },
    children,
  });
}

// The view layer's own base styles for a View and for a Text with no text
// around it ("$raw": a class of its own, named by its content, so the same
// class). They are written in the web's own terms, as the view layer writes them.
const viewBase = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};
const textBase = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const pressable = { cursor: 'pointer', touchAction: 'manipulation' };
const oneLine = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', wordWrap: 'normal' };

const styles = StyleSheet.create({
  view$raw: viewBase as unknown as ViewStyle,
  text$raw: textBase as unknown as TextStyle,
  textOneLine: oneLine as unknown as TextStyle,
  pressable: pressable as unknown as ViewStyle,
});
