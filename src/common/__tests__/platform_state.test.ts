// The push client against devcloud's push service on loopback: its client id,
// the registration with the cloud, and what each push turns into.

import { WebSocket as NodeWebSocket } from 'ws';

import { DEMO_ACCOUNT } from '../../../devcloud/seed';
import { CallOverlayManager } from '../../pages/call/call_overlay_manager';
import { mediaStandIn } from '../../platform/media_layer';
import { notificationsStandIn } from '../../platform/notifications';
import { pushStandIn } from '../../platform/push_client';
import { useCloudOnLoopback, useFakeTimersBesideIo, until } from '../../tools/__tests__/cloud_on_loopback';
import { LogRedactor } from '../../tools/log_redactor';
import { appNotifiers } from '../app_notifiers';
import { Global } from '../global';
import { initPlatformState } from '../platform_state';

const env = useCloudOnLoopback();
const push = pushStandIn!;
const notifications = notificationsStandIn!;
const media = mediaStandIn!;
/**
 * Read while the file loads, before beforeAll replaces the global, so that afterAll can put back
 * whatever was there, even undefined.
 */
const saved = (globalThis as { WebSocket?: unknown }).WebSocket;
let logs: string[] = [];

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
});
afterAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = saved;
});

beforeEach(() => {
  useFakeTimersBesideIo();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
  // The push service shares the cloud's host and port and differs only in the path. The URL must
  // be set before a test starts the client.
  push.serviceUrl = env.cloud.wsUrl.replace(/\/ws$/, '/push');
  // Null differs from the 0 the client sets, so a test can tell that the badge was really written.
  push.badge = null;
  notifications.reset();
  media.reset();
  // The overlay manager is shared by the whole app; without the reset, a call presented in one
  // test would still be there in the next.
  CallOverlayManager.resetForTests();
  CallOverlayManager.initialize();
});

afterEach(async () => {
  // The client stops first, so no late push reaches an overlay manager that has already been
  // reset.
  push.stop();
  CallOverlayManager.resetForTests();
  (console.log as jest.Mock).mockRestore();
  jest.useRealTimers();
});

