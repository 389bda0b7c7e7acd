/*
 * Exercises the player page's controls against a fixture that plays the lock, the cloud channel
 * and the native layer. A test opens a page, calls its handlers directly, moves time on with
 * advance, and then compares the page's state with the native calls, the messages the lock
 * received and the toasts. Steps often depend on the exact time passed, so changing one wait can
 * change what a later check proves.
 */
import { deviceRecord } from '../../../../devcloud/records';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { PlayType } from '../../../const';
import { GmLocalizations } from '../../../l10n';
import { Device } from '../../../model/device';
import { connectivityStandIn } from '../../../platform/connectivity';
import { ItemModel } from '../../../model/item_model';
import { DeviceManager } from '../../../tools/device_manager';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { loadingOverlay } from '../../../tools/loading';
import { HOLD_SPIN_MS } from '../../../widgets/animated_icon_button_state';
import { HIDE_BARS_MS } from '../player_page_state';
import { ASLEEP, ASLEEP_ID, AWAKE, AWAKE_ID, advance, usePlayerFixture } from './player_fixture';
import { appText } from '../../../l10n/app_texts';

const fx = usePlayerFixture();
/**
 * Read at module load because the test.each tables below build their expected toasts from it
 * before any test runs.
 */
const l10n = GmLocalizations.current;

describe('the lock\'s camera switch', () => {
  // Columns after the name: the starting state, the flag sent to the lock, the expected rearCamera
  // and the toast. The flag names the camera switched to, so a start with rearCamera false sends
  // 'back' and ends with true.
  test.each<[string, { rearCamera: boolean; talking: boolean }, string, boolean, string]>([
    ['from the front camera', { rearCamera: false, talking: false }, 'back', true, l10n.callSwitchedTo(l10n.backScreen)],
    ['from the back camera', { rearCamera: true, talking: false }, 'front', false, l10n.callSwitchedTo(l10n.frontScreen)],
    ['while talking: a key frame at once', { rearCamera: false, talking: true }, 'back', true, l10n.callSwitchedTo(l10n.backScreen)],
  ])('%s', async (_case, start, flag, rear, toast) => {
    const { page } = await fx.openPlaying(AWAKE_ID, !start.talking);
    await advance(100);
    // Set by hand, so the second case starts on the back camera without a switch of its own.
    page.rearCamera = start.rearCamera;
    fx.mark();
    // Collects the overlay's state at each notification. The expected [true, false] proves that it
    // opened once and closed once, which the final check of `shown` could not tell from never
    // opening.
    const overlay: boolean[] = [];
    const onOverlay = () => overlay.push(loadingOverlay.shown);
    loadingOverlay.addListener(onOverlay);
    // Left unawaited so that the test can go on to advance the time the switch needs.
    void page.changeCam();
    await advance(300);
    loadingOverlay.removeListener(onOverlay);
    expect(overlay).toEqual([true, false]);
    expect(fx.nativeCalls('changeCam')).toHaveLength(1);
    expect(fx.nativeCalls('forceInsertKeyFrame')).toHaveLength(start.talking ? 1 : 0);
    expect(fx.received('ServerFunc.ChangeCam', AWAKE).map((m) => m.data)).toEqual([
      { uid: DEMO_ACCOUNT.uid, phone_code: expect.any(String), flag },
    ]);
    // The native layer is handed the same flag that went to the lock.
    expect(fx.nativeCalls('ChangeCamResp')).toEqual([{ status: flag }]);
    expect(page.rearCamera).toBe(rear);
    expect(loadingOverlay.shown).toBe(false);
    expect(fx.toasts).toEqual([toast]);
  });

  test('while talking the key frame goes out at once; the command waits for the native switch', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID, false);
    await advance(100);
    // Starts as a no-op so that it has a callable value. The scripted native call replaces it with
    // its promise's resolver, which keeps the switch pending until the test calls finish.
    let finish: () => void = () => undefined;
    fx.stand.script('changeCam', () => new Promise<void>((resolve) => (finish = resolve)));
    fx.mark();
    void page.changeCam();
    await advance(100);
    expect(fx.nativeCalls('forceInsertKeyFrame')).toHaveLength(1);
    // With the native switch still pending after 100 ms, the key frame has gone out but no command
    // has. One command after finish() proves the order.
    expect(fx.received('ServerFunc.ChangeCam')).toEqual([]);
    finish();
    await advance(300);
    expect(fx.received('ServerFunc.ChangeCam')).toHaveLength(1);
    expect(page.rearCamera).toBe(true);
  });

  test('refused with 1320 while someone else talks: the toast, and the overlay closes', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // The refusal is aimed at this lock and this method, and is set once the page is already
    // playing.
    fx.env.cloud.channel.locks.failNext(1320, { uuid: AWAKE, method: 'ServerFunc.ChangeCam' });
    void page.changeCam();
    await advance(300);
    expect(fx.toasts).toEqual([appText('cameraBusy')]);
    expect(loadingOverlay.shown).toBe(false);
    // A refused switch must leave the page on the camera it had.
    expect(page.rearCamera).toBe(false);
  });

  test('the camera answer stops a running recording', async () => {
    fx.stand.savesRecordings = true;
    const { page } = await fx.openPlaying(AWAKE_ID);
    await page.startRecording();
    expect(page.recording).toBe(true);
    void page.changeCam();
    await advance(300);
    expect(page.recording).toBe(false);
    // The list is compared in order: the recording's toast comes before the camera's, so the stop
    // must not move behind the switch announcement.
    expect(fx.toasts).toEqual([l10n.RecordedSaveVideoToSystemAlbum, l10n.callSwitchedTo(l10n.backScreen)]);
  });

  // Columns: the reported status, rearCamera before, rearCamera after, and whether a toast is
  // expected. An unknown string such as 'sideways' leaves the camera as it was, yet still gives a
  // toast when the back camera was on. The number 1 changes nothing and gives none.
  test.each<[unknown, boolean, boolean, boolean]>([
    ['front', true, false, true],
    ['front', false, false, false],
    ['back', false, true, true],
    ['sideways', true, false, true],
    ['sideways', false, false, false],
    [1, false, false, false],
  ])('the camera report %p with the back camera %p: back camera %p, toast %p', async (status, before, after, toasted) => {
    const { page } = fx.open(AWAKE_ID);
    page.rearCamera = before;
    page.updateDeivceCamStatusFinish(status);
    await advance(10);
    expect(page.rearCamera).toBe(after);
    // Just 'front' names the front screen, so 'sideways' with the back camera on is expected to
    // name the back one.
    expect(fx.toasts).toEqual(toasted ? [l10n.callSwitchedTo(status === 'front' ? l10n.frontScreen : l10n.backScreen)] : []);
  });
});

