import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { voiceMessagesAt } from '../../../../devcloud/voice_messages';
import { DeviceAudioMessage } from '../../../model/device_audio_message';
import { AudioPlayerStandIn } from '../../../platform/audio_player';
import { appFiles } from '../../../platform/app_files';
import { mediaStandIn } from '../../../platform/media_layer';
import { useSignedInApp } from '../../../test_support/signed_in_app';
import { nodeHttpAdapter, until } from '../../../tools/__tests__/cloud_on_loopback';
import { OSS_TOKEN_PATH } from '../../../common/oss_credentials';
import { VoiceInbox, isUsableObjectKey } from '../voice_inbox';

// Jest hoists this above the imports, so the modules loaded there already see an English device;
// the toast texts expected below rely on it.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

/**
 * Gives each test the signed-in app, the cloud's state, the journal of requests and the toasts.
 */
const env = useSignedInApp();
beforeEach(() => {
  // The object store answers over loopback.
  mediaStandIn!.objectStore.adapter = nodeHttpAdapter;
});
/**
 * The messages are looked up by this lock, so the seed and the added message must both use it.
 */
const FRONT_DOOR = 'OMB7F3A29C0011';

/** The seeded voice messages as the list route gives them, newest first. */
function seeded(): DeviceAudioMessage[] {
  // Builds new message objects from the cloud's present state on each call. Two calls give
  // different objects for the same message, which is what a refresh does to the list.
  return voiceMessagesAt(env.cloud.state, new Set([FRONT_DOOR])).map((m) => DeviceAudioMessage.fromJson({ ...m, device_name: 'Front door' }));
}

/**
 * Counts attempts, not successes: a fetch scripted to fail is counted as well.
 */
const downloads = () => mediaStandIn!.invocations.filter((c) => c.method === 'ossGetFile').length;

/**
 * The player is handed back too, so a test can look at its loads or make it finish.
 */
function inbox() {
  const player = new AudioPlayerStandIn();
  return { player, inbox: new VoiceInbox(player) };
}

/** What the rows show: per message, 'pause' (playing), 'resume' (paused) or '' (play icon). */
const marks = (box: VoiceInbox, rows: DeviceAudioMessage[]) => rows.map((m) => (box.isPlaying(m) ? 'pause' : box.isPaused(m) ? 'resume' : ''));

