import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { hideCallWaitingScreen, showCallWaitingScreen } from '../../../common/navigation_helpers';
import { notificationsStandIn } from '../../../platform/notifications';
import { NOTIFICATION_ID_LIMIT, nextNotificationId } from '../../../platform/notifications/notification_ids';
import { soundPlayerStandIn } from '../../../platform/sound_player';
import { vibratorStandIn } from '../../../platform/vibrator';
import { startNewSession } from '../../../common/account_session';
import { callOverlay } from '../call_overlay';
import { CallOverlayHost } from '../call_overlay_host';
import { CallOverlayManager, CALL_VIBRATION_PATTERN } from '../call_overlay_manager';
import { appText } from '../../../l10n/app_texts';

const notifications = notificationsStandIn!;
const vibrator = vibratorStandIn!;
const sounds = soundPlayerStandIn!;
/**
 * A function, not a constant, because every reset drops the instance; a stored reference would
 * point at a manager that has been shut down.
 */
const manager = () => CallOverlayManager.instance;

/**
 * The two locks must differ in `uuid`: `hide` compares that field alone to decide whether a stop
 * belongs to the presented call.
 */
const FRONT = { uuid: 'OMB7F3A29C0011', device_name: 'Front door' };
const BACK = { uuid: 'OMB7F3A29C0027', device_name: 'Back door' };

let accepted: string[] = [];
/**
 * Looks up `accepted` when it is called, so the fresh array assigned before each test is the one
 * filled.
 */
const accept = (uuid: string) => void accepted.push(uuid);

/** Lets promise chains run to their end (fake timers leave promises alone). */
async function flush(): Promise<void> {
  // One turn is not enough: vibration starts only after the sound stop has settled and the
  // vibrator check has answered, each with further links in its chain. A much longer chain in the
  // manager would need a higher count here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    // The clock moves the whole step synchronously and promises run afterwards. Whatever a timer
    // starts through a promise is therefore scheduled from the end of the step, which is why tests
    // split their waits at the moments that matter.
    jest.advanceTimersByTime(ms);
    await flush();
  });
}

async function ring(data: object = FRONT): Promise<void> {
  await act(async () => {
    showCallWaitingScreen(data, accept);
    await flush();
  });
}

async function ringStop(data: object = FRONT): Promise<void> {
  await act(async () => {
    hideCallWaitingScreen(data);
    await flush();
  });
}

/** The app goes to or comes back from the background, as React Native reports it. */
async function appState(status: AppStateStatus): Promise<void> {
  // `initialize` registers a new listener for each fresh manager, and earlier registrations can
  // still be in the mock's call list. Taking the last one reaches the live manager, provided
  // nothing else subscribes to `change` after it.
  const registrations = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change');
  const listener = registrations[registrations.length - 1][1] as (s: AppStateStatus) => void;
  await act(async () => {
    listener(status);
    await flush();
  });
}

const callScreen = () => screen.queryByTestId('call-waiting-screen');
/**
 * Needs the screen to be present and `translateY` to be the first transform in its style. Negative
 * values lie above the resting place, 0 is fully slid in.
 */
const offsetOf = () => StyleSheet.flatten(callScreen()!.props.style).transform[0].translateY as number;
const buzzes = () => vibrator.buzzes.length;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  CallOverlayManager.resetForTests();
  notifications.reset();
  vibrator.reset();
  sounds.reset();
  accepted = [];
  CallOverlayManager.initialize();
  render(<CallOverlayHost />);
});

afterEach(() => {
  (console.log as jest.Mock).mockRestore();
  // Runs before the real timers return, so the manager clears its timeouts and its interval on the
  // same fake clock that created them.
  CallOverlayManager.resetForTests();
  jest.useRealTimers();
});

