// The tab shell in the whole app, signed in against devcloud.

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { LOGOUT_PATH, signOutOfAccount } from '../app_hosts/app_network_host';
import { Global } from '../common/global';
import { MyApp } from '../my_app';
import { useSignedInApp } from '../test_support/signed_in_app';
import { NetworkManager } from '../tools/network_manager';
import { REFRESH_PATH } from '../tools/token_interceptor';
import { until } from '../tools/__tests__/cloud_on_loopback';
import { WebSocketManager } from '../tools/websocket_manager';

jest.mock('../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

const env = useSignedInApp();
const LONG = { timeout: 10000 };

beforeEach(() => {
  jest.spyOn(WebSocketManager.instance, 'connect').mockImplementation(() => undefined);
});

/**
 * Resolves on the first timer tick that finds the element: the moment a quick
 * tap lands once the shell has drawn, before React has run the shell's effects
 * (the library's own queries wait for those first).
 */
function firstDrawOf(testID: string): Promise<void> {
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (screen.queryByTestId(testID) === null) return;
      clearInterval(poll);
      resolve();
    }, 1);
  });
}

describe('the tab shell', () => {
  test.each([
    ['tab-mine', 'mine-page'],
    ['tab-event', 'event-page'],
  ])('a tap on %s in the frame the shell first draws in opens that tab and stays', async (tab, page) => {
    render(<MyApp />);
    await firstDrawOf(tab);
    fireEvent.press(screen.getByTestId(tab));
    await screen.findByTestId(page, {}, LONG);
  });
});

describe('the tab bar', () => {
  // It is always shown (it does not hide for the keyboard), so its show
  // animation only ever ran at mount, from shown to shown: on the web that was
  // a quarter second of redraws, every frame, right as Home's cards came in.
  test('is drawn at once: nothing animates while the shell comes in', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<MyApp />);
    await screen.findByTestId('tab-mine', {}, LONG);
    await act(async () => undefined);
    expect(timing.mock.calls.map(([, config]) => config.duration).filter((ms) => ms !== 0)).toEqual([]);
  });
});

describe('the device channel and sign-out', () => {
  test('a token refresh that completes while the sign-out tells the server opens no channel', async () => {
    Global.profile.user.websocket = 'ws://127.0.0.1:9/ws';
    const connect = WebSocketManager.instance.connect as jest.Mock;
    render(<MyApp />);
    await screen.findByTestId('tab-home', {}, LONG);
    await until(() => connect.mock.calls.length > 0, 'the channel opened by the shell');

    // A request refused for its token starts a refresh, which the server holds.
    await env.dev('hold', { path: REFRESH_PATH });
    await env.dev('next-code', { path: '/v1/user/info', code: 1005 });
    const refused = NetworkManager.instance.get('/v1/user/info');
    await until(() => env.cloud.state.overrides.waiting(REFRESH_PATH) === 1, 'the held refresh');

    await env.dev('hold', { path: LOGOUT_PATH });
    const signingOut = signOutOfAccount({ tellServer: true, boundMs: 5000 });
    await until(() => env.cloud.state.overrides.waiting(LOGOUT_PATH) === 1, 'the held logout');
    const opened = connect.mock.calls.length;
    await env.dev('release', { path: REFRESH_PATH });
    await until(() => env.journal(REFRESH_PATH).length === 1, 'the refresh answered');
    await act(async () => {
      await refused;
      await env.dev('release', { path: LOGOUT_PATH });
      await signingOut;
    });
    expect(connect.mock.calls.length).toBe(opened);
    expect(Global.profile.user.access_token).toBeNull();
  });
});