describe('the voice inbox player', () => {
  test('walks idle, playing, paused, playing, and back to idle at the end; a second play fetches nothing', async () => {
    const [latest, older] = seeded();
    const { player, inbox: box } = inbox();
    await box.tap(latest!);
    expect(marks(box, [latest!, older!])).toEqual(['pause', '']);
    expect(downloads()).toBe(1);
    // The source must be a file that the app can read back, not merely some path.
    expect(await appFiles.readBytes(player.source!)).toEqual(expect.any(Uint8Array));

    await box.tap(latest!);
    expect(marks(box, [latest!, older!])).toEqual(['resume', '']);
    await box.tap(latest!);
    expect(marks(box, [latest!, older!])).toEqual(['pause', '']);
    // Going on after the pause keeps the source: it was loaded once.
    expect(player.loads).toHaveLength(1);
    expect(downloads()).toBe(1);

    // Plays the part of the recording reaching its end.
    player.finish();
    // Gives the inbox one microtask turn to handle the end before its state is read.
    await Promise.resolve();
    expect(box.currentId).toBeNull();
    expect(marks(box, [latest!, older!])).toEqual(['', '']);
    // Played again from idle: the count stays at 1, so the file is kept beyond the end of
    // playback.
    await box.tap(latest!);
    expect(downloads()).toBe(1);
  });

  test('another row stops the first and becomes the only one playing', async () => {
    const [latest, older] = seeded();
    const { player, inbox: box } = inbox();
    await box.tap(latest!);
    // Pauses the first row, so the next tap also shows that a paused row loses its resume mark
    // when another starts.
    await box.tap(latest!);
    await box.tap(older!);
    expect(marks(box, [latest!, older!])).toEqual(['', 'pause']);
    expect(player.loads).toHaveLength(2);
    expect(downloads()).toBe(2);
  });

  test('every tap marks the message read, pauses included', async () => {
    const [latest] = seeded();
    const { inbox: box } = inbox();
    await box.tap(latest!);
    await box.tap(latest!);
    // The tap does not wait for the read request, so the test has to: two taps, a play and a
    // pause, make two requests.
    await until(() => env.journal('/v1/leaveword/read').length === 2 && latest!.is_read === 1, 'the read marks');
    expect(env.journal('/v1/leaveword/read')).toHaveLength(2);
    expect(latest!.is_read).toBe(1);
    // Read from the cloud's state again, as the local object could be marked without the server
    // knowing.
    expect(voiceMessagesAt(env.cloud.state, new Set([FRONT_DOOR]))[0]!.is_read).toBe(1);
  });

  test('a refresh that brings a new message to the top keeps the marks on the playing message', async () => {
    const [latest, older] = seeded();
    const { inbox: box } = inbox();
    await box.tap(latest!);
    // Paused on purpose: the resume mark has to move with its message from the first place to the
    // second.
    await box.tap(latest!);
    await env.dev('lock/voice-message', { uuid: FRONT_DOOR, sender: 2 });
    const refreshed = seeded();
    // Only the top id is new and unknown beforehand; the two known messages follow in their old
    // order.
    expect(refreshed.map((m) => m.id)).toEqual([expect.any(String), latest!.id, older!.id]);
    expect(marks(box, refreshed)).toEqual(['', 'resume', '']);
  });

  test('a failed download is not kept, toasts, and is tried again on the next tap', async () => {
    const [latest] = seeded();
    const { player, inbox: box } = inbox();
    // The store now answers every fetch with null, which stands for a download that gave no file.
    mediaStandIn!.script('ossGetFile', () => null);
    await box.tap(latest!);
    expect(player.loads).toEqual([]);
    expect(box.currentId).toBeNull();
    expect(env.toasts).toContain('The voice message could not be fetched. Please try again later.');
    // A message that could not be played stays unread.
    expect(env.journal('/v1/leaveword/read')).toEqual([]);

    // Passing null as the script takes the failure away, so the next fetch is answered normally.
    mediaStandIn!.script('ossGetFile', null);
    await box.tap(latest!);
    expect(marks(box, [latest!])).toEqual(['pause']);
    // One failed attempt and one good one.
    expect(downloads()).toBe(2);
  });

  test('a kept file that cannot be loaded toasts, is let go, and is downloaded again on the next tap', async () => {
    const [latest, older] = seeded();
    const { player, inbox: box } = inbox();
    await box.tap(latest!);
    // The other row has to be current; otherwise the next tap on the first would pause it and load
    // nothing.
    await box.tap(older!);
    expect(downloads()).toBe(2);
    // Fails a single load, so the tap after it goes through.
    jest.spyOn(player, 'load').mockRejectedValueOnce(new Error('no such file'));
    // The page drops the promise of a tap, so a failed load must end in a toast and not in a
    // rejection.
    await expect(box.tap(latest!)).resolves.toBeUndefined();
    expect(env.toasts).toContain('The voice message could not be fetched. Please try again later.');
    // Still two: the tap that failed used the kept file. Only the tap after it makes the third
    // download.
    expect(downloads()).toBe(2);
    await box.tap(latest!);
    expect(downloads()).toBe(3);
    expect(marks(box, [latest!, older!])).toEqual(['pause', '']);
  });

  // Two dots inside a name are allowed, as in a..b; a path part that is just two dots is refused.
  test.each<[string, string | null, boolean]>([
    ['a key the lock made', `leave_word/${FRONT_DOOR}/audio/lw-1.wav`, true],
    ['a key with a space and dots', 'leave_word/x/audio/a..b c.aac', true],
    ['a key that climbs', 'leave_word/x/audio/../a b.aac', false],
    ['an empty key', '', false],
    ['no key', null, false],
    ['a key with a line break', 'leave_word/x\n/a.wav', false],
  ])('%s is fetched: %p', (_case, key, usable) => {
    expect(isUsableObjectKey(key)).toBe(usable);
  });
});

describe('closing the message centre while a message is fetched', () => {
  test('the download that comes afterwards is neither loaded, played nor marked read', async () => {
    const [latest] = seeded();
    const { player, inbox: box } = inbox();
    // Stops the fetch at its token request, which gives the test time to dispose the inbox in
    // between.
    await env.dev('hold', { path: OSS_TOKEN_PATH });
    // Not awaited here: it cannot finish before the release below.
    const tapping = box.tap(latest!);
    await until(() => env.cloud.state.overrides.waiting(OSS_TOKEN_PATH) === 1, 'the held fetch');
    box.dispose();
    await env.dev('release', { path: OSS_TOKEN_PATH });
    await tapping;
    await until(() => downloads() === 1, 'the download');
    // Nothing signals that something did not happen, so a late load or play gets 50 ms to show
    // itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect([player.loads, player.plays, player.state]).toEqual([[], 0, 'idle']);
    expect(env.journal('/v1/leaveword/read')).toEqual([]);
  });
});
