// Every object key the app builds from values of the server or a lock: a value
// that is not one whole key segment (it climbs, splits, hides or is empty)
// gives no key at all.

import { faceObjectKey } from '../access/face_photo';
import { cloudObjectKey } from '../device/recordings/cloud_clip_names';
import { wallpaperObjectKey, wallpaperReadBack } from '../device/settings/wallpaper_values';
import { voiceObjectKey } from '../device/voice_message/voice_message_upload';
import { isUsableObjectKey } from '../message/voice_inbox';
import { avatarObjectKey } from '../mine/avatar_picture';

/**
 * A fixed, well-formed last segment for the wallpaper keys, so that only the other segments can
 * decide whether a key is refused.
 */
const D1 = 'd41d8cd98f00b204e9800998ecf8427e';
const AT = new Date(2024, 2, 15, 9, 30, 0);

/**
 * Each row feeds the value under test into one segment and keeps the remaining segments at plain
 * values. A null can therefore only come from that one segment, and a builder that checks some of
 * its arguments but forgets one fails in the row for that argument.
 */
const builders: [string, (value: string) => string | null][] = [
  ['the face key from the account', (v) => faceObjectKey(v, 'OMB1', '7')],
  ['the face key from the lock', (v) => faceObjectKey('42', v, '7')],
  ['the face key from the lock user', (v) => faceObjectKey('42', 'OMB1', v)],
  ['the avatar key', (v) => avatarObjectKey(v)],
  ['the wallpaper key from the account', (v) => wallpaperObjectKey(v, 'OMB1', D1)],
  ['the wallpaper key from the lock', (v) => wallpaperObjectKey('100001', v, D1)],
  ['the clip key from the account', (v) => cloudObjectKey(v, 'OMB1', '20240315010000.h264')],
  ['the clip key from the lock', (v) => cloudObjectKey('100001', v, '20240315010000.h264')],
  ['the voice-message key from the lock', (v) => voiceObjectKey(v, AT)],
];

/**
 * The last two values begin with the plain OMB1 that the builders accept, so the trailing control
 * character alone must cause the refusal. The backslash case is three characters long, as the
 * doubled backslash is an escape.
 */
const unsafe: [string, string][] = [
  ['the folder itself', '.'],
  ['the folder above', '..'],
  ['a climb through folders', '../../avatar'],
  ['a backslash', 'a\\b'],
  ['a slash', 'a/b'],
  ['nothing', ''],
  ['a line break', 'OMB1\n'],
  ['a NUL', 'OMB1\u0000'],
];

describe.each(builders)('%s', (_, build) => {
  test('is built from a plain value', () => {
    // A null fails this match too, so the test also shows that the fixed segments are acceptable.
    // Without it, a builder that refuses everything would pass all the refusals below.
    expect(build('OMB1')).toEqual(expect.stringContaining('OMB1'));
  });

  test.each(unsafe)('is refused for %s', (_case, value) => {
    expect(build(value)).toBeNull();
  });
});

describe('keys the server hands to the downloader', () => {
  // These keys arrive whole, so a slash is a separator here and the rule applies to each segment
  // between slashes. "a..b c.aac" passes because its dots are only part of a longer name, while a
  // segment that is exactly ".." or "." fails.
  test.each<[string, string | null, boolean]>([
    ['a key the lock made', 'leave_word/OMB1/audio/lw-1.wav', true],
    ['dots inside a name', 'leave_word/OMB1/audio/a..b c.aac', true],
    ['a ".." segment', 'leave_word/OMB1/audio/../../avatar/100001', false],
    ['a "." segment', 'leave_word/./a.wav', false],
    ['an empty segment', 'leave_word//a.wav', false],
    ['a leading slash', '/leave_word/a.wav', false],
    ['a backslash', 'leave_word\\a.wav', false],
  ])('%s is fetched: %p', (_case, key, usable) => {
    expect(isUsableObjectKey(key)).toBe(usable);
  });
});

test('a wallpaper key the lock reports is fetched back only when it is a key by the store\'s rule', () => {
  // The file name handed back is the last segment of the key. The two refused keys below end in
  // the same segment, so a check of the file name alone would let them through: one climbs in the
  // middle, the other has an empty segment before its leading slash.
  expect(wallpaperReadBack(`100001/OMB1/background_img/${D1}`, [], '')).toEqual({ kind: 'fetch', fileName: D1 });
  expect(wallpaperReadBack(`100001/OMB1/../../avatar/${D1}`, [], '')).toEqual({ kind: 'none' });
  expect(wallpaperReadBack(`/${D1}`, [], '')).toEqual({ kind: 'none' });
});