describe('the lock button', () => {
  // Calls the gesture handlers directly; the 450 ms between them count as a completed hold in
  // these tests.
  const hold = async (page: { _handleLongPressStart(): void; _handleLongPressEnd(): void }) => {
    page._handleLongPressStart();
    await advance(450);
    page._handleLongPressEnd();
  };

  test('a completed hold on an unlocked lock sends the lock command; its reply stops the spinning', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // The buzz comes once the ring has started to spin.
    let spun = false;
    // Bound so that the original still runs on the host after the property is replaced. The
    // wrapper samples isSpinning at the moment of the buzz and then passes the call on, so
    // host.vibrations is still filled.
    const buzz = host.vibrate.bind(host);
    host.vibrate = (ms) => {
      spun = page.lockButton.isSpinning;
      buzz(ms);
    };
    await hold(page);
    await advance(300);
    expect(spun).toBe(true);
    expect(host.vibrations).toEqual([500]);
    expect(fx.received('ServerFunc.Lock', AWAKE)).toHaveLength(1);
    expect(fx.received('ServerFunc.Unlock')).toEqual([]);
    expect(page.lockButton.isSpinning).toBe(false);
    expect(page.lockButton._animation).toBe(0);
    // The icon follows the lock's next report.
    expect(page.reported.LockStatus).toBe(1);
  });

  test('without a reply the spinning ends after 10 s; a second hold meanwhile sends nothing', async () => {
    // A wake delay of 1e9 ms keeps the lock asleep for the whole test, so no reply can end the
    // spinning and the time limit has to.
    fx.env.cloud.channel.locks.configure({ wakeDelayMs: 1e9, idleSleepMs: 0 });
    fx.stand.stream.faults.pullNeverStarts = true;
    const { page } = fx.open(ASLEEP_ID);
    await advance(100);
    fx.mark();
    await hold(page);
    expect(page.lockButton.isSpinning).toBe(true);
    await hold(page);
    // With the limit at 10 s, this wait is 8,500 ms. Adding the second hold's 450 ms and whatever
    // was left of the first, the ring has spun for 8,950 to 9,400 ms and must still be going.
    await advance(HOLD_SPIN_MS - 1500);
    expect(page.lockButton.isSpinning).toBe(true);
    // Also proves that the second hold does not restart the limit: a spin restarted during that
    // hold would have run at most 450 + 8,500 + 1,000 = 9,950 ms here and would still be going.
    await advance(1000);
    expect(page.lockButton.isSpinning).toBe(false);
    // The unlock waits for the lock to wake: one Awake burst for it, one command queued.
    expect(fx.received('ServerFunc.Awake', ASLEEP).filter((m) => m.data.t === 2)).not.toHaveLength(0);
    expect(fx.env.messages().filter((m) => m.method === 'ServerFunc.Unlock')).toEqual([]);
  });

  test('a hold while the channel waits to reconnect: the spinning ends at once, not after its 10 s', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // Closed before the sockets are dropped, so that a reconnect cannot succeed and the manager
    // ends up waiting on its timer.
    fx.env.cloud.state.channelOpen = false;
    fx.env.cloud.channel.dropSockets(DEMO_ACCOUNT.uid);
    // Polls for up to 100 × 10 ms = 1 s, because the moment the timer appears is not fixed. The
    // check below fails the test if it never does.
    for (let i = 0; i < 100 && WebSocketManager.instance.reconnectTimer === null; i++) await advance(10);
    expect(WebSocketManager.instance.reconnectTimer).not.toBeNull();
    await hold(page);
    // One second is far short of the 10 s limit, so a stopped ring here cannot be the limit's
    // doing.
    await advance(1000);
    expect(page.lockButton.isSpinning).toBe(false);
  });

  test('a lock that reports no lock state gets no command', async () => {
    // Removed before the page opens, so the page starts without a lock state and has no basis for
    // choosing between Lock and Unlock.
    delete fx.env.item(AWAKE).device.State!.reported.LockStatus;
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    await hold(page);
    await advance(300);
    expect(fx.received('ServerFunc.Lock')).toEqual([]);
    expect(fx.received('ServerFunc.Unlock')).toEqual([]);
  });

  test('a press restarts the bars\' timer', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    page._startHideTimer();
    await advance(15_000);
    await hold(page);
    // By now 15 + 0.45 + 19 = 34.45 s have passed since the first start, well over the 20 s limit,
    // so the bars can be visible only if the hold restarted the timer. Another 1.5 s takes the
    // restarted timer past its limit.
    await advance(HIDE_BARS_MS - 1000);
    expect(page.controlsVisible).toBe(true);
    await advance(1500);
    expect(page.controlsVisible).toBe(false);
  });
});

