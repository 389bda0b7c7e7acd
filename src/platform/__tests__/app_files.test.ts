// Reading, removing and showing the app's files, on the phone's file layer
// and on the browser's in-memory one.

import { appFiles as phoneFiles } from '../app_files';
import { appFiles as browserFiles } from '../app_files.web';
import { dataUri, mediaTypeOf } from '../media_type';
import { wipeDevice } from '../../test_support/fakes';

/**
 * The eight signature bytes of a PNG file followed by two more, so the type can be told from the
 * content alone.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);

beforeEach(() => wipeDevice());

// Both implementations of `AppFiles` run through the same cases, so code using either can rely on
// the same behaviour.
describe.each([
  ['phone', phoneFiles],
  ['browser', browserFiles],
])('%s files', (_where, files) => {
  // A function, so the folder is asked for inside each test and not while the tests are being
  // collected.
  const path = () => `${files.documentsDir()}/picture.png`;

  test('a written file reads back byte for byte; a missing one fails', async () => {
    await files.writeBytes(path(), PNG);
    expect(await files.readBytes(path())).toEqual(PNG);
    await expect(files.readBytes(`${files.documentsDir()}/none.png`)).rejects.toThrow();
  });

  test('a removed file is gone, and removing a missing one is harmless', async () => {
    await files.writeBytes(path(), PNG);
    await files.deleteFile(path());
    expect(await files.exists(path())).toBe(false);
    await expect(files.deleteFile(path())).resolves.toBeUndefined();
  });

  test('a showable URI for a file, none for a missing one', async () => {
    await files.writeBytes(path(), PNG);
    const uri = await files.showableUri(path());
    // The phone hands back the file's own URI, which here equals the path; the browser has no such
    // address and puts the bytes themselves into a data URI.
    expect(uri).toBe(files === browserFiles ? dataUri(PNG) : path());
    expect(await files.showableUri(`${files.documentsDir()}/none.png`)).toBeNull();
  });
});

describe('media types', () => {
  // Each row gives the bytes, a file name and the expected type. The name decides only when the
  // bytes are not recognized, and its ending is matched whatever its case. `x.constructor` guards
  // against a lookup in a plain object, which would find an inherited member.
  test.each<[string, number[], string, string]>([
    ['PNG', [0x89, 0x50, 0x4e, 0x47], '', 'image/png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], '', 'image/jpeg'],
    ['WAV', [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WAVE'].map((c) => c.charCodeAt(0))), '', 'audio/wav'],
    ['MP4', [0, 0, 0, 0x18, ...[...'ftyp'].map((c) => c.charCodeAt(0))], '', 'video/mp4'],
    ['unknown bytes named .aac', [1, 2, 3], 'voice.AAC', 'audio/aac'],
    ['unknown bytes, no name', [1, 2, 3], '', 'application/octet-stream'],
    ['a name like a prototype member', [1, 2, 3], 'x.constructor', 'application/octet-stream'],
  ])('%s', (_case, bytes, name, type) => {
    expect(mediaTypeOf(new Uint8Array(bytes), name)).toBe(type);
  });

  test('a data URI carries the bytes in base64', () => {
    // Without a type given, it is found from the bytes. Four bytes leave one over after a group of
    // three, hence `==`; the two bytes below end in a single `=`.
    expect(dataUri(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBe('data:image/png;base64,iVBORw==');
    expect(dataUri(new Uint8Array([104, 105]), 'text/plain')).toBe('data:text/plain;base64,aGk=');
  });
});
