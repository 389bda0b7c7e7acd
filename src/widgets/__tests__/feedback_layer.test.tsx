/*
 * Renders the whole app and checks what it lays over its pages: the loading overlay, toasts,
 * custom dialogs and the camera permission question. Each test starts from a plain page over a
 * plain home, so the names in the route stack show exactly what a dialog adds and what closing it
 * removes. Dialogs are routes and answer through a promise, whereas the loading overlay adds no
 * route and goes away when a route below it is popped.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { MyApp } from '../../my_app';
import { appRoutes } from '../../app_routes';
import { navigatorKey } from '../../common/navigator_key';
import { routeStack } from '../../tools/route_observer';
import { loadingOverlay, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { showCustomDialog } from '../../tools/custom_dialog';
import { Global } from '../../common/global';
import { DIALOG_ROUTE } from '../dialog_route';
import { showCameraPermissionDialog } from '../camera_permission_dialog';
import { LOADING_TOP_STRIP } from '../loading_overlay_view';
import { freshApp } from '../../test_support/fresh_app';

// Fixes the device language, so that English texts such as "Loading" match on any machine.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));
jest.mock('../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

function FeedbackHome() {
  return <Text>home</Text>;
}
function FeedbackPage() {
  return <Text>a page</Text>;
}
// Added before the app renders, because the reset in renderAppOnPage can only go to routes the
// navigator knows.
appRoutes.push({ name: 'FeedbackHome', component: FeedbackHome }, { name: 'FeedbackTestPage', component: FeedbackPage });

const names = () => routeStack.map((r) => r.name);

// A plain page over a plain home, whatever the first screen does on its own.
async function renderAppOnPage() {
  render(<MyApp />);
  // Actions dispatched before the navigation container is ready are lost, so the reset has to wait
  // for it.
  await waitFor(() => expect(navigatorKey.isReady()).toBe(true), { timeout: 10000 });
  // Index 1 puts the page on top and leaves home below it, so that going back has something to
  // pop.
  await act(async () =>
    navigatorKey.dispatch(CommonActions.reset({ index: 1, routes: [{ name: 'FeedbackHome' }, { name: 'FeedbackTestPage' }] })),
  );
  expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
}

function PickButton({ close }: { close: (value?: string) => void }) {
  return (
    <Pressable testID="pick" onPress={() => close('picked')}>
      <Text>pick</Text>
    </Pressable>
  );
}

beforeEach(async () => {
  await freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Global.init();
});

describe('toast host', () => {
  test('draws the overlay below the top strip and a toast in its place', async () => {
    // Switched on before the toast is shown, so that its timers run on the fake clock and can be
    // advanced.
    jest.useFakeTimers();
    await renderAppOnPage();
    await act(() => showLoadingDialog());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveStyle({ top: LOADING_TOP_STRIP, left: 0, right: 0, bottom: 0 });
    expect(screen.getByText('Loading')).toBeTruthy();

    // The toast takes the place of the overlay, so the two are never expected on screen together
    // here.
    await act(() => showToast('Device Offline'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent('Device Offline');

    await act(async () => jest.advanceTimersByTime(2000 + 350));
    expect(screen.queryByTestId('toast')).toBeNull();
    jest.useRealTimers();
  });

  test('going back pops the page under the overlay and removes it', async () => {
    await renderAppOnPage();
    await act(() => showLoadingDialog());
    // The overlay is no route, so going back pops the page under it, and that pop has to take the
    // overlay away too.
    await act(async () => navigatorKey.goBack());
    expect(names()).toEqual(['FeedbackHome']);
    expect(loadingOverlay.shown).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('custom dialog', () => {
  test('is a route of the root stack; its pop returns its value and closes the overlay', async () => {
    await renderAppOnPage();
    // Does nothing until the builder runs and hands over the real close function.
    let close: (value?: string) => void = () => {};
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // Kept in a variable and not awaited inside act: the promise settles only when the dialog
      // closes, so waiting for it here would never end.
      result = showCustomDialog<string>({
        builder: (c) => {
          close = c;
          return <Text>choose</Text>;
        },
      });
    });
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage', DIALOG_ROUTE]);
    await act(() => showLoadingDialog());

    // As a screen does once its reply arrives.
    await act(async () => close('picked'));
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
    expect(loadingOverlay.shown).toBe(false);
  });

  test('a tap inside the dialog closes it with its value', async () => {
    await renderAppOnPage();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showCustomDialog<string>({ builder: (close) => <PickButton close={close} /> });
    });
    await act(async () => fireEvent.press(screen.getByTestId('pick')));
    await expect(result).resolves.toBe('picked');
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
  });

  test.each([
    ['a barrier tap', () => fireEvent.press(screen.getByLabelText('Dismiss'))],
    ['the back action', () => navigatorKey.goBack()],
  ])('%s dismisses it with nothing', async (_, dismiss) => {
    await renderAppOnPage();
    // Starts as 'unset', so the check for undefined can pass only with the dialog's own promise.
    let result: Promise<string | undefined> = Promise.resolve('unset');
    await act(async () => {
      result = showCustomDialog<string>({ builder: (close) => <PickButton close={close} /> });
    });
    await act(async () => dismiss());
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
  });

  test('a second close of the same dialog pops nothing more', async () => {
    await renderAppOnPage();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      result = showCustomDialog<string>({ builder: (close) => <PickButton close={close} /> });
    });
    // Looked up once and kept, since the button may be gone from the screen after the first press.
    const pick = screen.getByTestId('pick');
    // Both presses share one act, so the second comes before the test has let the closing finish.
    await act(async () => {
      fireEvent.press(pick);
      fireEvent.press(pick);
    });
    await expect(result).resolves.toBe('picked');
    // A second pop would have taken FeedbackTestPage as well and left only home.
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
  });
});

describe('permission rationale', () => {
  test.each([
    ['agree', true],
    ['reject', false],
  ])('"%s" answers %p; the barrier does not dismiss it', async (button, answer) => {
    await renderAppOnPage();
    // Starts with the opposite of the expected answer, so the test fails if the dialog's promise
    // never replaces it.
    let result: Promise<boolean> = Promise.resolve(!answer);
    await act(async () => {
      result = showCameraPermissionDialog('The camera takes your avatar.', 'Camera');
    });
    expect(screen.getByText('Camera')).toBeTruthy();
    expect(screen.getByText('The camera takes your avatar.')).toBeTruthy();

    // The barrier can be pressed but must do nothing: the dialog's route has to stay in the stack
    // until a button answers.
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    expect(names()).toContain(DIALOG_ROUTE);

    await act(async () => fireEvent.press(screen.getByText(button)));
    await expect(result).resolves.toBe(answer);
    expect(names()).toEqual(['FeedbackHome', 'FeedbackTestPage']);
  });

  test('leaving it by the back action counts as a rejection', async () => {
    await renderAppOnPage();
    // Starts as true, so that only a real rejection makes the check below pass.
    let result: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      result = showCameraPermissionDialog('message', 'title');
    });
    // Going back pops the route without choosing a button; the caller must still get false, not
    // undefined.
    await act(async () => navigatorKey.goBack());
    await expect(result).resolves.toBe(false);
  });
});