describe('a call in the foreground', () => {
  test('slides in from above over 600 ms with the lock name, and vibrates 800 ms every second', async () => {
    await ring();
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Front door');
    expect(screen.getByText(appText('callWaiting'))).toBeTruthy();
    expect(offsetOf()).toBeLessThan(0);
    await advance(600);
    expect(offsetOf()).toBe(0);
    await advance(2400);
    // 600 + 2,400 = 3,000 ms since the ring. The interval first fires one full beat after it
    // starts, so the buzzes fall at 1,000, 2,000 and 3,000 ms and there is none at the ring
    // itself.
    expect(vibrator.buzzes.map((b) => b.ms)).toEqual([800, 800, 800]);
    expect(notifications.posted).toEqual([]);
  });

  test('a second ring while one shows is ignored and does not restart the 20 s auto-hide', async () => {
    await ring(FRONT);
    await advance(10_000);
    // `show` returns at once while it holds an entry, before it reads the lock or touches a timer,
    // so the same lock and another one are ignored alike.
    await ring(FRONT);
    await ring(BACK);
    expect(screen.getAllByTestId('call-waiting-screen')).toHaveLength(1);
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Front door');
    // 10,000 + 9,999 = 19,999 ms after the first ring, one short of the auto-hide. A timer
    // restarted by the later rings would still have about 10 s to go.
    await advance(9_999);
    expect(sounds.played).toEqual([]);
    await advance(1);
    // 20 s after the first ring: the end step, then the slide-out.
    expect(sounds.played).toEqual(['audio/close.wav']);
    await advance(600);
    expect(callScreen()).toBeNull();
  });

  test('left alone for 20 s: slides out, vibration stops, the closing sound plays and nothing is answered', async () => {
    await ring();
    await advance(20_000);
    expect(manager().isVibrating).toBe(false);
    expect(sounds.played).toEqual(['audio/close.wav']);
    // Counted after the stop, so an equal count 5.6 s later shows that the beat really ended and
    // not just that the flag changed.
    const buzzed = buzzes();
    await advance(600);
    expect(callScreen()).toBeNull();
    await advance(5_000);
    expect(buzzes()).toBe(buzzed);
    expect(accepted).toEqual([]);
    // Free again: the next call shows.
    await ring(BACK);
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Back door');
  });

  test('answering calls the accept action once with the lock, then ends like a hang-up', async () => {
    await ring();
    await advance(600);
    fireEvent.press(screen.getByTestId('call-accept'));
    // The manager's accept handler checks only the session and would run twice if called twice, so
    // the single answer expected below depends on the screen dropping the second press.
    fireEvent.press(screen.getByTestId('call-accept'));
    // The closing sound is played only after the promise of the sound stop settles, so it is not
    // there yet right after the press.
    await act(flush);
    expect(accepted).toEqual([FRONT.uuid]);
    expect(sounds.played).toEqual(['audio/close.wav']);
    expect(manager().isVibrating).toBe(false);
    await advance(600);
    expect(callScreen()).toBeNull();
  });

  test('hanging up answers nothing and plays the closing sound', async () => {
    await ring();
    fireEvent.press(screen.getByTestId('call-end'));
    await advance(600);
    expect(callScreen()).toBeNull();
    expect(accepted).toEqual([]);
    expect(sounds.played).toEqual(['audio/close.wav']);
  });

  test('"RingStop" for another lock leaves this call and its auto-hide; for this lock it ends the call', async () => {
    await ring(FRONT);
    await advance(5_000);
    // `hide` compares the lock before it cancels the auto-hide. In the other order, a stop from
    // the back door would leave the front door's call up with no end: here it still ends at 5 + 10
    // + 5 = 20 s.
    await ringStop(BACK);
    await advance(10_000);
    expect(callScreen()).not.toBeNull();
    expect(manager().isVibrating).toBe(true);
    await advance(5_000);
    expect(sounds.played).toEqual(['audio/close.wav']);

    // The manager keeps the entry until the slide-out is over; a ring before that would be
    // ignored.
    await advance(600);
    await ring(BACK);
    await ringStop(BACK);
    expect(sounds.played).toEqual(['audio/close.wav', 'audio/close.wav']);
    await advance(600);
    expect(callScreen()).toBeNull();
  });

  test('a call without a name shows the unknown-lock text', async () => {
    await ring({ uuid: FRONT.uuid });
    expect(screen.getByTestId('call-device-name')).toHaveTextContent(appText('callUnknownDevice'));
  });

  test('without a vibrator nothing buzzes; the rest is the same', async () => {
    // Set before the ring, because the vibrator is asked once per call, just before the beat would
    // start. With a negative answer no interval is created.
    vibrator.present = false;
    await ring();
    await advance(20_000);
    expect(buzzes()).toBe(0);
    expect(sounds.played).toEqual(['audio/close.wav']);
  });
});