/** Moves the fake clock past the next frame and lets the I/O it starts finish. */
async function nextFrame(): Promise<void> {
  jest.advanceTimersByTime(50);
  // Needs a setImmediate that is not faked, since nothing would advance the clock during this
  // await.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Waits for pushClientId to become non-empty, so it must be empty at the start; an id left from
 * earlier would end the wait at once.
 */
async function startPushClient(): Promise<string> {
  initPlatformState();
  await until(() => Global.profile.pushClientId !== '', 'the client id');
  return Global.profile.pushClientId;
}

/**
 * Reads the cloud's own record of the account rather than the app's state, and is undefined until
 * a registration has arrived.
 */
const registration = () => env.cloud.state.accounts.get(DEMO_ACCOUNT.uid)?.push;

/**
 * The registration goes out only after a frame, so the clock has to move before the wait.
 * Comparing with this run's id keeps an older registration from ending the wait.
 */
async function registeredAndSignedIn(): Promise<void> {
  await env.signIn();
  const id = await startPushClient();
  await nextFrame();
  await until(() => registration()?.push_token === id, 'the registration');
}

async function pushed(args: Record<string, unknown>): Promise<void> {
  const before = env.cloud.push.deliveries.length;
  await env.dev('push/send', { uid: DEMO_ACCOUNT.uid, ...args });
  // Without this check, a push the service never sent would go unnoticed: the probe would still
  // arrive, and a test expecting no notification would pass for the wrong reason.
  if (env.cloud.push.deliveries.length === before) throw new Error('nothing was pushed');
  // A probe after it: once the probe's notification is up, the push before it was handled.
  const probes = notifications.posted.filter((n) => n.title === 'probe').length;
  await env.dev('push/send', { uid: DEMO_ACCOUNT.uid, input: 'message_data', payload: { type: 'Probe', title: 'probe' } });
  await until(() => notifications.posted.filter((n) => n.title === 'probe').length > probes, 'the push');
}

/**
 * Leaves out the probes that `pushed` adds, so tests see only the notifications caused by their
 * own pushes.
 */
const posted = () => notifications.posted.filter((n) => n.title !== 'probe').map((n) => [n.title, n.body]);

describe('the client id', () => {
  test('arriving while signed out: kept in memory with the badge at 0, not sent, never logged', async () => {
    const id = await startPushClient();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(push.badge).toBe(0);
    // Gives an unwanted request time to go out; checking the journal straight away would pass too
    // early.
    await nextFrame();
    await new Promise((resolve) => setImmediate(resolve));
    expect(env.journal('/v1/user/putClient')).toEqual([]);
    expect(registration()).toBeUndefined();
    // The captured lines are checked in their redacted form. The next check shows that the
    // redactor masks the id in a new line too.
    expect(logs.map((line) => LogRedactor.redact(line)).join('\n')).not.toContain(id);
    expect(LogRedactor.redact(`push client ${id}`)).not.toContain(id);
  });

  test('arriving while signed in: registered after the next frame with the push type, the id and the language', async () => {
    await env.signIn();
    const id = await startPushClient();
    // The id is already known here and still nothing was sent, which shows that the registration
    // waits for the frame.
    expect(env.journal('/v1/user/putClient')).toEqual([]);
    await nextFrame();
    await until(() => env.journal('/v1/user/putClient').length === 1, 'the registration');
    expect(registration()).toMatchObject({ push_type: 2, push_token: id, language: 'en_US' });
    expect(env.journal('/v1/user/putClient')[0].code).toBe(1000);
    expect(logs.map((line) => LogRedactor.redact(line)).join('\n')).not.toContain(id);
  });

  test('a sign-out before that frame sends nothing', async () => {
    await env.signIn();
    await startPushClient();
    // Falls between scheduling and frame, so the session has to be looked at again when the frame
    // comes. Neither a registration nor a token refresh may go out.
    appNotifiers.userModel.clearUser();
    await nextFrame();
    await new Promise((resolve) => setImmediate(resolve));
    expect(env.journal('/v1/user/putClient')).toEqual([]);
    expect(env.journal('/v1/user/refresh')).toEqual([]);
  });

  test('a second start keeps one connection and one set of handlers', async () => {
    await registeredAndSignedIn();
    // One open connection is not enough as proof: handlers attached twice would post the single
    // push below twice.
    initPlatformState();
    initPlatformState();
    await until(() => push.connected, 'the connection');
    expect(env.cloud.push.connectedCount).toBe(1);
    await pushed({ input: 'message_data', payload: { type: 'Motion', title: 'Motion', content: 'At the front door' } });
    expect(posted()).toEqual([['Motion', 'At the front door']]);
  });
});

describe('what a push turns into', () => {
  beforeEach(registeredAndSignedIn);

  // Missing content is filled with the default body, and a missing type does no harm. If the
  // payload is no JSON object, or its type is no text, the whole payload is dropped: `{ type: 7,
  // title: 'Seven' }` gives 'Lock event', not 'Seven'. A payload kept while offline posts nothing.
  test.each<[string, Record<string, unknown>, string[][]]>([
    ['an event with a title and content', { input: 'message_data', payload: { type: 'Motion', title: 'Motion', content: 'At the door' } }, [['Motion', 'At the door']]],
    ['a title without content', { input: 'notification_arrived', payload: { type: 'Motion', title: 'Motion' } }, [['Motion', 'You have a new event message']]],
    ['a payload without a type', { input: 'payload', payload: { title: 'Hello', content: 'World' } }, [['Hello', 'World']]],
    ['a text that is not JSON', { input: 'message_data', payload: 'Someone is at the door' }, [['Lock event', 'You have a new event message']]],
    ['JSON that is not an object', { input: 'notification_arrived', payload: '[1, 2]' }, [['Lock event', 'You have a new event message']]],
    ['a type that is not a text', { input: 'payload', payload: { type: 7, title: 'Seven' } }, [['Lock event', 'You have a new event message']]],
    ['a payload kept while offline', { input: 'payload', payload: { type: 'Motion', title: 'Late' }, offline: true }, []],
  ])('%s', async (_name, args, expected) => {
    await pushed(args);
    expect(posted()).toEqual(expected);
  });

  test('two notifications within one second both stay on the tray', async () => {
    await pushed({ input: 'message_data', payload: { title: 'One', content: '1' } });
    await pushed({ input: 'message_data', payload: { title: 'Two', content: '2' } });
    const shown = notifications.shown.filter((n) => n.title !== 'probe');
    expect(shown.map((n) => n.title)).toEqual(['One', 'Two']);
    // A notification with an id already in use would replace the earlier one on the tray. Ids must
    // therefore differ even within one second, and the probes' ids count as well.
    expect(new Set(notifications.posted.map((n) => n.id)).size).toBe(notifications.posted.length);
  });

  test('a pushed "Ring" is presented without a native ring, and a pushed "RingStop" withdraws it', async () => {
    const call = { uuid: 'OMB7F3A29C0027', device_name: 'Back door' };
    await pushed({ input: 'message_data', payload: { type: 'Ring', ...call } });
    expect(CallOverlayManager.instance.callUuid).toBe(call.uuid);
    // The native ring belongs to opening a notification, as a later test shows; a call that
    // arrives by push only gets the overlay, with no entry on the tray.
    expect(media.calls).not.toContain('Ring');
    expect(posted()).toEqual([]);
    await pushed({ input: 'payload', payload: { type: 'RingStop', ...call } });
    // Either sign ends the wait; the next line then insists that the vibration is off.
    await until(() => CallOverlayManager.instance._overlayEntry === null || !CallOverlayManager.instance.isVibrating, 'the call to end');
    expect(CallOverlayManager.instance.isVibrating).toBe(false);
  });
});

describe('the user and the notifications', () => {
  let unread = 0;
  // Kept as a named function because removeListener needs the same reference that was added.
  const countUnread = () => void (unread += 1);
  beforeEach(async () => {
    unread = 0;
    // Added before the sign-in and still expected to count exactly 1, so neither the sign-in, the
    // registration nor the probe may tell the unread listeners.
    appNotifiers.unreadNumMessageProvider.addListener(countUnread);
    await registeredAndSignedIn();
  });
  afterEach(() => appNotifiers.unreadNumMessageProvider.removeListener(countUnread));

  test('opening a "Ring" notification tells the unread listeners, rings natively and shows the call', async () => {
    await pushed({ input: 'notification_opened', payload: { type: 'Ring', uuid: 'OMB7F3A29C0011', device_name: 'Front door' } });
    expect(unread).toBe(1);
    // Compares the whole list, so a second native ring or any other media call would fail the
    // test.
    expect(media.calls).toEqual(['Ring']);
    expect(CallOverlayManager.instance.callUuid).toBe('OMB7F3A29C0011');
    expect(CallOverlayManager.instance.currentDeviceName).toBe('Front door');
  });

  test('opening a "RingStop" notification withdraws the call', async () => {
    // The call has to be up first, otherwise vibration would be off without the "RingStop" doing
    // anything.
    await pushed({ input: 'message_data', payload: { type: 'Ring', uuid: 'OMB7F3A29C0011' } });
    await pushed({ input: 'notification_opened', payload: { type: 'RingStop', uuid: 'OMB7F3A29C0011' } });
    expect(CallOverlayManager.instance.isVibrating).toBe(false);
  });

  test.each([
    ['an event', { type: 'Motion', title: 'Motion' }],
    ['an unreadable payload', 'not json'],
  ])('opening %s only tells the unread listeners', async (_name, payload) => {
    await pushed({ input: 'notification_opened', payload });
    expect(unread).toBe(1);
    expect(media.calls).toEqual([]);
    expect(CallOverlayManager.instance._overlayEntry).toBeNull();
    // The user has already seen this notification, so opening it must not post another.
    expect(posted()).toEqual([]);
  });

  test('a notification about to be shown tells the unread listeners', async () => {
    await pushed({ input: 'will_present', payload: { title: 'x' } });
    expect(unread).toBe(1);
    // The notification in question is not posted a second time by the app.
    expect(posted()).toEqual([]);
  });
});
