/*
 * Tests the consent gate that stands before the rest of the app: the dialog over the splash, what
 * agreeing and refusing do, and the start without a dialog once consent is stored. The main group
 * runs twice, with the stored flag read before the first render and with the gate reading it
 * itself, and both ways must behave alike. Permissions are faked, with every request recorded in
 * asked, and start() brings the app up in the order the tests rely on.
 */
import { appText } from '../../../l10n/app_texts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { MyApp } from '../../../my_app';
import { Global } from '../../../common/global';
import { appNotifiers } from '../../../common/app_notifiers';
import { User } from '../../../model/user';
import { permissions } from '../../../platform/permissions';
import { preferences } from '../../../platform/preferences';
import { routeObserver, routeStack } from '../../../tools/route_observer';
import { wipeDevice } from '../../../test_support/fakes';
import { forgetConsentForTests, PRIVACY_AGREED_KEY, readConsentFlag } from '../consent_flag';
import { navigatorKey } from '../../../navigation';

jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<html><head></head><body>policy</body></html>',
}));

const find = (id: string) => screen.findByTestId(id, {}, { timeout: 10000 });
/**
 * The permissions requested during a test, in order. status is what the faked check answers; a
 * test that needs another answer sets it before the app asks.
 */
let asked: string[];
let status: 'denied' | 'granted';

beforeEach(async () => {
  // Storage, notifiers and the observed routes are all emptied, because a consent, user or route
  // kept from an earlier test would change what the gate shows.
  await wipeDevice();
  appNotifiers.resetForTests();
  routeObserver.resetForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  asked = [];
  status = 'denied';
  jest.spyOn(permissions, 'status').mockImplementation(async () => status);
  // The request is recorded and granted at once, so no system prompt is involved.
  jest.spyOn(permissions, 'request').mockImplementation(async (p) => {
    asked.push(p);
    return 'granted';
  });
});

afterEach(() => {
  (console.log as jest.Mock).mockRestore();
  (permissions.status as jest.Mock).mockRestore();
  (permissions.request as jest.Mock).mockRestore();
});

// The app reads the flag at start-up beside the profile; a gate built
// without that reads it itself.
let readAtStart = true;

async function start(): Promise<void> {
  await Global.init();
  // Must come before the render, so that the first frame already knows the answer. In the other
  // variant the remembered value is dropped instead, since it outlives a test and would spare the
  // gate its own read.
  if (readAtStart) await readConsentFlag();
  else forgetConsentForTests();
  render(<MyApp />);
}

