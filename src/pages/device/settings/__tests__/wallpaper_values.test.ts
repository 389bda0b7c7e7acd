/*
 * Pins the wallpaper helpers with tables of inputs and expected results: what a reported key
 * marks, how an object key is put together, where the size limit falls and what counts as a GIF.
 * The cases share constants but no mutable state, so their order does not matter.
 */
import { isGifPicture, wallpaperObjectKey, wallpaperReadBack, wallpaperTooLarge } from '../wallpaper_values';

/**
 * The position in the list [D1, D2, D3] is the expected cell index, so D2 gives 1; the custom
 * picture comes after them as index 3.
 */
const D1 = '11111111111111111111111111111111';
const D2 = '2222222222222222222222222222222a';
const D3 = '33333333333333333333333333333333';
const OWN = 'abcdefabcdefabcdefabcdefabcdef12';

describe('which cell a reported key marks', () => {
  test.each<[string, string, string, ReturnType<typeof wallpaperReadBack>]>([
    ['nothing reported', '', '', { kind: 'none' }],
    ['the second built-in, whatever comes before it', `anything/at/all-${D2}`, '', { kind: 'cell', index: 1 }],
    ['a built-in wins over the custom picture', `u/L/background_img/${D3}`, `/documents/${D3}`, { kind: 'cell', index: 2 }],
    ['the custom picture held here', `u/L/background_img/${OWN}`, `/documents/${OWN}`, { kind: 'cell', index: 3 }],
    ['a picture not held here is fetched back', `u/L/background_img/${OWN}`, '', { kind: 'fetch', fileName: OWN }],
    ['a file name that is no digest is never used', 'u/L/background_img/../../secrets', '', { kind: 'none' }],
    ['a digest with a dot after it is no digest', `u/L/background_img/${OWN}.jpg`, '', { kind: 'none' }],
    ['a key ending in a slash', 'u/L/background_img/', '/documents/x', { kind: 'none' }],
  ])('%s', (_case, reported, custom, outcome) => {
    expect(wallpaperReadBack(reported, [D1, D2, D3], custom)).toEqual(outcome);
  });

  test('the object key: account, lock, folder, digest', () => {
    expect(wallpaperObjectKey('100001', 'OMB1', D1)).toBe(`100001/OMB1/background_img/${D1}`);
  });
});

// The limit itself is already too large: 263_167 passes, 263_168 does not.
test.each([
  [263_167, false],
  [263_168, true],
  [0, false],
])('a JPEG of %i bytes is too large: %s', (length, tooLarge) => {
  expect(wallpaperTooLarge(length)).toBe(tooLarge);
});

// The extension or the MIME type is enough by itself, and capitals count too: the content URI has
// no extension and is known by its type alone.
test.each<[string, string | null, boolean]>([
  ['/photos/cat.GIF', null, true],
  ['/photos/cat.gif', 'image/gif', true],
  ['content://media/1234', 'image/GIF', true],
  ['/photos/cat.jpg', 'image/jpeg', false],
  ['/photos/gif.png', null, false],
])('%s (%s) is a GIF: %s', (path, mime, gif) => {
  expect(isGifPicture(path, mime)).toBe(gif);
});
