/*
 * Checks the traffic between the native media layer and the lock in both directions, and what the
 * page does when that traffic reports a fault. emit plays the native layer calling the app, and
 * the result is read as signals that reached the lock. fire puts a lock's message on the event
 * bus, and the result is read as calls into the native layer. Most tests open a playing stream
 * first and then call fx.mark(), because the opening itself sends 1, 3 and 7.
 */
import { devChannelControls } from '../../../../devcloud/dev_channel_controls';
import { Global } from '../../../common/global';
import { PlayerEventType, PlayType } from '../../../const';
import { GmLocalizations } from '../../../l10n';
import { busEvent } from '../../../model/typed_event';
import type { NativeMethodCall } from '../../../platform/media_layer';
import { AWAKE, AWAKE_ID, advance, usePlayerFixture } from './player_fixture';

const fx = usePlayerFixture();

/**
 * The cast lets the tests send unknown methods and arguments of the wrong shape, which the call
 * type would refuse.
 */
const emit = (method: string, args: unknown) => fx.stand.emit({ method, arguments: args } as unknown as NativeMethodCall);
const fire = (type: PlayerEventType, data: unknown) => Global.eventBus.fire(busEvent(type, data as never, AWAKE));

describe('native calls become signals to the lock', () => {
  // Each row gives a name, the native method, its arguments and the signals expected; an empty
  // list means nothing is sent. For offers the presence of send_to decides, not its value: 'lock'
  // and null both go out as 'server', while an offer without the key goes out without it. A
  // candidate whose type is not 3 keeps its type but loses its content.
  test.each<[string, string, unknown, Record<string, unknown>[]]>([
    ['an offer naming the server', 'getAnswer', { type: 1, sdp: 'offer-a', send_to: 'lock' }, [{ type: 1, sdp: 'offer-a', send_to: 'server' }]],
    ['an offer whose send_to is empty', 'getAnswer', { type: 1, sdp: 'offer-b', send_to: null }, [{ type: 1, sdp: 'offer-b', send_to: 'server' }]],
    ['an offer without send_to', 'getAnswer', { type: 1, sdp: 'offer-c' }, [{ type: 1, sdp: 'offer-c' }]],
    ['an offer whose arguments are not a map', 'getAnswer', 'type=1', []],
    ['a candidate of type 3', 'getRemoteCandidate', { type: 3, content: 'candidate:9' }, [{ type: 3, content: 'candidate:9' }]],
    ['a candidate of another type', 'getRemoteCandidate', { type: 9, content: 'candidate:9' }, [{ type: 9 }]],
    ['the push starting', 'start_push', { type: 4 }, [{ type: 4 }]],
    ['the push ending', 'close_push', { type: 5 }, [{ type: 5 }]],
    ['a method the relay does not know', 'startSomething', { type: 1, sdp: 'x' }, []],
  ])('%s', async (_case, method, args, sent) => {
    await fx.openPlaying(AWAKE_ID);
    fx.mark();
    await emit(method, args);
    await advance(100);
    expect(fx.signals(AWAKE)).toEqual(sent);
  });

  test('a P2P report of false hides the badge and is still reported to the lock', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    // The opening already reported P2P as true, so the false below is a real change and not the
    // starting value.
    expect(page.p2p).toBe(true);
    fx.mark();
    await emit('SetP2pState', { SetP2pState: false });
    await advance(100);
    expect(page.p2p).toBe(false);
    expect(fx.received('ServerFunc.SetP2pState', AWAKE).map((m) => m.data)).toEqual([{ is_p2p: false }]);
  });

  test('a status line replaces the one under the spinner', async () => {
    // Keeps the page loading, since the status line is the text shown under the spinner.
    fx.stand.stream.faults.pullNeverStarts = true;
    const { page } = fx.open(AWAKE_ID);
    await advance(200);
    await emit('playState', { state: 'P2P 连接中' });
    expect(page.statusText).toBe('P2P 连接中');
  });

  test('a retry request restarts a playing stream', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    // Unlike a tick of the 5 s timer, which leaves a playing stream alone, a request from the
    // native layer restarts it.
    await emit('retry_pull', undefined);
    await advance(800);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.signalTypes(AWAKE)).toEqual([6, 1, 3, 7]);
  });

  test('the stand-in\'s own retry request: the first answer asks again, the second stream plays', async () => {
    fx.stand.stream.faults.retryRequest = true;
    const { page } = fx.open(AWAKE_ID);
    await advance(1000);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(2);
    // The first stream ends at 1, 3 with no pull notice, the 6 closes it, and the second runs
    // through to 7.
    expect(fx.signalTypes(AWAKE)).toEqual([1, 3, 6, 1, 3, 7]);
  });

  test('after the lock was removed in its settings, calls from the native layer are ignored; calls to it still go out', async () => {
    const { page, host } = await fx.openPlaying(AWAKE_ID);
    // The flag is passed as text. The page then pops whatever is on top of the stack, which host
    // counts apart from the page closing itself.
    page.onRemoved('true');
    expect(host.topPops).toBe(1);
    fx.mark();
    await emit('getAnswer', { type: 1, sdp: 'late' });
    await emit('retry_pull', undefined);
    await emit('playState', { state: 'ignored' });
    await emit('SetP2pState', { SetP2pState: false });
    // This one goes the other way, from the lock to the native layer, and is still passed on, as
    // the answer check below shows.
    fire(PlayerEventType.AnswerSDP, { sdp: 'answer', type: 2 });
    await advance(800);
    expect(fx.signals(AWAKE)).toEqual([]);
    expect(fx.received('ServerFunc.SetP2pState')).toEqual([]);
    expect(page.p2p).toBe(true);
    // The ignored retry_pull leaves no close behind; the 800 ms above would have been enough to
    // see one.
    expect(fx.nativeCalls('closeStream')).toEqual([]);
    expect(fx.nativeCalls('answer')).toEqual([{ sdp: 'answer', type: 2 }]);
    // The next stop puts the flag back.
    void page._playStop();
    await advance(800);
    // The flag is the text 'false', which is truthy in JavaScript, so it has to be compared with
    // the string and never tested by itself.
    expect(page.deviceRemovedFlag).toBe('false');
  });
});

