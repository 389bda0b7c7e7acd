// When the sign-in page's code loads: a first start draws the consent dialog
// without it and fetches it once the dialog is usable; a later start signed
// out fetches it before the first screen, which is that page.

import type AsyncStorage from '@react-native-async-storage/async-storage';

let mockLoads = 0;
jest.mock('../psd_login_page', () => {
  mockLoads += 1;
  return jest.requireActual('../psd_login_page');
});

type Start = {
  gate: typeof import('../privacy_gate');
  consent: typeof import('../consent_flag');
  mark: typeof import('../../../platform/start_up_mark');
  storage: typeof AsyncStorage;
};

// The store's stand-in, whichever way its module hands it over.
const storageOf = (module: { default?: typeof AsyncStorage } & typeof AsyncStorage) => module.default ?? module;

/** A fresh run of the app's modules, as a new start has them (the page's own load included). */
function freshStart(): Start {
  jest.resetModules();
  return {
    gate: require('../privacy_gate'),
    consent: require('../consent_flag'),
    mark: require('../../../platform/start_up_mark'),
    storage: storageOf(require('@react-native-async-storage/async-storage')),
  };
}

/** Lets promises and timers (frames included) run until nothing is left for a while. */
const settle = async () => {
  for (let i = 0; i < 50; i++) {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  }
};

beforeEach(() => {
  jest.useFakeTimers();
  mockLoads = 0;
});
afterEach(() => jest.useRealTimers());

describe('the sign-in page behind the consent gate', () => {
  test('a first start: not loaded with the dialog, loaded once the dialog is usable', async () => {
    const { gate, consent, mark, storage } = freshStart();
    await storage.clear();
    await consent.readConsentFlag();
    gate.preloadPageBehindGate();
    await settle();
    expect(mockLoads).toBe(0);
    mark.markFirstUsableScreen();
    await settle();
    expect(mockLoads).toBe(1);
  });

  test('a later start, signed out: loaded at once, and start-up waits for it, so the page is the first frame', async () => {
    const { gate, consent, storage } = freshStart();
    await storage.setItem(consent.PRIVACY_AGREED_KEY, 'true');
    expect(await consent.readConsentFlag()).toBe(true);
    await gate.preloadPageBehindGate();
    expect(mockLoads).toBe(1);
  });
});
