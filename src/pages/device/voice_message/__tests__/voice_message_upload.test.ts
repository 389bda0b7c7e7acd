/*
 * Pins the pure helpers behind sending: the converted file's path, whole seconds and the object
 * key. Lengths are cut down, never rounded up, and an unknown length counts as 0.
 */
import { aacPathOf, voiceObjectKey, wholeSeconds } from '../voice_message_upload';

test.each([
  ['/docs/audio_1710468000000.m4a', '/docs/audio_1710468000000.aac'],
  // Only the extension changes: a folder that happens to hold ".m4a" stays.
  ['/docs/a.m4a.d/audio_1.m4a', '/docs/a.m4a.d/audio_1.aac'],
  ['/docs/audio_1.M4A', '/docs/audio_1.aac'],
])('the converted file of %s is %s', (m4a, aac) => {
  expect(aacPathOf(m4a)).toBe(aac);
});

test.each([
  [10800, 10],
  [3000, 3],
  [2999.6, 2],
  [null, 0],
  [Number.NaN, 0],
])('a length of %p ms is announced as %p s', (ms, seconds) => {
  expect(wholeSeconds(ms)).toBe(seconds);
});

// Months count from 0 in Date, so 2 is March and appears as 03.
test('the object key carries the local time to the second', () => {
  expect(voiceObjectKey('OMB1', new Date(2024, 2, 15, 9, 30, 0))).toBe('leave_word/OMB1/audio/20240315093000.aac');
});
