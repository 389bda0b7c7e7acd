import { Global } from '../../../../common/global';
import { Device } from '../../../../model/device';
import { ItemModel } from '../../../../model/item_model';
import { mediaStandIn } from '../../../../platform/media_layer';
import { nodeHttpAdapter, until, useCloudOnLoopback } from '../../../../tools/__tests__/cloud_on_loopback';
import type { HttpReply } from '../../../../tools/api_reply';
import { NetworkManager } from '../../../../tools/network_manager';
import { wipeDevice } from '../../../../test_support/fakes';
import { addDays, dayBounds, resetDayBoundsForTests } from '../../../event/event_days';
import {
  CLOUD_FILES_PATH,
  CONTROLS_HIDE_MS,
  DeviceRecordState,
  type ClipPlayer,
} from '../device_record_state';
import { clipStamp, cloudObjectKey, zoneHours, zoneText } from '../cloud_clip_names';
import { CLOUD_CLIP_BYTES } from '../../../../../devcloud/cloud_clips';
import { OSS_BUCKET } from '../../../../../devcloud/object_store';
import { appFiles } from '../../../../platform/app_files';

const env = useCloudOnLoopback();
/**
 * Nullable by its type, but no test here can run without it, so a null would fail in the first
 * beforeEach.
 */
const media = mediaStandIn!;
const FRONT = 'OMB7F3A29C0011';

/**
 * Plays nothing: it counts play calls and notes its release. `end` is the callback the state
 * handed over, so calling it is how a test makes a clip finish.
 */
interface FakePlayer extends ClipPlayer {
  uri: string;
  plays: number;
  released: boolean;
  end(): void;
}

/**
 * In order of creation. Released players stay in the array, so its length counts the clips that
 * reached playback, and players[0] can still be checked after the next one is made.
 */
let players: FakePlayer[];
let state: DeviceRecordState;

function makeState(): DeviceRecordState {
  const item = new ItemModel(Device.fromJson({ id: 301, uuid: FRONT, name: 'Front door' }));
  return new DeviceRecordState(item, (uri, onEnded) => {
    const p: FakePlayer = { uri, plays: 0, released: false, play: () => void (p.plays += 1), release: () => void (p.released = true), end: onEnded };
    players.push(p);
    return p;
  });
}

/** The object keys asked of the media layer, in call order, with the given ending. */
const fetched = (ending: string) =>
  media.invocations.filter((c) => c.method === 'ossGetFile').map((c) => (c.args as { objectKey: string }).objectKey).filter((k) => k.endsWith(ending));

/** A reply the cloud cannot give (malformed rows), answered in its place. */
let filesReply: HttpReply | null;
/**
 * A request is noted before it is answered, so waiting on its length shows only that the request
 * went out, not that the reply was handled.
 */
let sent: { path: string; query: Record<string, unknown> }[];
const filesRequests = () => sent.filter((r) => r.path === CLOUD_FILES_PATH);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await wipeDevice();
  await Global.init();
  media.reset();
  media.objectStore.adapter = nodeHttpAdapter;
  await env.signIn();
  // The day bounds are kept from one call to the next, so they are reset before makeState, whose
  // first chosen day comes from them.
  resetDayBoundsForTests();
  players = [];
  sent = [];
  const manager = NetworkManager.instance;
  // Bound before the spy goes on, so the pass-through below reaches the real method with its own
  // `this`.
  const realGet = manager.get.bind(manager);
  filesReply = null;
  // `filesReply` is read at the time of the call, so a test can set it after this hook and still
  // have it answer the next files request. Other paths go through to the loopback cloud.
  jest.spyOn(manager, 'get').mockImplementation((path, query) => {
    sent.push({ path, query: query ?? {} });
    if (path === CLOUD_FILES_PATH && filesReply) return Promise.resolve(filesReply);
    return realGet(path, query);
  });
  state = makeState();
});

