// Android's system back above and on the live view. The back button reaches
// the listeners newest first, the way Android's BackHandler calls them.

import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';


import { navigatorKey } from '../../../common/navigator_key';
import { PLAYER_PAGE_ROUTE } from '../../../common/route_names';
import { routeObserver } from '../../../tools/route_observer';
import { DIALOG_ROUTE, pushDialogRoute } from '../../../widgets/dialog_route';
import { SETTINGS_DEVICE_PAGE_ROUTE } from '../../device/settings_device_page';
import { usePlayerFixture } from './player_fixture';
import { names, openLiveView, tick, untilShown } from './player_harness';

// React Native's Jest setup resolves platform files for iOS by default, so the Android
// implementation is named outright. Without it `hardwareBackPress` would not reach the listeners.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

usePlayerFixture();

// Runs after the imports above have been evaluated, so the change is seen by code that reads
// `Platform.OS` when called, not by values worked out at import.
beforeAll(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
});

// The observer is shared by the whole module, so subscriptions from one test would otherwise carry
// over into the next.
beforeEach(() => {
  routeObserver.resetForTests();
});

/**
 * Emits the device event that the Android BackHandler listens for, then waits so that a route
 * being closed is gone before the caller reads `names()`.
 */
async function pressBack(): Promise<void> {
  await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
  await tick(400);
}

test('back on the live view itself is ignored: it is left by its arrow', async () => {
  expect(Platform.OS).toBe('android');
  // A 'Shell' route lies beneath the live view, so a back press that got through would show as a
  // shorter list.
  await openLiveView(undefined, ['Shell']);
  await untilShown('stand-in-frame');
  await pressBack();
  expect(names()).toEqual(['Home', 'Shell', PLAYER_PAGE_ROUTE]);
});

test('back on a screen above the live view goes back to the live view', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  await act(async () => navigatorKey.dispatch(StackActions.push(SETTINGS_DEVICE_PAGE_ROUTE, { deviceId: 302 })));
  await tick(800);
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE, SETTINGS_DEVICE_PAGE_ROUTE]);
  await pressBack();
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE]);
  // On top again, back is ignored once more.
  await pressBack();
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE]);
});

test('back on a dialog above the live view closes the dialog', async () => {
  await openLiveView();
  await untilShown('stand-in-frame');
  let closed = false;
  // The promise settles when the dialog's route closes, so `closed` shows that the opener is told,
  // besides the route being gone. The dialog draws nothing because only its route matters here.
  await act(async () => void pushDialogRoute(() => null, true).then(() => (closed = true)));
  await tick(200);
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE, DIALOG_ROUTE]);
  await pressBack();
  expect(names()).toEqual(['Home', PLAYER_PAGE_ROUTE]);
  expect(closed).toBe(true);
  expect(screen.getByTestId('player-page')).toBeTruthy();
});
