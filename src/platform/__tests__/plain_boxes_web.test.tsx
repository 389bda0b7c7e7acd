// The web's plain boxes make the markup the view layer's View, Text and
// Pressable make for the same props, classes and attributes alike; a plain
// button presses when the view layer's Pressable does.

import type { ReactElement } from 'react';
import type * as ReactNative from 'react-native';

import type * as PlainBoxes from '../plain_boxes.web';

// The web build's view layer in place of the phone's, for this file alone.
let web!: typeof ReactNative;
let plain!: typeof PlainBoxes;
let server!: { renderToStaticMarkup(element: ReactElement): string };
jest.isolateModules(() => {
  jest.doMock('react-native', () => jest.requireActual('react-native-web'));
  web = require('react-native');
  plain = require('../plain_boxes.web');
  // Its own React, the one the web view layer was loaded with.
  server = require('react-dom/server');
  // The rest of the suite's wiring keeps the phone's.
  jest.dontMock('react-native');
});
const { StyleSheet } = web;
const { Pressable, Text, View } = web;
const { PlainButton, PlainText, PlainView } = plain;

const card = StyleSheet.create({
  box: { position: 'absolute', left: 12, bottom: 10, borderRadius: 10, shadowColor: '#BDBDBD', shadowOpacity: 0.5, shadowRadius: 3 },
  line: { fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});

const markup = (element: ReactElement) => server.renderToStaticMarkup(element);

describe('a plain box is drawn as a View', () => {
  test.each([
    ['bare', {}],
    ['a test id and a style sheet entry', { testID: 'device-card-7', style: card.box }],
    ['an inline style list with a gap in it', { style: [card.box, null, { marginTop: 4, backgroundColor: '#1E2F40' }] }],
    ['touches passing through', { pointerEvents: 'none' as const, style: StyleSheet.absoluteFill }],
    ['touches for its children only', { pointerEvents: 'box-none' as const }],
  ])('%s', (_name, props) => {
    const child = <View testID="inner" style={{ flex: 1 }} />;
    expect(markup(<PlainView {...props}>{child}</PlainView>)).toBe(markup(<View {...props}>{child}</View>));
  });
});

describe('a plain line of text is drawn as a Text', () => {
  test.each([
    ['bare', {}, 'Front door'],
    ['cut to one line, with a test id', { numberOfLines: 1 as const, testID: 'device-name' }, 'A name far too long for its card'],
    ['styled, a number', { style: [card.line, { fontSize: 12 }] }, 82],
    ['Chinese', { style: card.line }, '前门'],
  ])('%s', (_name, props, text) => {
    expect(markup(<PlainText {...props}>{text}</PlainText>)).toBe(markup(<Text {...props}>{text}</Text>));
  });
});

describe('a plain button', () => {
  test.each([
    ['labelled, with a test id and a style', { accessibilityLabel: 'Settings: Front door', testID: 'device-settings', style: card.box }],
    ['bare', {}],
  ])('is drawn as a Pressable: %s', (_name, props) => {
    const child = <View testID="icon" />;
    const onPress = () => undefined;
    expect(markup(<PlainButton onPress={onPress} {...props}>{child}</PlainButton>)).toBe(
      markup(<Pressable accessibilityRole="button" onPress={onPress} {...props}>{child}</Pressable>),
    );
  });

  // The element's own handlers, as the browser's events reach them.
  const handlersOf = (onPress: () => void) =>
    (PlainButton({ onPress, testID: 'b' }) as ReactElement<Record<string, (e: object) => void>>).props;
  const event = (init: object) => ({ altKey: false, stopPropagation: jest.fn(), preventDefault: jest.fn(), ...init });

  test.each([
    ['a click presses it once', {}, 1],
    ['a click with Alt held does not', { altKey: true }, 0],
  ])('%s', (_name, init, presses) => {
    const onPress = jest.fn();
    const click = event(init);
    handlersOf(onPress).onClick!(click);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // No box around it hears the click.
    expect(click.stopPropagation).toHaveBeenCalled();
  });

  test('Enter and Space on it reach no box around it, and keep the button\'s own click', () => {
    const onPress = jest.fn();
    for (const key of ['Enter', ' ']) {
      const down = event({ key });
      handlersOf(onPress).onKeyDown!(down);
      expect(down.stopPropagation).toHaveBeenCalled();
      expect(down.preventDefault).not.toHaveBeenCalled();
    }
    // The click the browser makes of them presses it; the keys themselves do not.
    expect(onPress).not.toHaveBeenCalled();
  });
});