describe('a call in the background', () => {
  test('posts the call notification; "RingStop" 5 s later cancels it, posts the cancel notification and 1 s later stops vibrating', async () => {
    // Comes before the ring, since `show` looks at the lifecycle state at that moment to choose
    // between the overlay and a notification.
    await appState('background');
    await ring();
    expect(callScreen()).toBeNull();
    // `shown` holds what is still up, while `posted` keeps every notification in order, including
    // cancelled ones.
    expect(notifications.shown).toHaveLength(1);
    const call = notifications.posted[0];
    expect(call).toEqual({
      id: expect.any(Number),
      title: 'Ombrelis',
      body: `Front door${appText('callCallingSuffix')}`,
      channel: {
        id: 'high_importance_channel',
        name: 'quorvane',
        description: 'quorvane_channel',
        importance: 'max',
        sound: 'call',
        vibrationPattern: [0, 1000, 500, 2000],
      },
      priority: 'high',
      sound: 'call',
      vibrationPattern: [...CALL_VIBRATION_PATTERN],
    });
    expect(manager().currentLocalNoticationID).toBe(call.id);
    expect(manager().notificationShown).toBe(true);

    await advance(5_000);
    await ringStop();
    expect(notifications.cancelled).toEqual([call.id]);
    // The lock's name is still available although the call has already been dropped: forgetting a
    // call clears its entry and `uuid` but leaves the device name for this text.
    expect(notifications.posted[1]).toMatchObject({
      title: 'quorvane',
      body: `Front door${appText('callCancelledSuffix')}`,
      channel: { id: 'silent_channel', name: 'Notifications', description: 'Notifications without sound', importance: 'max', sound: null },
      priority: 'high',
    });
    expect(notifications.shown.map((n) => n.body)).toEqual([`Front door${appText('callCancelledSuffix')}`]);
    expect(manager().isVibrating).toBe(true);
    expect(sounds.played).toEqual([]);

    await advance(1_000);
    expect(manager().isVibrating).toBe(false);
    expect(sounds.played).toEqual(['audio/close.wav']);
    const buzzed = buzzes();
    await advance(3_000);
    expect(buzzes()).toBe(buzzed);
  });

  test('back in the foreground within 20 s: the call screen slides in and the notification is cancelled', async () => {
    await appState('background');
    await ring();
    await advance(8_000);
    // The entry was created at the ring and only held back, so the return inserts that same entry
    // instead of building a new call.
    await appState('active');
    expect(callScreen()).not.toBeNull();
    expect(offsetOf()).toBeLessThan(0);
    await advance(600);
    expect(offsetOf()).toBe(0);
    expect(notifications.cancelled).toEqual([notifications.posted[0].id]);
    expect(notifications.shown).toEqual([]);
    // The auto-hide still counts from the ring.
    await advance(11_400);
    // 8,000 + 600 + 11,400 = 20,000 ms since the ring; coming back to the foreground does not
    // touch the timer.
    expect(sounds.played).toEqual(['audio/close.wav']);
  });

  test('a call shown in the foreground and still up when the app leaves: the auto-hide takes the background way', async () => {
    await ring();
    await appState('background');
    expect(callScreen()).not.toBeNull();
    await advance(20_000);
    // In the background the entry is removed directly, with no slide-out to wait for.
    expect(callScreen()).toBeNull();
    // Only the cancel text appears: the call began on screen, so no call notification was ever
    // posted and there is none to take away.
    expect(notifications.posted.map((n) => n.body)).toEqual([`Front door${appText('callCancelledSuffix')}`]);
    await advance(1_000);
    expect(sounds.played).toEqual(['audio/close.wav']);
  });

  test('a call without a name says the unknown-lock text in both notifications', async () => {
    await appState('background');
    await ring({ uuid: FRONT.uuid });
    await ringStop({ uuid: FRONT.uuid });
    expect(notifications.posted.map((n) => n.body)).toEqual([`${appText('callUnknownDevice')}${appText('callCallingSuffix')}`, `${appText('callUnknownDevice')}${appText('callCancelledSuffix')}`]);
  });

  test('a call that comes within the second after a withdrawn one keeps vibrating', async () => {
    await appState('background');
    await ring(FRONT);
    await ringStop(FRONT);
    await advance(500);
    await ring(BACK);
    // 500 + 600 = 1,100 ms after the withdrawal, past the 1,000 ms delayed stop. The new ring must
    // have cancelled that stop, or the second call would have fallen silent by now.
    await advance(600);
    expect(manager().isVibrating).toBe(true);
    const buzzed = buzzes();
    await advance(3_000);
    // The beat restarted with the second ring, 600 ms before the count was taken. Its next three
    // buzzes come at 1,000, 2,000 and 3,000 ms, all within the 3,600 ms reached here.
    expect(buzzes()).toBe(buzzed + 3);
  });

  test('a return to the foreground before the call notification is up still takes it away', async () => {
    notifications.holdPosts = true;
    await appState('background');
    await ring();
    // The post is still under way, so the manager chains the cancel onto its promise. A cancel
    // sent ahead of the post would leave the notification up.
    await appState('active');
    await act(async () => {
      notifications.releasePosts();
      await flush();
    });
    expect(notifications.posted).toHaveLength(1);
    expect(notifications.cancelled).toEqual([notifications.posted[0].id]);
    expect(notifications.shown).toEqual([]);
  });
});

