/*
 * Drives the channel client from the server's end: a test pushes frames through the cloud's socket
 * and compares what reaches the event bus, the data provider, the toasts, the lock's model, the
 * call presenter or a reply callback. The recorders are module-level arrays that beforeEach
 * empties and fills through listeners. inbound() sends the message and then a probe frame, and
 * returns once the probe has been published, which works because frames are handled in the order
 * they arrive. Expectations on the recorders therefore belong after an inbound() call, and the
 * recorded publications include the probes as well.
 */
import { appNotifiers } from '../../common/app_notifiers';
import { Global } from '../../common/global';
import { setCallPresenter } from '../../common/navigation_helpers';
import { WebSocketAPI } from '../../common/websocket_api';
import { PlayerEventType } from '../../const';
import type { TypedEvent } from '../../model/typed_event';
import { buildChannelMessage } from '../channel_envelope';
import { toastState } from '../toast';
import { appText } from '../../l10n/app_texts';
import { WebSocketManager } from '../websocket_manager';
import { advance, ASLEEP, AWAKE, settle, until, useChannelCloud, useFakeClock } from './channel_cloud';

const env = useChannelCloud();
const m = () => WebSocketManager.instance;
const provider = () => appNotifiers.webSocketDataProvider;

let events: TypedEvent[] = [];
let published: Record<string, unknown>[] = [];
let toasts: string[] = [];
let cleanups: (() => void)[] = [];

// The fake clock goes in before connect(), so the timers the client starts are fake ones that a
// test can advance. The listeners are also added before connecting, so the recorders cover the
// channel from its first frame.
beforeEach(async () => {
  useFakeClock();
  events = [];
  published = [];
  toasts = [];
  // The provider holds just the latest message, so each one is copied to the list at its
  // notification; otherwise the probe would hide the message before it.
  const onPublish = () => published.push(provider().lastMessage);
  const onToast = () => {
    if (toastState.message !== null) toasts.push(toastState.message);
  };
  provider().addListener(onPublish);
  toastState.addListener(onToast);
  cleanups = [() => provider().removeListener(onPublish), () => toastState.removeListener(onToast)];
  // Subscribes to the types 0 to 19 rather than the expected ones, so an unexpected event makes an
  // exact comparison fail. An event type numbered 20 or higher would go unrecorded until this
  // bound is raised.
  for (let type = 0; type <= 19; type++) cleanups.push(Global.eventBus.on(type, (e) => events.push(e)));
  m().connect(env.cloud.wsUrl);
  // A frame pushed before the server has its end of the socket would have no receiver, so no test
  // starts until one connection is counted.
  await until(() => env.connections() === 1, 'the channel');
});

// The recorders come off before disconnect(), so nothing that closing causes is recorded. Real
// timers return last, because the client's teardown still deals with timers made under the fake
// clock.
afterEach(async () => {
  for (const cleanup of cleanups) cleanup();
  setCallPresenter(null);
  m().disconnect();
  await settle();
  jest.useRealTimers();
});

/**
 * Counts on across the tests of this file and is not reset, so a probe id is not used twice.
 */
let serial = 0;
/** Sends a message from the server and lets the app handle it. */
async function inbound(message: Record<string, unknown> | string): Promise<void> {
  // Only publications from this index on are searched for the probe.
  const before = published.length;
  env.push(message);
  // A probe after it: once the probe is published, the message before it has been handled.
  serial += 1;
  // Serial 1 gives "ffff0001" and serial 26 gives "ffff001a". The fixed prefix lets a test
  // recognise a probe among the published messages.
  const probe = `ffff${serial.toString(16).padStart(4, '0')}`;
  // A failure code for a uuid of no lock is published like other messages but raises no event and
  // no toast, so the recorders for those show the tested message alone.
  env.push({ msg_id: probe, method: 'Probe', uuid: 'nobody', code: 1001 });
  await until(() => published.slice(before).some((p) => p.msg_id === probe), 'the message');
  // Publication comes before the reply callback runs, so seeing the probe published is not yet the
  // end of the work; this lets the rest finish.
  await settle(3);
}

/**
 * Looks the numeric type up in the enum's reverse mapping, so that a failed comparison shows
 * "BatteryLow" instead of a number.
 */
const eventsOf = () => events.map((e) => [PlayerEventType[e.type], e.data, e.uuid]);
/**
 * The extra fields are spread last and so can replace any of the defaults, the code included.
 */
const change = (uuid: string, data: unknown, extra: Record<string, unknown> = {}) => ({
  msg_id: 'a0000001',
  method: 'AttributeChange',
  uuid,
  code: 1000,
  data,
  ...extra,
});
/**
 * The number in data.type, not the method, decides which event such a message raises.
 */
