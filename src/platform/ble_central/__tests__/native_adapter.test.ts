// The phone's central over a stand-in of ble-plx's manager: every page that
// follows the adapter leaves, on closing, no subscription behind.

const mockSubscriptions = new Set<object>();
/**
 * jest lifts the mock above the imports and lets its factory reach only outer variables whose name
 * begins with `mock`; the tests read the same set under this plainer name.
 */
const subscriptions = mockSubscriptions;

jest.mock('react-native-ble-plx', () => ({
  BleManager: class {
    onStateChange(listener: (state: string) => void, emitCurrent: boolean) {
      // The first report comes synchronously, before the subscription is handed back.
      if (emitCurrent) listener('PoweredOn');
      const subscription = { remove: () => mockSubscriptions.delete(subscription) };
      mockSubscriptions.add(subscription);
      return subscription;
    }
  },
}));

import { NativeBleCentral } from '../native';

/**
 * Twenty turns of the event loop let the dynamic import and the promise chain behind attach and
 * detach run out.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
};

beforeEach(() => subscriptions.clear());

test('pages opened and closed one after another leave no adapter subscription', async () => {
  const central = new NativeBleCentral();
  for (let page = 0; page < 3; page++) {
    const detach = central.attach();
    await settle();
    // A subscription left over from an earlier page would make the size 2 on the second round.
    expect([central.adapterState, subscriptions.size]).toEqual(['on', 1]);
    detach();
    await settle();
  }
  expect(subscriptions.size).toBe(0);
});

test('two pages open at once share one subscription, which goes with the last; a page closed before the manager loaded leaves none', async () => {
  const central = new NativeBleCentral();
  const first = central.attach();
  const second = central.attach();
  await settle();
  expect(subscriptions.size).toBe(1);
  first();
  // A repeated detach must not count for the other page: 2 goes to 1 and stays there.
  first();
  await settle();
  expect(subscriptions.size).toBe(1);
  second();
  await settle();
  expect(subscriptions.size).toBe(0);

  const early = new NativeBleCentral().attach();
  early();
  await settle();
  expect(subscriptions.size).toBe(0);
});