describe.each([
  ['read at start-up', true],
  ['read by the gate', false],
])('consent gate, the flag %s', (_how, atStart) => {
  beforeEach(() => {
    readAtStart = atStart;
  });

  test('first start: the splash, then the dialog over it; a tap beside it does nothing', async () => {
    await start();
    await find('consent-dialog');
    // The dialog on top hides the page beneath from ordinary queries, so hidden elements have to
    // be included to find the splash.
    expect(screen.getByTestId('privacy-gate', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Closing would take a moment; the pause makes sure the dialog was not just about to go.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
  });

  test.each([
    ['signed out', false, 'psd-login-page'],
    ['signed in', true, 'tab-home'],
  ])('agreeing while %s stores the flag, shows the next screen in place and asks for notifications', async (_w, signedIn, next) => {
    await start();
    if (signedIn) {
      // The user is set before agreeing, so the gate finds somebody signed in when it chooses the
      // next screen. act is needed because the change notifies mounted components.
      const u = new User();
      u.uid = 'u1';
      u.access_token = 'AT-1234';
      act(() => {
        appNotifiers.userModel.user = u;
      });
    }
    await find('consent-dialog');
    fireEvent.press(screen.getByTestId('consent-agree'));
    await find(next);
    expect(await AsyncStorage.getItem(PRIVACY_AGREED_KEY)).toBe('true');
    // The next screen is drawn inside the gate's route and not pushed onto it, so the stack still
    // holds one name and there is no step back to the dialog.
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate']);
    // The request for notifications can follow the new screen by a turn of the event loop.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(asked).toEqual(['notifications']);
  });

  test('system back on the dialog does what a tap beside it does: nothing, the dialog stays', async () => {
    await start();
    await find('consent-dialog');
    // What Android's back button does through the navigator.
    await act(async () => void navigatorKey.goBack());
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    // The dialog is a route of its own, so a back that got through would have removed AppDialog
    // from this list.
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate', 'AppDialog']);
    // It still answers.
    fireEvent.press(screen.getByTestId('consent-agree'));
    await find('psd-login-page');
  });

  test('a double tap on agree stores the flag and asks for notifications once', async () => {
    // The spy only watches: the real setString still runs and the flag is truly stored.
    const stored = jest.spyOn(preferences, 'setString');
    await start();
    await find('consent-dialog');
    fireEvent.press(screen.getByTestId('consent-agree'));
    fireEvent.press(screen.getByTestId('consent-agree'));
    await find('psd-login-page');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Other values may be written through the same function, so only the calls for the consent key
    // are counted.
    expect(stored.mock.calls.filter(([key]) => key === PRIVACY_AGREED_KEY)).toHaveLength(1);
    expect(asked).toEqual(['notifications']);
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate']);
    stored.mockRestore();
  });

  test('an unreadable consent flag asks again instead of failing unseen', async () => {
    await start();
    // Set up after a normal start; the app is then built again, so the new gate comes up while the
    // store is failing.
    const read = jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('store unavailable'));
    try {
      screen.unmount();
      render(<MyApp />);
      await find('consent-dialog');
    } finally {
      // Restored even when the dialog never appears; otherwise the failing store would carry over
      // into the tests that follow.
      read.mockRestore();
    }
  });

  test('a later start shows no dialog and asks for nothing', async () => {
    await AsyncStorage.setItem(PRIVACY_AGREED_KEY, 'true');
    // With the permission denied, an empty asked list means the app chose not to ask; a granted
    // one would explain the silence by itself.
    status = 'denied';
    await start();
    await find('psd-login-page');
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
    expect(asked).toEqual([]);
  });

  test('permission already granted is not asked again', async () => {
    status = 'granted';
    await start();
    await find('consent-dialog');
    fireEvent.press(screen.getByTestId('consent-agree'));
    await find('psd-login-page');
    // The check answered granted, so the request was never reached even though the user had just
    // agreed.
    expect(asked).toEqual([]);
  });

  test('refusing ends the app and stores nothing', async () => {
    // exitApp is stubbed, so the test can go on after the refusal and look at the storage.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await start();
    await find('consent-dialog');
    fireEvent.press(screen.getByTestId('consent-refuse'));
    expect(exit).toHaveBeenCalled();
    expect(await AsyncStorage.getItem(PRIVACY_AGREED_KEY)).toBeNull();
    exit.mockRestore();
  });

  test('the page behind the dialog shows through its scrim: nothing under the dialog paints a background', async () => {
    await start();
    await find('consent-dialog');
    const painted: unknown[] = [];
    // Climbs from the barrier to the root and collects the background colours. Only host elements,
    // whose type is a string, are counted, because a component passing the same style down would
    // add its colour a second time.
    for (let node = screen.getByTestId('dialog-barrier').parent; node; node = node.parent) {
      const color = StyleSheet.flatten(node.props.style)?.backgroundColor;
      if (typeof node.type === 'string' && color !== undefined && color !== 'transparent') painted.push(color);
    }
    // Only the barrier's own scrim is drawn over the page.
    expect(painted).toEqual(['rgba(0, 0, 0, 0.5)']);
  });

  test('a policy link opens its page above the dialog; back returns to the dialog', async () => {
    await start();
    await find('consent-dialog');
    fireEvent.press(screen.getByTestId('consent-privacy-link'));
    await find('policy-web-view');
    // The policy page lies above the dialog, which stays in the stack, so back returns to a
    // question that is still open.
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate', 'AppDialog', 'LocalHtmlPage']);
    // The header says which document this is, in the user's language, never its text key.
    expect((navigatorKey.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(appText('privacyPolicyTitle'));
    await act(async () => navigatorKey.goBack());
    await find('consent-dialog');
  });
});

describe('consent gate at start-up', () => {
  beforeEach(() => {
    // The group above ends with this set to false, so it has to be put back before these tests
    // start the app.
    readAtStart = true;
  });

  test('the dialog is drawn in the same commit as the page under it, over the splash', async () => {
    await start();
    // No waiting: the very first render holds it.
    expect(screen.getByTestId('consent-dialog')).toBeTruthy();
    expect(screen.getByTestId('privacy-gate', { includeHiddenElements: true })).toBeTruthy();
    // Both routes are there from the first render; the dialog was not pushed by an effect
    // afterwards.
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate', 'AppDialog']);
    // One dialog, not one from the start and one pushed by the gate.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The pause gives the gate time to push a dialog of its own, which would show up here as a
    // second one.
    expect(screen.getAllByTestId('consent-dialog')).toHaveLength(1);
    expect(routeStack.map((r) => r.name)).toEqual(['PrivacyGate', 'AppDialog']);
  });

  test('once agreed, a gate built again in the same run goes straight on: no dialog, no splash', async () => {
    await start();
    // No waiting is needed before the press, because the first render already holds the dialog.
    fireEvent.press(screen.getByTestId('consent-agree'));
    await find('psd-login-page');
    screen.unmount();
    // start() is not called again, so the flag is not read from storage in between: the new gate
    // has to rely on the consent remembered when the user agreed.
    render(<MyApp />);
    // A direct query instead of find: the sign-in page must be in the very first render, with no
    // frame of the splash before it.
    expect(screen.getByTestId('psd-login-page')).toBeTruthy();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('consent-dialog')).toBeNull();
  });
});