const signal = (data: Record<string, unknown>) => ({ msg_id: 'a0000002', method: 'ServerFunc.WebrtcSignal', uuid: AWAKE, code: 1000, data });

describe('the central handling', () => {
  // Each row holds a message and the events it must raise, in order; an empty list means none. The
  // camera answer raises two, with stopRecording ahead of ChangeCamResp, and its flag arrives
  // under the name status. The 17xx codes raise their event whatever the method is, and a missing
  // uuid becomes an empty one.
  test.each<[string, Record<string, unknown>, unknown[][]]>([
    ['emergency power wins over the battery level', change(AWAKE, { EmergencySupplyStatus: 1, CurrentBattery: 12 }), [['EmergencySupplyStatus', 1, AWAKE]]],
    ['a battery level alone', change(AWAKE, { CurrentBattery: 12 }), [['BatteryLow', 12, AWAKE]]],
    ['a null emergency status counts as none', change(AWAKE, { EmergencySupplyStatus: null, CurrentBattery: 3 }), [['BatteryLow', 3, AWAKE]]],
    ['a battery level that is no number arrives as none', change(AWAKE, { CurrentBattery: '12' }), [['BatteryLow', null, AWAKE]]],
    ['an answer', signal({ type: 2, sdp: 'v=0', extra: 'x' }), [['AnswerSDP', { sdp: 'v=0', type: 2 }, AWAKE]]],
    ['a candidate', signal({ type: 3, content: 'cand' }), [['RemoteCandidate', { content: 'cand', type: 3 }, AWAKE]]],
    ['the server offer', signal({ type: 0, serverSdp: 's', serverCandidate: 'c' }), [['ServerSdpAndCandidate', { serverSdp: 's', serverCandidate: 'c' }, AWAKE]]],
    ['a pull close', signal({ type: 8 }), [['ClosePull', null, AWAKE]]],
    ['a close of all', signal({ type: 12 }), [['Close_all', null, AWAKE]]],
    ['a signal of type 6', signal({ type: 6 }), []],
    ['a camera answer', { msg_id: 'a0000003', method: 'ServerFunc.ChangeCamResp', uuid: AWAKE, code: 1000, data: { flag: 1 } }, [['stopRecording', null, AWAKE], ['ChangeCamResp', { status: 1 }, AWAKE]]],
    ['code 1700', { msg_id: 'a0000004', method: 'ServerFunc.WebrtcSignal', uuid: AWAKE, code: 1700 }, [['SdpNotAvailable', null, AWAKE]]],
    ['code 1701', { msg_id: 'a0000004', method: 'X', uuid: AWAKE, code: 1701 }, [['RoomDoesNotExist', null, AWAKE]]],
    ['code 1702', { msg_id: 'a0000004', method: 'X', uuid: AWAKE, code: 1702 }, [['TheAudienceIsNotInTheRoom', null, AWAKE]]],
    ['code 1703 without a uuid', { msg_id: 'a0000004', method: 'X', code: 1703 }, [['PushingFlowChannelIsOccupied', null, '']]],
    ['a success for a lock not in the registry', { msg_id: 'a0000005', method: 'ServerFunc.ChangeCamResp', uuid: 'NOT-OURS', code: 1000, data: { flag: 1 } }, []],
    ['a message without code', { msg_id: 'a0000006', method: 'ServerFunc.ChangeCamResp', uuid: AWAKE, data: { flag: 1 } }, []],
  ])('%s', async (_case, message, expected) => {
    await inbound(message);
    expect(eventsOf()).toEqual(expected);
    // The list was emptied before the test and the probe comes later, so index 0 is the message
    // itself. This holds for the rows without an event too: publication does not depend on whether
    // a message is acted upon.
    expect(published[0]).toEqual(message);
  });

  // The two messages differ in shape: AttributeChange carries its fields directly in data,
  // GetAttribute nests them under Reported. Both must end up in the same reported state.
  test('state changes and attribute replies reach the lock\'s ItemModel on its next ticks', async () => {
    await inbound(change(AWAKE, { LockStatus: 1 }));
    await inbound({ msg_id: 'a0000007', method: 'GetAttribute', uuid: AWAKE, code: 1000, data: { Reported: { NightVisionStatus: 2 } } });
    // Right after handling, the model still shows the old values 0 and 1; the changes wait for a
    // tick. Code that reads the model directly from an event would see this older state.
    expect(env.item(AWAKE).device.State!.reported).toMatchObject({ LockStatus: 0, NightVisionStatus: 1 });
    await advance(100);
    expect(env.item(AWAKE).device.State!.reported).toMatchObject({ LockStatus: 1, NightVisionStatus: 2 });
  });

  test.each([
    ['a factory reset', { msg_id: 'a0000008', method: 'ServerFunc.ResetSetting', uuid: AWAKE, code: 1000, data: null }, appText('resetDone')],
    ['someone else talking (1320)', { msg_id: 'a0000009', method: 'ServerFunc.ChangeCam', uuid: AWAKE, code: 1320 }, appText('cameraBusy')],
  ])('%s shows its toast', async (_case, message, text) => {
    await inbound(message);
    // Comparing the whole list also shows that the toast appears once and that nothing else is
    // shown.
    expect(toasts).toEqual([text]);
  });

  // The presenter receives the message's data object as it came, plus a function to call on
  // acceptance. afterEach takes the presenter away again, so later tests do not reach these
  // arrays.
  test('a ring shows the call, whose answer tells the others; a ring stop hides it', async () => {
    const shown: unknown[] = [];
    const hidden: unknown[] = [];
    let accept: ((uuid: string) => void) | undefined;
    setCallPresenter({
      show: (payload, onAccept) => {
        shown.push(payload);
        accept = onAccept;
      },
      hide: (payload) => hidden.push(payload),
    });
    const call = { uuid: AWAKE, device_name: 'Back door' };
    await inbound({ msg_id: 'a000000a', method: 'Ring', uuid: AWAKE, code: 1000, data: call });
    expect(shown).toEqual([call]);
    // Calling the stored function stands for the user answering. It must send
    // ServerFunc.OthersAnswer for the same lock, with empty data.
    accept!(AWAKE);
    // This message travels from client to server, so the probe in inbound() says nothing about it;
    // the server's own record is polled instead.
    await until(() => env.messages().some((msg) => msg.method === 'ServerFunc.OthersAnswer'), 'the answer');
    expect(env.messages().find((msg) => msg.method === 'ServerFunc.OthersAnswer')).toMatchObject({ uuid: AWAKE, data: {} });
    await inbound({ msg_id: 'a000000b', method: 'RingStop', uuid: AWAKE, code: 1000, data: call });
    expect(hidden).toEqual([call]);
  });
});

