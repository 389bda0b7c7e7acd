/*
 * Mounts the whole app with a few extra test routes and checks what follows from navigation and
 * from changed settings. The test routes are registered when the module loads, before the first
 * render. beforeEach gives a fresh app and initialises Global, then renderApp stores the consent
 * flag and waits for the sign-in page. From there the tests navigate inside act and read
 * routeStack, loadingOverlay or the drawn text.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CommonActions, StackActions } from '@react-navigation/native';

import { MyApp } from '../my_app';
import { routeStack } from '../tools/route_observer';
import { loadingOverlay } from '../tools/loading';
import { Global } from '../common/global';
import { appNotifiers } from '../common/app_notifiers';
import { useGmLocalizations } from '../l10n';
import { useAppTheme } from '../common/app_theme_context';
import { cssColor } from '../common/app_theme';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { freshApp } from '../test_support/fresh_app';
import { testNavigator, testRoutes } from '../test_support/test_navigator';
import { navigatorKey } from '../navigation';

/**
 * The mock prefix is required: Jest moves jest.mock above the imports and lets a factory use
 * outside variables only when their names begin with mock. The value is read at each call, so a
 * test can change it before rendering.
 */
let mockPhoneTag = 'en-US';
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: mockPhoneTag }],
  getLocales: () => [{ languageTag: mockPhoneTag }],
}));
// The live view stands still here: what is tested is how the stack is followed.
jest.mock('../pages/player/player_page', () => {
  // Required inside the factory because the hoisted factory cannot rely on this module's own
  // imports.
  const { View } = require('react-native');
  return { PlayerPage: () => <View testID="player-page" /> };
});
jest.mock('../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

const Page = (label: string) => () => <Text>{label}</Text>;
function ThemedTitle() {
  return <Text testID="themed-title" style={{ color: cssColor(useAppTheme().colors.primary) }}>Ombrelis</Text>;
}
function LoginTitle() {
  return <Text testID="login-title">{useGmLocalizations().login}</Text>;
}
testRoutes.push(
  { name: 'Localized', component: LoginTitle },
  { name: 'Themed', component: ThemedTitle },
  { name: 'PageA', component: Page('page A') },
  { name: 'PageB', component: Page('page B') },
  { name: 'Dialog', component: Page('dialog'), options: { presentation: 'transparentModal', headerShown: false } },
);

function showLoading() {
  loadingOverlay.shown = true;
  loadingOverlay.notifyListeners();
}
const names = () => routeStack.map((r) => r.name);

// Consent was given on an earlier start: the gate goes straight to the sign-in page.
async function renderApp() {
  await AsyncStorage.setItem('privacy_agreed', 'true');
  render(<MyApp />);
  await screen.findByTestId('psd-login-page', {}, { timeout: 10000 });
}

beforeEach(async () => {
  await freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await Global.init();
});

describe('routeStack and the loading overlay', () => {
  test('push appends and keeps the overlay; pop of a page or a dialog removes and closes it', async () => {
    await renderApp();
    // The sign-in page is on screen by now, yet the stack holds just PrivacyGate: the page is
    // drawn within the gate's own route and not pushed.
    expect(names()).toEqual(['PrivacyGate']);
    showLoading();
    await act(async () => testNavigator.navigate('PageA'));
    expect(names()).toEqual(['PrivacyGate', 'PageA']);
    expect(loadingOverlay.shown).toBe(true);

    await act(async () => testNavigator.navigate('Dialog'));
    await act(async () => navigatorKey.goBack());
    expect(names()).toEqual(['PrivacyGate', 'PageA']);
    expect(loadingOverlay.shown).toBe(false);

    showLoading();
    await act(async () => navigatorKey.dispatch(StackActions.pop()));
    expect(names()).toEqual(['PrivacyGate']);
    expect(loadingOverlay.shown).toBe(false);
  });

  test('a reset or a replace removes routes without closing the overlay', async () => {
    await renderApp();
    await act(async () => testNavigator.navigate('PageA'));
    await act(async () => navigatorKey.dispatch(StackActions.push('/PlayerPage')));
    showLoading();
    // Before this the stack is PrivacyGate, PageA, /PlayerPage. Replace swaps the top entry for
    // PageB, and the overlay must stay shown, unlike after a pop.
    await act(async () => navigatorKey.dispatch(StackActions.replace('PageB')));
    expect(names()).toEqual(['PrivacyGate', 'PageA', 'PageB']);
    expect(loadingOverlay.shown).toBe(true);

    await act(async () => navigatorKey.dispatch(StackActions.push('/PlayerPage')));
    await act(async () => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'PageB' }] })));
    expect(names()).toEqual(['PageB']);
    expect(routeStack.some((r) => r.name === '/PlayerPage')).toBe(false);
    expect(loadingOverlay.shown).toBe(true);
  });
});

describe('theme and locale', () => {
  test('a theme change redraws with the new primary colour', async () => {
    await renderApp();
    await act(async () => testNavigator.navigate('Themed'));
    const colorOf = () => JSON.stringify(screen.getByTestId('themed-title').props.style);
    expect(colorOf()).toContain('#2b6084');
    // Fake time starts only once the themed page is drawn, so start-up and navigation run on the
    // real clock.
    jest.useFakeTimers();
    await act(async () => {
      // The number carries alpha first: 0xff009688 is an opaque ff followed by 009688, the part
      // looked for in the style below.
      appNotifiers.themeModel.theme = 0xff009688;
    });
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    jest.useRealTimers();
    expect(colorOf()).toContain('#009688');
  });
});

describe('language', () => {
  const title = async () => (await screen.findByTestId('login-title')).props.children;

  // zh-Hans-CN gets Chinese but zh-TW gets English, so the language code zh alone does not decide
  // the choice.
  test.each([
    ['zh-Hans-CN', '登录'],
    ['en-GB', 'Login Page'],
    ['zh-TW', 'Login Page'],
  ])('phone %s with no stored choice shows %s', async (tag, text) => {
    mockPhoneTag = tag;
    await renderApp();
    await act(async () => testNavigator.navigate('Localized'));
    expect(await title()).toBe(text);
  });

  test('a stored choice wins; following the phone again switches live', async () => {
    // Set again because the variable outlives a test and still holds the last row's tag.
    mockPhoneTag = 'en-US';
    appNotifiers.localeModel.locale = 'zh_CN';
    await renderApp();
    await act(async () => testNavigator.navigate('Localized'));
    expect(await title()).toBe('登录');
    await act(async () => {
      // With null there is no stored choice, so the phone's en-US takes over in the app that is
      // already drawn.
      appNotifiers.localeModel.locale = null;
    });
    await waitFor(async () => expect(await title()).toBe('Login Page'));
  });
});
