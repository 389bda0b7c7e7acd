/*
 * Checks that closing the preview while a play is still loading keeps the sound from starting.
 * Both tests hold the length read open, call play, then release the read; the first disposes of
 * the state in between.
 */
import { AudioPlayerStandIn } from '../../../../platform/audio_player';
import { AudioPlayerState } from '../audio_player_state';

/** A preview whose player reads the file's length only when the test lets it. */
function slowPreview() {
  const player = new AudioPlayerStandIn();
  const reads: (() => void)[] = [];
  player.lengthOf = () => new Promise((resolve) => reads.push(() => resolve(4)));
  const state = new AudioPlayerState(player, () => undefined);
  state.widget = { path: '/docs/take.m4a', onDelete: () => undefined, onUpload: () => undefined };
  state.initState();
  // Held reads are released in order, then ten microtask turns let the promises waiting on them
  // settle.
  const readAll = async () => {
    while (reads.length > 0) reads.shift()!();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { player, state, readAll };
}

test('a play whose load completes after the preview closed plays nothing', async () => {
  const { player, state, readAll } = slowPreview();
  const playing = state.play();
  state.dispose();
  await readAll();
  await playing;
  expect([player.plays, player.state]).toEqual([0, 'idle']);
});

test('a play whose load completes while the preview is open plays', async () => {
  const { player, state, readAll } = slowPreview();
  const playing = state.play();
  await readAll();
  await playing;
  expect([player.plays, state.playing]).toEqual([1, true]);
});
