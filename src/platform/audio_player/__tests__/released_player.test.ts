// The browser's player on a stand-in audio element: once released it builds
// no element and plays nothing, also when the release came during a load.

import { appFiles } from '../../app_files';
import { createAudioPlayer } from '../index.web';

/**
 * One record for each element constructed, so an empty list proves that no element was built, not
 * merely that none played.
 */
const made: { src: string; plays: number }[] = [];

/**
 * Extends EventTarget because the player attaches its listeners with addEventListener while
 * loading.
 */
class AudioElementStandIn extends EventTarget {
  currentTime = 0;
  duration = 3;
  private readonly record: { src: string; plays: number };
  constructor(src: string) {
    super();
    this.record = { src, plays: 0 };
    made.push(this.record);
  }
  async play(): Promise<void> {
    this.record.plays += 1;
  }
  pause(): void {}
}

let path = '';
beforeAll(async () => {
  // The player looks up the global Audio when it loads a file, not at import, so setting it here
  // is early enough.
  (globalThis as { Audio?: unknown }).Audio = AudioElementStandIn;
  path = `${appFiles.documentsDir()}/released_player.wav`;
  await appFiles.writeBytes(path, new Uint8Array([1, 2, 3]));
});
afterAll(() => {
  delete (globalThis as { Audio?: unknown }).Audio;
});
beforeEach(() => {
  made.length = 0;
});

test.each([
  ['before the load', false],
  ['while the file is read', true],
])('a player released %s neither loads nor plays', async (_case, duringLoad) => {
  const player = createAudioPlayer();
  if (!duringLoad) player.release();
  const loading = player.load(path);
  // By now load has passed its first released check and is waiting for the file, so this release
  // must be caught by the check after the read.
  if (duringLoad) player.release();
  await loading.catch(() => undefined);
  await player.play().catch(() => undefined);
  expect([made, player.state]).toEqual([[], 'idle']);
});

test('a player that was not released loads and plays', async () => {
  const player = createAudioPlayer();
  await player.load(path);
  await player.play();
  expect([made.map((m) => m.plays), player.state]).toEqual([[1], 'playing']);
});
