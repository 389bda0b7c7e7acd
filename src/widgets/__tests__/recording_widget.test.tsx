/*
 * Checks the blinking of the recording frame, first the pure curve and then the rendered border
 * and badge while fake time moves on.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { BLINK_MS, forwardAndBack, RecordingWidget } from '../recording_widget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Styles may be nested arrays; they are flattened and merged so that later entries win, as React
 * Native does.
 */
const borderColor = () => {
  const style = [screen.getByTestId('recording-widget-border').props.style].flat(3) as Record<string, unknown>[];
  return Object.assign({}, ...style).borderColor;
};
const badgeOpacity = () => Object.assign({}, ...[screen.getByTestId('recording-widget-badge').props.style].flat(3)).opacity as number;

// Rises from 0 to 1 in the first half of a cycle and falls back in the second.
test.each<[number, number]>([
  [0, 0],
  [0.25, 0.5],
  [0.5, 1],
  [0.75, 0.5],
])('the blinking value at phase %p is %p', (phase, value) => {
  expect(forwardAndBack(phase)).toBeCloseTo(value);
});

// The red span matches a blinking value above one half: 0.4 / 1.6 is phase 0.25 and 1.2 / 1.6 is
// phase 0.75, both with value 0.5.
test('the border is red from 0.4 s to 1.2 s of each 1.6 s; the badge fades in and out', () => {
  render(<RecordingWidget child={<Text>video</Text>} borderRadius={12} />);
  expect(screen.getByText('video')).toBeTruthy();
  expect(screen.getByText('REC')).toBeTruthy();
  const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  expect(borderColor()).toBe('transparent');
  at(300);
  expect(borderColor()).toBe('transparent');
  at(200); // 0.5 s
  expect(borderColor()).toBe('#FF0000');
  // Ends at BLINK_MS + 300, which is 1.1 s for a BLINK_MS of 800.
  at(BLINK_MS - 500 + 300); // 1.1 s
  expect(borderColor()).toBe('#FF0000');
  expect(badgeOpacity()).toBeGreaterThan(0.5);
  at(200); // 1.3 s
  expect(borderColor()).toBe('transparent');
  at(500); // 1.8 s: the next cycle
  expect(borderColor()).toBe('transparent');
  expect(badgeOpacity()).toBeLessThan(0.5);
});
