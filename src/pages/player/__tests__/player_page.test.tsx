/*
 * Drives the live view the way a user or a lock would, by presses, pushed messages and reported
 * values, then checks three things: what is on screen, which routes stand on the stack, and which
 * signal types were recorded for the lock. Tests open the view through the harness and wait for a
 * frame first where they need a running stream. Where `fx.mark()` is called, the signals expected
 * afterwards are only the later ones, so the opening exchange does not count. Because results
 * arrive after timers and promises, a `tick` or a bounded polling loop stands between an action
 * and its check.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { routeObserver } from '../../../tools/route_observer';
import { HIDE_BARS_MS } from '../player_page_state';
import { Global } from '../../../common/global';
import { PlayerEventType } from '../../../const';
import { busEvent } from '../../../model/typed_event';
import { DEFAULT_WAKEUP_TIMEOUT_MS } from '../../../tools/wakeup_queue';
import { ASLEEP, AWAKE, AWAKE_ID, usePlayerFixture } from './player_fixture';
import { disabled, names, openLiveView, tick, untilShown } from './player_harness';
import { appText } from '../../../l10n/app_texts';
import { GmLocalizations } from '../../../l10n';
import { pushDialogRoute } from '../../../widgets/dialog_route';
import { DEVICE_RECORD_PAGE_ROUTE, DIALOG_ROUTE, navigatorKey, PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../navigation';

/**
 * One fixture serves all tests here: its environment, recorded signals, native calls and toasts
 * are what they read back.
 */
const fx = usePlayerFixture();
beforeEach(() => {
  // The observer is a module-level object that outlives a single test, so what one test leaves in
  // it must not reach the next.
  routeObserver.resetForTests();
});

test('the live view shows the spinner, then the lock\'s moving picture; record and mute wait for it', async () => {
  await openLiveView();
  expect(screen.getByTestId('player-status-text').props.children).toBe('Loading');
  expect(disabled('player-record')).toBe(true);
  expect(disabled('player-mute')).toBe(true);
  expect(screen.getByText('Back door')).toBeTruthy();
  expect(screen.getByText('OnLine')).toBeTruthy();
  await untilShown('stand-in-frame');
  expect(screen.getByTestId('player-video')).toBeTruthy();
  // One frame number proves only that a picture is there; a higher one 500 ms later proves that it
  // moves.
  const first = Number(screen.getByTestId('stand-in-frame').props.dataSet.frame);
  await tick(500);
  expect(Number(screen.getByTestId('stand-in-frame').props.dataSet.frame)).toBeGreaterThan(first);
  expect(disabled('player-record')).toBe(false);
  expect(disabled('player-mute')).toBe(false);
  expect(screen.getByTestId('player-p2p-pill')).toBeTruthy();
});

test('talk shows the two windows and the phone camera switch; recording frames the video', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  expect(screen.queryByTestId('player-switch-phone-camera')).toBeNull();
  fireEvent.press(screen.getByTestId('player-talk'));
  // `videoCall` sets `talking` only after the native call has answered 0, so the window cannot be
  // expected straight after the press.
  await tick(100);
  expect(screen.getByTestId('player-talk-window')).toBeTruthy();
  expect(screen.getByTestId('player-window-phone')).toBeTruthy();
  expect(screen.getByTestId('player-switch-phone-camera')).toBeTruthy();
  fireEvent.press(screen.getByTestId('player-record'));
  await tick(100);
  expect(screen.getByTestId('recording-widget')).toBeTruthy();
  expect(screen.getByText('Recording')).toBeTruthy();
  // The same button now takes the other branch of `_onTap`, since `talking` is true, and ends the
  // call.
  fireEvent.press(screen.getByTestId('player-talk'));
  await tick(100);
  expect(screen.queryByTestId('player-talk-window')).toBeNull();
  // No mark was set, so the list includes the signals of the opening, and `toEqual` fixes their
  // order too.
  expect(fx.signalTypes(AWAKE)).toEqual([1, 3, 7, 4, 5]);
});

test('an offline lock: talk and screenshot are shown disabled, as record and mute are', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  expect(disabled('player-talk')).toBe(false);
  expect(disabled('player-screenshot')).toBe(false);
  fx.env.cloud.channel.locks.report(AWAKE, { Online: 0 });
  // Polls for at most 60 × 50 = 3000 ms and leaves as soon as the pill changes; if it never does,
  // the next expectation fails.
  for (let i = 0; i < 60 && !screen.queryByText('Offline'); i++) await tick(50);
  expect(screen.getByText('Offline')).toBeTruthy();
  expect(disabled('player-talk')).toBe(true);
  expect(disabled('player-screenshot')).toBe(true);
  fireEvent.press(screen.getByTestId('player-talk'));
  await tick(100);
  expect(screen.queryByTestId('player-talk-window')).toBeNull();
});

test('a lock low on battery shows its text and no video', async () => {
  // Must come before the view opens, so that no stream is begun at all; the empty list of texture
  // calls below depends on it.
  fx.setBattery(AWAKE, 5);
  await openLiveView();
  await tick(500);
  expect(screen.getByText(appText('lowBatteryCharge'))).toBeTruthy();
  expect(screen.queryByTestId('player-video-box')).toBeNull();
  expect(fx.nativeCalls('getTextureID')).toEqual([]);
});