describe('the bars', () => {
  test('hide 20 s after their timer starts; a tap shows them and starts it again; a second tap hides them for good', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // Started explicitly so that the limit is measured from a known moment: 19.9 s leaves the bars
    // visible and 20.1 s hides them.
    page._startHideTimer();
    await advance(HIDE_BARS_MS - 100);
    expect(page.controlsVisible).toBe(true);
    await advance(200);
    expect(page.controlsVisible).toBe(false);
    page._toggleControls();
    expect(page.controlsVisible).toBe(true);
    await advance(HIDE_BARS_MS - 100);
    expect(page.controlsVisible).toBe(true);
    page._toggleControls();
    expect(page.controlsVisible).toBe(false);
    // Hiding by tap must also clear the running timer; the full period that follows shows that
    // nothing brings the bars back.
    expect(page.hideTimer).toBeNull();
    await advance(HIDE_BARS_MS);
    expect(page.controlsVisible).toBe(false);
  });

  test('a stop of the stream shows them again', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    page._toggleControls();
    expect(page.controlsVisible).toBe(false);
    page.didChangeAppLifecycleState('background');
    await advance(800);
    // The bars were hidden by a tap, so it is the stop that brings them back, and no hide timer
    // may be left running.
    expect(page.controlsVisible).toBe(true);
    expect(page.hideTimer).toBeNull();
  });
});