afterEach(() => {
  state.dispose();
  // Put back here and not at the end of the tests that fake the clock, so that a failed test
  // cannot leave the next one waiting on timers that do not advance.
  jest.useRealTimers();
  (console.log as jest.Mock).mockRestore();
});

describe('the day list', () => {
  test('asks for the chosen day by date, lock and zone, and plays the first clip without a tap', async () => {
    await state.loadData();
    const query = filesRequests()[0]!.query;
    // The zone is sent as text with its fraction: at UTC+8 getTimezoneOffset gives -480, zoneHours
    // gives 8 and zoneText gives "8.0"; at UTC+5:30 the text is "5.5".
    expect(query).toMatchObject({ uuid: FRONT, zone: zoneText(zoneHours()) });
    expect(state.rows.map((r) => r.start)).toEqual([310, 930, 2400]);
    await until(() => players.length === 1, 'the first clip');
    expect(state.selectedIndex).toBe(0);
    expect(state.loading).toBe(false);
    expect(players[0]!.plays).toBe(1);
    // Start 310 is 5 minutes 10 seconds after midnight, so the stamp is the day followed by
    // 000510. Just one key is expected, because the clips that were not chosen are not downloaded
    // ahead.
    expect(fetched('.h264')).toEqual([cloudObjectKey(Global.profile.user.uid!, FRONT, `${clipStamp(state.dayStart, 310)}.h264`)]);
  });

  test('a failed day keeps the previous rows with their own labels and keys', async () => {
    await state.loadData();
    // Taken before the step. A clip's name holds its day, so if the state worked the names out
    // from the newly chosen day, the old rows would point at clips that do not exist.
    const labels = state.rows.map((_, i) => state.label(i));
    const names = state.rows.map((_, i) => state.clipName(i));
    await env.dev('next-code', { path: CLOUD_FILES_PATH, code: 5000 });
    state.stepDay(-1);
    await until(() => filesRequests().length === 2, 'the second request');
    // The request is recorded before its reply arrives; the toast is the sign that the failure has
    // been handled and the rows can be compared.
    await until(() => env.toasts.length > 0, 'the failure toast');
    expect(state.rows.map((_, i) => state.label(i))).toEqual(labels);
    expect(state.rows.map((_, i) => state.clipName(i))).toEqual(names);
  });

  test('a reply for a day no longer chosen is dropped', async () => {
    const pending = state.loadData();
    // Set directly and not through stepDay, so no second request goes out: rows that stay empty
    // can only mean that the reply for the earlier day was dropped.
    state.chosenDay = addDays(state.chosenDay, -2);
    await pending;
    expect(state.rows).toEqual([]);
  });

  test('rows without a start are skipped', async () => {
    // Three rows: one without a start, one whole and one that is not an object. The bad ones must
    // neither throw nor take the good one down with them.
    filesReply = { status: 200, data: { code: 1000, data: [{ length: 3 }, { start: 60, length: 3 }, 'x'] } };
    await state.loadData();
    expect(state.rows.map((r) => r.start)).toEqual([60]);
  });

  test('a day without clips chooses nothing and fetches no clip', async () => {
    state.stepDay(-1);
    state.stepDay(-1);
    await until(() => filesRequests().length === 2, 'the requests');
    // Both requests have gone out but their replies may still be on the way, so this leaves time
    // for a clip to be chosen wrongly before the checks.
    await new Promise((r) => setTimeout(r, 100));
    expect(state.rows).toEqual([]);
    expect(state.selectedIndex).toBe(-1);
    expect(fetched('.h264')).toEqual([]);
  });
});