describe('the lock\'s signalling reaches the native layer', () => {
  // Each row gives a name, the event, its data, the native method and the exact arguments
  // expected. The answer row carries an extra field to show that only sdp and type are handed on.
  test.each<[string, PlayerEventType, Record<string, unknown>, string, Record<string, unknown>]>([
    ['an answer', PlayerEventType.AnswerSDP, { sdp: 's', type: 2, extra: 1 }, 'answer', { sdp: 's', type: 2 }],
    ['a candidate', PlayerEventType.RemoteCandidate, { content: 'c', type: 3 }, 'remoteCandidate', { content: 'c', type: 3 }],
    ['the server\'s SDP', PlayerEventType.ServerSdpAndCandidate, { serverSdp: 'x', serverCandidate: 'y' }, 'serverSdpAndCandidate', { serverSdp: 'x', serverCandidate: 'y' }],
    ['a camera answer', PlayerEventType.ChangeCamResp, { status: 'back' }, 'ChangeCamResp', { status: 'back' }],
  ])('%s', async (_case, type, data, method, args) => {
    await fx.openPlaying(AWAKE_ID);
    fx.mark();
    fire(type, data);
    await advance(50);
    expect(fx.nativeCalls(method)).toEqual([args]);
  });

  test('an offer asking for the server: devcloud\'s SDP and candidate reach the native layer', async () => {
    // Has to be set before the page opens, because the offer goes out during the opening.
    fx.stand.stream.askServerSdp = true;
    await fx.openPlaying(AWAKE_ID);
    expect(fx.signals(AWAKE)[0]).toEqual({ type: 1, sdp: expect.any(String), send_to: 'server' });
    expect(fx.nativeCalls('serverSdpAndCandidate')).toEqual([{ serverSdp: expect.stringContaining('relay'), serverCandidate: expect.stringMatching(/^candidate:/) }]);
  });
});

describe('the lock\'s signalling faults', () => {
  // Sends a signalling fault through the cloud. The check on sent: 1 matters because a fault that
  // reached nobody would otherwise look like a page that failed to react.
  const control = (args: Record<string, unknown>) => {
    const reply = devChannelControls['signalling/fault']!(args, { state: fx.env.cloud.state, channel: fx.env.cloud.channel });
    expect(reply.data).toEqual({ sent: 1 });
  };

  // All three codes are treated alike: one close, one new start. Playing streams are not touched
  // by the 5 s timer, so the restart must come from the fault.
  test.each([1700, 1701, 1702])('%i restarts the stream at once', async (code) => {
    const { page } = await fx.openPlaying(AWAKE_ID);
    fx.mark();
    control({ uuid: AWAKE, code });
    await advance(800);
    await fx.untilPlaying(page);
    expect(fx.nativeCalls('closeStream')).toHaveLength(1);
    expect(fx.nativeCalls('getTextureID')).toHaveLength(1);
    expect(fx.signalTypes(AWAKE)).toEqual([6, 1, 3, 7]);
  });

  test('1703 ends the talk and keeps the video', async () => {
    const { page } = await fx.openPlaying(AWAKE_ID, false);
    await advance(100);
    // The views are swapped first, so that the fault has to undo the swap as well as the talk; a
    // swap left on would outlast the talk it belongs to.
    page._onSwap();
    expect([page.talking, page.swapViews]).toEqual([true, true]);
    fx.mark();
    control({ uuid: AWAKE, code: 1703 });
    await advance(200);
    expect([page.talking, page.swapViews]).toEqual([false, false]);
    expect(page._isPlay).toBe(PlayType.Played);
    expect(fx.nativeCalls('closeVideoCall')).toHaveLength(1);
    expect(fx.nativeCalls('closeStream')).toEqual([]);
    // Only the end of talk is sent. A 6 here would mean that the video had been stopped with it.
    expect(fx.signalTypes(AWAKE)).toEqual([5]);
  });

  test('the lock ending the stream while the owner talks closes the page with a toast', async () => {
    // Opened with false so that talk is on when the lock ends the stream; the toast expected is
    // the one for an intercom that was turned off.
    const { host } = await fx.openPlaying(AWAKE_ID, false);
    await advance(100);
    devChannelControls['signalling/end']!({ uuid: AWAKE, type: 8 }, { state: fx.env.cloud.state, channel: fx.env.cloud.channel });
    await advance(100);
    expect(host.ownPops).toBe(1);
    expect(fx.toasts).toEqual([GmLocalizations.current.TurnedOffIntercom]);
  });
});