describe('the end of the session the call came in', () => {
  test.each<[string, AppStateStatus]>([
    ['presented', 'active'],
    ['pending in the background', 'background'],
  ])('a call %s is withdrawn with its notification, silently, and its auto-hide with it', async (_case, status) => {
    // A fresh manager starts out as resumed, so the foreground case needs no lifecycle event.
    if (status !== 'active') await appState(status);
    await ring();
    await advance(600);
    await act(async () => {
      startNewSession();
      await flush();
    });
    await advance(600);
    expect(callScreen()).toBeNull();
    expect(manager().isVibrating).toBe(false);
    expect(notifications.shown).toEqual([]);
    const buzzed = buzzes();
    // Goes well past the original 20 s mark, where an auto-hide left running would have fired.
    await advance(20_000);
    expect(buzzes()).toBe(buzzed);
    expect(sounds.played).toEqual([]);
    // Back in the foreground nothing comes up, and the next call shows.
    await appState('active');
    expect(callScreen()).toBeNull();
    // The case that began in the background relies on the switch to active just above; without it
    // this ring would post a notification instead of drawing a screen.
    await ring(BACK);
    expect(screen.getByTestId('call-device-name')).toHaveTextContent('Back door');
  });

  test('an answer given after its session ended answers nothing', async () => {
    await ring();
    await advance(600);
    // Taken while the call is still up, because the end of the session empties the overlay. The
    // handler remembers the session of the ring and compares it with the current one when it is
    // called.
    const answerLate = callOverlay.entries[0]!.props.onAccept;
    await act(async () => {
      startNewSession();
      await flush();
    });
    answerLate();
    expect(accepted).toEqual([]);
  });
});

describe('notification ids', () => {
  test('calls and their cancels within one second each get their own id, and the cancel takes the right one', async () => {
    await appState('background');
    await ring(FRONT);
    await ringStop(FRONT);
    await ring(BACK);
    const ids = notifications.posted.map((n) => n.id);
    expect(new Set(ids).size).toBe(3);
    // The cancel uses the id stored with the post it belongs to, so the ids handed out later for
    // the cancel text and the next call do not disturb it.
    expect(notifications.cancelled).toEqual([ids[0]]);
    expect(notifications.shown.map((n) => n.body)).toEqual([`Front door${appText('callCancelledSuffix')}`, `Back door${appText('callCallingSuffix')}`]);
  });

  test.each([
    ['at the epoch', 0],
    ['before it', -5_000],
    ['today', 1_767_225_600_000],
    ['at the limit', NOTIFICATION_ID_LIMIT * 1000],
  ])('are positive 32-bit values and never repeat (%s)', (_name, now) => {
    // All three times fall within one second, for example 0, 0 and 999 ms, so an id made from
    // whole seconds alone would repeat.
    const ids = [nextNotificationId(now), nextNotificationId(now), nextNotificationId(now + 999)];
    for (const id of ids) {
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThan(0);
      // Both bounds are exclusive, which is what the cases at the epoch, before it and at the
      // limit press on: neither 0, a negative value nor the limit itself may come out.
      expect(id).toBeLessThan(NOTIFICATION_ID_LIMIT);
    }
    expect(new Set(ids).size).toBe(3);
  });
});