describe('clips', () => {
  test('clips chosen 1, 2, 3 while the first downloads are served 1, 3, 2 and only 3 plays', async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is set before the next line; the download below is held
    // until a test step calls it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const real = (media as unknown as { defaults: { ossGetFile: (a: { objectKey: string; bucket: string }) => Promise<string | null> } }).defaults.ossGetFile;
    let first = true;
    media.script('ossGetFile', async (args) => {
      if (args.objectKey.endsWith('.h264') && first) {
        // Cleared before the await, so that only this one download is held and later ones pass
        // straight through.
        first = false;
        await gate;
      }
      return real(args);
    });
    await state.loadData();
    await until(() => fetched('.h264').length === 1, 'the first download');
    state._playItem(1);
    state._playItem(2);
    open();
    // A download is recorded when it starts, so the third entry alone does not mean it has
    // finished; `_isProcessing` must have dropped too.
    await until(() => fetched('.h264').length === 3 && !state._isProcessing, 'all three downloads');
    // The clip chosen last is served before the one chosen earlier, hence rows 0, 2, 1. Row 0 and
    // row 1 are fetched as well, but neither is the selected row when it is ready, so only row 2
    // gets a player.
    const names = [0, 2, 1].map((i) => cloudObjectKey(Global.profile.user.uid!, FRONT, state.clipName(i)!));
    expect(fetched('.h264')).toEqual(names);
    expect(players).toHaveLength(1);
    expect(state.selectedIndex).toBe(2);
    // Chosen again, a fetched clip comes from the cache: no native call.
    const calls = media.invocations.length;
    state._playItem(1);
    await until(() => players.length === 2, 'the cached clip');
    // Counts every native call and not just downloads, so a repeated conversion would fail this
    // too.
    expect(media.invocations.length).toBe(calls);
    expect(players[0]!.released).toBe(true);
  });

  test('the next clip follows on the end of play, and none after the last', async () => {
    await state.loadData();
    await until(() => players.length === 1, 'the first clip');
    players[0]!.end();
    await until(() => players.length === 2, 'the second clip');
    expect(state.selectedIndex).toBe(1);
    state._playItem(2);
    await until(() => players.length === 3, 'the last clip');
    players[2]!.end();
    await new Promise((r) => setTimeout(r, 200));
    expect(players).toHaveLength(3);
  });

  test('converting changes only the extension, and a clip that cannot be had is tried again when chosen again', async () => {
    media.script('transcodeH264ToMp4', () => '');
    await state.loadData();
    await until(() => media.calls.includes('transcodeH264ToMp4') && !state._isProcessing, 'the conversion');
    const call = media.invocations.find((c) => c.method === 'transcodeH264ToMp4')!.args as { h264: string; mp4: string };
    expect(call.mp4).toBe(call.h264.replace(/\.h264$/, '.mp4'));
    expect(players).toHaveLength(0);
    // The spinner gives way to the failure text.
    expect(state.loading).toBe(false);
    // A null script gives the method back to its default handler. Row 0 is already the selected
    // one, so this also shows that choosing it again is not ignored after a failure.
    media.script('transcodeH264ToMp4', null);
    state._playItem(0);
    await until(() => players.length === 1, 'the clip on the second try');
  });

  test('a clip that cannot be downloaded ends the spinner', async () => {
    // A handler that returns null, which is a download that brings nothing; a null in place of the
    // handler would restore the default.
    media.script('ossGetFile', () => null);
    await state.loadData();
    await until(() => fetched('.h264').length === 1 && !state._isProcessing, 'the download');
    await until(() => !state.loading, 'the spinner gone');
    expect(players).toHaveLength(0);
  });

  test('a converted clip whose file is gone is fetched again, not reused', async () => {
    await state.loadData();
    await until(() => players.length === 1, 'the first clip');
    const converted = media.invocations.filter((c) => c.method === 'transcodeH264ToMp4').map((c) => (c.args as { mp4: string }).mp4);
    expect(converted).toHaveLength(1);
    // Removes the converted file while the state still remembers its path, so the path alone must
    // not count as a cached clip.
    await appFiles.deleteFile(converted[0]!);
    state._playItem(1);
    await until(() => players.length === 2, 'the second clip');
    state._playItem(0);
    await until(() => players.length === 3, 'the first clip again');
    expect(fetched('.h264').filter((k) => k.endsWith(state.clipName(0)!))).toHaveLength(2);
    expect(state.loading).toBe(false);
  });

  test('closing mid-download makes no player and stops serving', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    media.script('ossGetFile', async () => {
      await gate;
      return null;
    });
    await state.loadData();
    await until(() => fetched('.h264').length === 1, 'the download');
    // Leaves one clip waiting behind the held download, so that closing has both running and
    // queued work to stop.
    state._playItem(1);
    state.dispose();
    open();
    await new Promise((r) => setTimeout(r, 200));
    expect(players).toHaveLength(0);
    // The download under way does finish after the close, but the queued clip is not started.
    expect(fetched('.h264')).toHaveLength(1);
  });
});