describe('publication and reply callbacks', () => {
  test('"pong" is not published', async () => {
    // Pushed without a probe of its own: the probe of the next inbound() follows both frames, so a
    // missing "pong" was skipped and is not merely late.
    env.push('pong');
    await inbound({ msg_id: 'a000000c', method: 'X', uuid: AWAKE, code: 1001 });
    expect(published.map((p) => p.msg_id)).toEqual(['a000000c', expect.stringMatching(/^ffff/)]);
  });

  test('a message is published before its callback runs, and the callback runs once', async () => {
    const order: string[] = [];
    const message = buildChannelMessage('ServerFunc.Unlock', ASLEEP, {});
    // With a wake delay of 1e9 ms the simulated lock stays asleep for the whole test, so the
    // replies to this msg_id are the ones pushed below.
    env.cloud.channel.locks.configure({ wakeDelayMs: 1e9 });
    m().sendWakeupCommand(message, {
      // Reads the provider inside the callback: finding its own msg_id there shows that the reply
      // was already published at that moment.
      onFinished: () => order.push(`callback after ${String(provider().lastMessage.msg_id)}`),
    });
    provider().addListener(() => order.push(`published ${String(provider().lastMessage.msg_id)}`));
    await inbound({ msg_id: message.msg_id, method: 'ServerFunc.Unlock', uuid: ASLEEP, code: 1000 });
    await inbound({ msg_id: message.msg_id, method: 'ServerFunc.Unlock', uuid: ASLEEP, code: 1000 });
    // The filter drops the probes. The same reply delivered twice is published twice, but its
    // callback stands just once, between the two publications.
    expect(order.filter((o) => o.includes(message.msg_id))).toEqual([
      `published ${message.msg_id}`,
      `callback after ${message.msg_id}`,
      `published ${message.msg_id}`,
    ]);
  });

  test('a success for a lock not in the registry is dropped with its callback kept; a failure runs it', async () => {
    const onFinished = jest.fn();
    m().sendWakeupCommand(buildChannelMessage('ServerFunc.Unlock', 'NOT-OURS', {}), { onFinished });
    // The reply must carry the id under which the command waits, so it is read from the queue.
    const [queued] = m().wakeupQueue.queuedCommands;
    await inbound({ msg_id: queued!.msg_id, method: 'ServerFunc.Unlock', uuid: 'NOT-OURS', code: 1000 });
    expect(onFinished).not.toHaveBeenCalled();
    // The dropped success leaves the callback registered, so a later reply with the same id can
    // still complete the command.
    expect(m().hasCallback(queued!.msg_id)).toBe(true);
    // The registry check applies to successes; code 1001 for the same unknown lock goes through
    // and runs the callback.
    await inbound({ msg_id: queued!.msg_id, method: 'ServerFunc.Unlock', uuid: 'NOT-OURS', code: 1001 });
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  test('a callback is handed its own reply, whatever came on the channel around it; a given-up one gets none', async () => {
    const calls: [string, unknown][] = [];
    const onFinished = (outcome: string, reply: Record<string, unknown> | null) => calls.push([outcome, reply]);
    m().sendWakeupCommand(buildChannelMessage('ServerFunc.Unlock', 'NOT-OURS', {}), { onFinished });
    const [queued] = m().wakeupQueue.queuedCommands;
    const reply = { msg_id: queued!.msg_id, method: 'ServerFunc.Unlock', uuid: 'NOT-OURS', code: 1302 };
    // Unrelated messages arrive before and after the reply, so a callback handed the provider's
    // latest message instead of its own reply would show up here.
    await inbound({ msg_id: 'a00000f1', method: 'AttributeChange', uuid: AWAKE, code: 1000, data: {} });
    await inbound(reply);
    await inbound({ msg_id: 'a00000f2', method: 'AttributeChange', uuid: AWAKE, code: 1000, data: {} });
    expect(calls).toEqual([['replied', reply]]);

    env.cloud.channel.locks.configure({ wakeDelayMs: 1e9 });
    WebSocketAPI.openDoor(env.item(ASLEEP).device, { onFinished });
    // The lock reports itself awake, but its simulated counterpart does not answer the command.
    // After 20,000 ms the command is given up, and its callback gets null because there is no
    // reply to pass on.
    await inbound({ msg_id: 'a00000f3', method: 'ServerFunc.Awake', uuid: ASLEEP, code: 1000, data: {} });
    await advance(20000);
    expect(calls).toEqual([['replied', reply], ['given up', null]]);
  });

  test.each([
    ['a text that is not JSON', 'not json'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('%s is ignored and the next frame is handled', async (_case, frame) => {
    await inbound(frame);
    // The one publication is the probe's: the frame was ignored, and the channel went on to handle
    // the next one.
    expect(published).toHaveLength(1);
  });
});

describe('hostile input', () => {
  test('a "__proto__" key in a reply is harmless', async () => {
    // Written as raw text because "__proto__" in an object literal sets the prototype and would
    // not survive JSON.stringify, whereas JSON.parse makes it an ordinary own key that really
    // reaches the handler.
    const raw =
      `{"msg_id":"__proto__","method":"GetAttribute","uuid":"${AWAKE}","code":1000,` +
      `"data":{"Reported":{"__proto__":{"polluted":1},"NightVisionStatus":2}}}`;
    await inbound(raw);
    await inbound(`{"msg_id":"constructor","method":"X","uuid":"${AWAKE}","code":1001,"__proto__":{"code":1000}}`);
    // "constructor" and "toString" exist on every plain object by inheritance, so a callback
    // lookup that does not check for own keys would find a function under these ids.
    await inbound({ msg_id: 'toString', method: 'X', uuid: AWAKE, code: 1001 });
    await advance(100);
    const reported = env.item(AWAKE).device.State!.reported;
    expect(reported.NightVisionStatus).toBe(2);
    // Copying the "__proto__" key by plain assignment would have replaced this object's prototype;
    // the line after it checks that the shared Object.prototype gained nothing either.
    expect(Object.getPrototypeOf(reported)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Three messages and their three probes: none of the odd ids stopped the handling.
    expect(published).toHaveLength(6);
  });

  test('log lines name the envelope only: no passcode, signalling or credential', async () => {
    // The secrets pass through the log in both directions: a passcode and an SDP going out, an SDP
    // and the session token coming in.
    WebSocketAPI.AddPwd(env.item(AWAKE).device, '1', 2, '864209', 0, 0);
    WebSocketAPI.WebrtcSignal(env.item(AWAKE).device, 1, { sdp: 'a=ice-pwd:SECRETSDP' });
    await inbound(signal({ type: 2, sdp: 'a=ice-pwd:SECRETANSWER' }));
    await inbound({ msg_id: 'a000000d', method: 'X', uuid: AWAKE, code: 1001, data: { access_token: env.token } });
    const text = env.logs.join('\n');
    for (const secret of ['864209', 'SECRETSDP', 'SECRETANSWER', env.token]) expect(text).not.toContain(secret);
    // Without these two checks the test would also pass if nothing were logged at all.
    expect(text).toContain('method=ServerFunc.AddPwd');
    expect(text).toContain(`method=ServerFunc.WebrtcSignal uuid=${AWAKE} code=1000`);
  });
});
