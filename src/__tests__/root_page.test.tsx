// The tab shell in the whole app, signed in against devcloud.

import { fireEvent, render, screen } from '@testing-library/react-native';

import { MyApp } from '../my_app';
import { useSignedInApp } from '../test_support/signed_in_app';
import { WebSocketManager } from '../tools/websocket_manager';

jest.mock('../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

useSignedInApp();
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