describe('thumbnails', () => {
  test('come one at a time in the order asked, and a failure is not asked for again', async () => {
    await state.loadData();
    const real = (media as unknown as { defaults: { ossGetFile: (a: { objectKey: string; bucket: string }) => Promise<string | null> } }).defaults.ossGetFile;
    let inFlight = 0;
    // The highest number of thumbnail downloads under way at once; two that overlapped would leave
    // it at 2.
    let most = 0;
    media.script('ossGetFile', async (args) => {
      if (!args.objectKey.endsWith('.jpg')) return real(args);
      inFlight += 1;
      most = Math.max(most, inFlight);
      try {
        // The await inside the try matters: without it the finally block would count the download
        // as done as soon as it had started. Row 1 is the one made to fail.
        return args.objectKey.endsWith(state.thumbnailName(1)!) ? null : await real(args);
      } finally {
        inFlight -= 1;
      }
    });
    // Four asks for three rows: the second ask for row 0 must not queue another download. Each
    // returns null because no picture is there yet.
    for (const i of [2, 0, 1, 0]) expect(state.fetchImageWithCache(i)).toBeNull();
    await until(() => fetched('.jpg').length === 3 && inFlight === 0, 'the thumbnails');
    // The download ends a little before the state has stored its result, so the picture is waited
    // for separately.
    await until(() => state.thumbnailOf(0) !== null, 'the first thumbnail');
    expect(most).toBe(1);
    expect(fetched('.jpg').map((k) => k.slice(k.lastIndexOf('/') + 1))).toEqual([2, 0, 1].map((i) => state.thumbnailName(i)));
    expect(state.thumbnailOf(2)).not.toBeNull();
    expect(state.fetchImageWithCache(1)).toBeNull();
    await new Promise((r) => setTimeout(r, 100));
    expect(fetched('.jpg')).toHaveLength(3);
  });
});

