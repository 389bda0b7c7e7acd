import { until, useFakeClock } from '../devcloud_kit';

describe('until', () => {
  afterEach(() => jest.useRealTimers());

  // Its limit is real time: a fake clock that stands still must not turn a
  // wait that never ends into the whole test's time-out.
  test.each<[string, () => void]>([
    ['real timers', () => jest.useRealTimers()],
    ['a fake clock', () => useFakeClock(1767225600000)],
  ])('gives up at its limit with %s, naming what it waited for', async (_case, clock) => {
    clock();
    await expect(until(() => false, 'the never', 50)).rejects.toThrow('timed out waiting for the never');
  });
});
