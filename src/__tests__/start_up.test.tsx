/*
 * Starts the app through main and startApp, and checks that uncaught errors are logged without
 * ending it and that a failed profile load can be retried. Replacements for the engine's error
 * hooks are installed before main is required, and the tests read what was logged from lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { mediaStandIn } from '../platform/media_layer';
import { wipeDevice } from '../test_support/fakes';

jest.mock('../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));
jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// What the JS engine hands uncaught errors to: captured so the test can raise them as the engine would.
let uncaughtHandler: ((e: unknown) => void) | null = null;
let rejectionHandler: ((id: number, e: unknown) => void) | null = null;
// Assigned at the top level, while main is required inside the tests, so the hooks exist before
// main's code can look for them.
(globalThis as any).ErrorUtils = { setGlobalHandler: (h: (e: unknown) => void) => (uncaughtHandler = h) };
(globalThis as any).HermesInternal = {
  enablePromiseRejectionTracker: (o: { onUnhandled: (id: number, e: unknown) => void }) => (rejectionHandler = o.onUnhandled),
};

const lines: string[] = [];
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mediaStandIn!.script('log', (line) => void lines.push(line));
});

beforeEach(async () => {
  await wipeDevice();
  // Emptied in place, because the log script set up in beforeAll pushes into this very array.
  lines.length = 0;
});

test('start-up: the guard logs a timer error and a rejected promise, and the app goes on', async () => {
  const { main, AppRoot, startUp } = require('../main');
  main();
  await flush();
  render(<AppRoot />);
  await screen.findByTestId('consent-dialog', {}, { timeout: 10000 });
  expect(startUp.phase).toBe('ready');

  uncaughtHandler!(new Error('timer went wrong'));
  rejectionHandler!(1, new Error('nobody caught me'));
  await flush();
  // Other log lines and any order are allowed. The s flag lets the dot cross line breaks, so
  // start_up.test may stand in any later line of the stack.
  expect(lines).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^Uncaught zone error: Error: timer went wrong\n.*start_up\.test/s),
      expect.stringMatching(/^Uncaught zone error: Error: nobody caught me\n/),
    ]),
  );
  expect(screen.getByTestId('consent-dialog')).toBeTruthy();
});

test('a failing profile load shows the retry screen, saves nothing, and retry recovers', async () => {
  const { AppRoot, startApp } = require('../main');
  const getItem = AsyncStorage.getItem;
  (AsyncStorage as any).getItem = async () => {
    throw new Error('store unavailable');
  };
  render(<AppRoot />);
  await act(async () => startApp());
  expect(screen.getByTestId('start-up-failed')).toBeTruthy();
  expect(lines.some((l) => l.includes('store unavailable'))).toBe(true);
  // Reads through the saved original, since AsyncStorage.getItem still throws here; null means
  // that the failed start wrote no profile.
  expect(await getItem('profile')).toBeNull();

  (AsyncStorage as any).getItem = getItem;
  fireEvent.press(screen.getByTestId('start-up-failed-action'));
  await screen.findByTestId('consent-dialog', {}, { timeout: 10000 });
});