describe('days and the calendar', () => {
  test('a day tapped and the calendar closed with the veil keeps the day; "OK" fetches it, and fetches again on the same day', async () => {
    const today = state.chosenDay;
    state._onDaySelected(addDays(today, -1));
    // The veil only closes the calendar: nothing else runs.
    expect(state.chosenDay).toBe(today);
    expect(filesRequests()).toHaveLength(0);
    expect(state.selectedDay.getDate()).toBe(addDays(today, -1).getDate());
    state.confirmCalendarDay();
    await until(() => filesRequests().length === 1, 'the fetch of the tapped day');
    state.confirmCalendarDay();
    await until(() => filesRequests().length === 2, 'the fetch again');
    expect(filesRequests().map((r) => r.query.date)).toEqual([0, 0].map(() => filesRequests()[0]!.query.date));
  });

  test('"Back to today" selects today and fetches nothing', () => {
    state._onDaySelected(addDays(state.chosenDay, -5));
    state.backToToday();
    expect(state.selectedDay).toBe(dayBounds().kToday);
    expect(filesRequests()).toHaveLength(0);
  });

  test('a screen opened after midnight starts on the run\'s last day and cannot step past it', () => {
    // Only the clock is faked: the run began at 23:50, the screen opens at 00:10.
    jest.useFakeTimers({
      doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask'],
      now: new Date(2026, 9, 24, 23, 50),
    });
    resetDayBoundsForTests();
    // Read while the clock says 23:50 on 24 October, which fixes the last day as the 24th before
    // the clock moves 20 minutes on.
    const { kLastDay } = dayBounds();
    jest.setSystemTime(new Date(2026, 9, 25, 0, 10));
    // The state from beforeEach was built under the real date, so it is replaced by one opened at
    // 00:10.
    state.dispose();
    state = makeState();
    expect(state.chosenDay.getDate()).toBe(kLastDay.getDate());
    expect(state.canGoForward).toBe(false);
    state.stepDay(1);
    expect(state.chosenDay.getDate()).toBe(24);
    expect(filesRequests()).toHaveLength(0);
  });

  test('the arrows stop on the first day and on today, stepping by calendar days', async () => {
    expect(state.canGoForward).toBe(false);
    state.stepDay(1);
    expect(filesRequests()).toHaveLength(0);
    // One day after the first, so the first step back lands on 1 January and fetches, and the
    // second has nowhere to go. That is why a single request is expected.
    state.chosenDay = addDays(dayBounds().kFirstDay, 1);
    expect(state.canGoBack).toBe(true);
    state.stepDay(-1);
    expect(state.canGoBack).toBe(false);
    expect(state.chosenDay.getDate()).toBe(1);
    expect(state.chosenDay.getMonth()).toBe(0);
    state.stepDay(-1);
    await until(() => filesRequests().length === 1, 'the one fetch');
    await new Promise((r) => setTimeout(r, 50));
    expect(filesRequests()).toHaveLength(1);
  });
});

describe('the days the clocks change', () => {
  // The cloud counts a clip's start in wall-clock seconds from midnight; in a
  // zone with daylight saving those days have 23 or 25 hours.
  test.each([
    ['spring', new Date(2026, 2, 29, 12), '20260329'],
    ['autumn', new Date(2026, 9, 25, 12), '20261025'],
  ])('a clip stored at 10:00:00 on the %s change day is fetched under its own stamp', async (_, day, date) => {
    const uid = Global.profile.user.uid!;
    const key = `cloud/${uid}/${FRONT}/${date}100000`;
    env.cloud.state.objects.put(OSS_BUCKET, `${key}.h264`, CLOUD_CLIP_BYTES);
    state.chosenDay = day;
    await state.loadData();
    // 10:00:00 is 10 × 3600 = 36000 wall-clock seconds. Counted as elapsed time on a day that
    // skips an hour early in the morning, the same number would land on 11:00:00 and name a clip
    // that is not stored.
    expect(state.rows.map((r) => r.start)).toEqual([36000]);
    expect(state.clipName(0)).toBe(`${date}100000.h264`);
    await until(() => players.length === 1, 'the clip');
    expect(fetched('.h264')).toEqual([`${key}.h264`]);
  });
});

describe('the bars', () => {
  test('hide after 20 s untouched; a tap shows them for a new 20 s, a second tap hides them at once', () => {
    jest.useFakeTimers();
    // Started by hand, since building a state does not start it, and after the clock is faked, so
    // that the timer belongs to the fake clock.
    state._startHideTimer();
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(state.controlsVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.controlsVisible).toBe(false);
    state._toggleControls();
    expect(state.controlsVisible).toBe(true);
    // Nearly 20 s again, counted from the tap: a timer that had kept its old start would have
    // hidden the bars by now.
    jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    expect(state.controlsVisible).toBe(true);
    state._toggleControls();
    expect(state.controlsVisible).toBe(false);
    jest.advanceTimersByTime(CONTROLS_HIDE_MS * 2);
    expect(state.controlsVisible).toBe(false);
  });
});