test('the bars hide after 20 s and then take no touches; a tap on the video brings them back', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  await tick(HIDE_BARS_MS + 500);
  // Faded bars still lie over the video, so without `none` they could take the very tap that
  // should bring them back.
  expect(screen.getByTestId('player-top-bar').props.pointerEvents).toBe('none');
  expect(screen.getByTestId('player-bottom-bar').props.pointerEvents).toBe('none');
  fireEvent.press(screen.getByTestId('player-video-area'));
  await tick(400);
  expect(screen.getByTestId('player-top-bar').props.pointerEvents).toBe('box-none');
});

test('the back arrow pressed twice closes the live view once, and the stream with it', async () => {
  // The extra route below the view makes a double pop visible: closing twice would leave only
  // Home.
  await openLiveView(AWAKE_ID, ['Shell']);
  await untilShown('stand-in-frame');
  fx.mark();
  const back = screen.getByTestId('player-back');
  fireEvent.press(back);
  // Pressed again with no time in between, while the first close may still be under way.
  fireEvent.press(back);
  await tick(800);
  expect(names()).toEqual(['Home', 'Shell']);
  expect(fx.signalTypes(AWAKE)).toEqual([6]);
});

test('the settings hub covers the view and stops the stream; its removal closes both pages', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  fx.mark();
  fireEvent.press(screen.getByTestId('player-settings'));
  await tick(800);
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE]);
  expect(fx.signalTypes(AWAKE)).toEqual([6]);
  // The real removal: the question, the owner's data choice, the server.
  fireEvent.press(screen.getByTestId('settings-remove-device'));
  await untilShown('remove-device-delete');
  fireEvent.press(screen.getByTestId('remove-device-delete'));
  await untilShown('clear-option-confirm');
  fireEvent.press(screen.getByTestId('clear-option-confirm'));
  // Waits in 50 ms steps, for 5000 ms at most, until a single route is left.
  for (let waited = 0; waited < 5000 && names().length > 1; waited += 50) await tick(50);
  expect(names()).toEqual(['Home']);
  expect(fx.env.cloud.state.device(AWAKE)!.owner_uid).toBe('');
  // Nothing of the live view went on afterwards.
  await tick(6000);
  // The opening exchange in the talk test begins with type 1, so a stream started again after the
  // removal would show up here.
  expect(fx.signalTypes(AWAKE).filter((t) => t === 1)).toEqual([]);
  expect(fx.toasts).toContain(appText('deviceRemovedToast'));
});

test('the history control opens the lock\'s recordings', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  fireEvent.press(screen.getByTestId('player-history'));
  await tick(100);
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE, DEVICE_RECORD_PAGE_ROUTE]);
  expect(screen.getByTestId('device-record-page')).toBeTruthy();
});

test('a dialog over the view does not stop its stream', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  fx.mark();
  // Unlike the settings page above, a dialog leaves the view in sight, so no signal may follow.
  await act(async () => navigatorKey.dispatch(StackActions.push(DIALOG_ROUTE, { dialogId: -1 })));
  await tick(800);
  expect(fx.signalTypes(AWAKE)).toEqual([]);
});

describe('the lock ending the stream under a dialog', () => {
  test('Close_all removes the live view itself, not the dialog above it', async () => {
    await openLiveView(AWAKE_ID, ['Shell']);
    await untilShown('stand-in-frame');
    let dialogClosed = false;
    // The promise settles when the dialog closes. `void` keeps `act` from waiting for that, and
    // the flag records whether it ever happened.
    await act(async () => void pushDialogRoute(() => null, true).then(() => (dialogClosed = true)));
    await tick(200);
    expect(names()).toEqual(['Home', 'Shell', PLAYER_PAGE_ROUTE, DIALOG_ROUTE]);
    await act(async () => void fx.env.push({ method: 'ServerFunc.WebrtcSignal', uuid: AWAKE, code: 1000, data: { type: 12 } }));
    for (let waited = 0; waited < 2000 && names().includes(PLAYER_PAGE_ROUTE); waited += 50) await tick(50);
    // The view is not the top route here, so popping the top would have taken the dialog and left
    // the view.
    expect(names()).toEqual(['Home', 'Shell', DIALOG_ROUTE]);
    expect(dialogClosed).toBe(false);
    expect(fx.toasts).toContain(GmLocalizations.current.PausesPullFlow);
  });
});

test('after an answered call switched the view, a failed wake-up of the lock now shown is told', async () => {
  // A wake-up delay of 1e9 ms, over eleven days, can never end within the test, so the wake-up has
  // to time out.
  fx.env.cloud.channel.locks.configure({ wakeDelayMs: 1e9, idleSleepMs: 0 });
  await openLiveView(AWAKE_ID);
  await untilShown('stand-in-frame');
  await act(async () => Global.eventBus.fire(busEvent(PlayerEventType.SmartLookVideoCall, fx.env.item(ASLEEP), ASLEEP)));
  await tick(500);
  expect(screen.getByText('Front door')).toBeTruthy();
  // Runs past the full timeout by at least a second, in 500 ms steps, so the failure has time to
  // be told.
  for (let waited = 0; waited < DEFAULT_WAKEUP_TIMEOUT_MS + 1000; waited += 500) await tick(500);
  expect(fx.toasts).toContain(appText('wakeFailed'));
});