describe('talk, mute, recording and the picture', () => {
  test('talk starts and ends through the native layer; the lock hears of both', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    await page._onTap();
    expect(page.talking).toBe(true);
    // Swapped during the talk so that the next tap can show that ending it resets the swap as
    // well.
    page._onSwap();
    expect(page.swapViews).toBe(true);
    await page._onTap();
    expect([page.talking, page.swapViews]).toEqual([false, false]);
    await advance(100);
    // Compared in order and in full: one signal for the start and one for the end, with nothing
    // else sent to the lock.
    expect(fx.signalTypes(AWAKE)).toEqual([4, 5]);
  });

  test('talk before the stream plays, and an end the native layer refuses, change nothing more', async () => {
    fx.stand.stream.faults.pullNeverStarts = true;
    const { page } = fx.open(AWAKE_ID);
    await advance(200);
    await page._onTap();
    expect(page.talking).toBe(false);
    // The stream never plays in this test, so the talking state is set by hand to reach the ending
    // path.
    page.talking = true;
    page.swapViews = true;
    fx.stand.script('closeVideoCall', () => 1);
    await page._onTap();
    // The refused end keeps the talk going, but the swapped view is put back regardless.
    expect([page.talking, page.swapViews]).toEqual([true, false]);
  });

  test('mute flips and tells the native layer the new state', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    await page.microphoneMute();
    await page.microphoneMute();
    // Each call carries the state after the flip: true, then false, which brings the page back to
    // where it began.
    expect(fx.nativeCalls('microphoneMute')).toEqual([{ microphoneMute: true }, { microphoneMute: false }]);
    expect(page.microphoneMuted).toBe(false);
  });

  test('recording: on, off with the saved toast; a failing start stays off; every stop of the stream stops it', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    await page.startRecording();
    expect(page.recording).toBe(true);
    // Turned on after the recording has started, which shows that it matters when the recording
    // stops.
    fx.stand.savesRecordings = true;
    await page.stopRecording();
    expect(page.recording).toBe(false);
    await advance(10);
    expect(fx.toasts).toEqual([l10n.RecordedSaveVideoToSystemAlbum]);

    fx.stand.stream.faults.failRecording = true;
    await page.startRecording();
    expect(page.recording).toBe(false);
    fx.stand.stream.faults.failRecording = false;

    await page.startRecording();
    // A recording is running again here; losing the network stops the stream, and that must end
    // the recording too.
    connectivityOff();
    await advance(800);
    expect(page.recording).toBe(false);
    // One native stop comes from stopRecording and one from the lost network; the failed start in
    // between adds none.
    expect(fx.nativeCalls('stopRecording')).toHaveLength(2);
  });

  test('where no media layer keeps the video, the stop says so instead of claiming the album', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    await page.startRecording();
    await page.stopRecording();
    await advance(10);
    expect(fx.toasts).toEqual([appText('recordingNotSaved')]);
  });

  test('the picture is saved, then shown; one that cannot be taken shows nothing; one not saved is shown all the same', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    await page._capturePng();
    expect(host.saved).toEqual(['file:///cache/shot.png']);
    expect(host.shown).toEqual(['file:///cache/shot.png']);
    // No picture can be taken now, so the count of shown pictures stays at the one from the first
    // capture.
    host.picture = null;
    await page._capturePng();
    expect(host.shown).toHaveLength(1);
    host.picture = 'file:///cache/two.png';
    // Saving now throws, and the capture must swallow that and still show the picture.
    host.savePicture = async () => {
      throw new Error('no gallery');
    };
    await page._capturePng();
    expect(host.shown).toEqual(['file:///cache/shot.png', 'file:///cache/two.png']);
  });
});

describe('leaving and the screens opened', () => {
  test('the back arrow pressed twice closes once', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    page.onBack();
    page.onBack();
    // The two presses come with no wait between them, so the second must be ignored at once.
    expect(host.ownPops).toBe(1);
    expect(page.closing).toBe(false);
  });

  test('settings and history open for the shown lock; the hub\'s removal pops the hub and sets the flag', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    page.openSettings();
    page.openRecords();
    expect(host.settings.map((s) => s.deviceId)).toEqual([AWAKE_ID]);
    expect(host.records).toEqual([AWAKE_ID]);
    // Set by hand so that the later false proves the removal callback cleared it.
    page.closing = true;
    host.settings[0]!.onRemoved!('true');
    expect([page.deviceRemovedFlag, page.closing, host.topPops]).toEqual(['true', false, 1]);
  });

  test('after a device-list refetch the page draws from the lock\'s new model', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // Builds a new model for each device from the cloud's records, so the page's old model object
    // is no longer the one in the manager.
    const models = [...fx.env.cloud.state.devices.values()].map((entry) => new ItemModel(Device.fromJson(deviceRecord(entry, DEMO_ACCOUNT.uid))));
    DeviceManager.instance.setDevices(models);
    const fresh = DeviceManager.instance.getDeviceById(AWAKE_ID)!;
    // toBe compares identity: the page must hold the manager's new object, and an equal copy would
    // fail.
    expect(page.itemModel).toBe(fresh);
    // Sent after the swap, so it shows up in page.reported only if reports reach the new model.
    // The last check shows that the page still counts as playing.
    fx.env.cloud.channel.locks.report(AWAKE, { LockStatus: 1 });
    await advance(200);
    expect(page.reported.LockStatus).toBe(1);
    expect(page._isPlay).toBe(PlayType.Played);
  });
});

/**
 * A function declaration is hoisted, so the recording test above can call it.
 */
function connectivityOff(): void {
  connectivityStandIn!.set(['none']);
}
