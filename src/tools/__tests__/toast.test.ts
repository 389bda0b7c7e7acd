/*
 * Follows a toast through its life under fake timers: 2000 ms in full, 350 ms of fading, then no
 * message. A listener on toastState records the message at each notification, so the tests can
 * check both the current state and the order of texts. The last two tests tie toasts to the
 * loading overlay, which a toast closes.
 */
import { closeLoadingDialog, loadingOverlay, showLoadingDialog } from '../loading';
import { showToast, toastState } from '../toast';

const settle = async () => {
  // Native promises are not driven by the fake timers, so a few microtask turns let chained awaits
  // finish without moving the clock.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

let shownTexts: (string | null)[] = [];
const record = () => shownTexts.push(toastState.message);

beforeAll(() => toastState.addListener(record));
afterAll(() => toastState.removeListener(record));
beforeEach(() => {
  jest.useFakeTimers();
  shownTexts = [];
});
afterEach(() => {
  closeLoadingDialog();
  // Run twice because only timers already waiting are run: the first pass starts the fade, the
  // second runs the timer that the fade has set.
  jest.runOnlyPendingTimers();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('toasts', () => {
  test('stays 2 s, fades over 350 ms, then is gone', async () => {
    await showToast('Device Offline');
    expect(toastState.message).toBe('Device Offline');
    jest.advanceTimersByTime(1999);
    expect(toastState.fading).toBe(false);
    jest.advanceTimersByTime(1);
    expect(toastState.fading).toBe(true);
    expect(toastState.message).toBe('Device Offline');
    jest.advanceTimersByTime(349);
    expect(toastState.message).toBe('Device Offline');
    jest.advanceTimersByTime(1);
    expect(toastState.message).toBeNull();
  });

  test('three in a row: each replaces the one before, only the last stays its full time', async () => {
    void showToast('first');
    jest.advanceTimersByTime(500);
    void showToast('second');
    jest.advanceTimersByTime(500);
    await showToast('third');
    expect(toastState.message).toBe('third');
    expect(shownTexts).toEqual(['first', 'second', 'third']);

    // When the first would have started fading, the third is still untouched.
    jest.advanceTimersByTime(1000);
    expect(toastState.fading).toBe(false);
    // The third toast appeared at 1000 ms and has had 1000 ms so far; another 1000 completes its 2
    // s and 350 ends the fade.
    jest.advanceTimersByTime(1000 + 350);
    expect(toastState.message).toBeNull();
    // Notifications for a fade or a removal add repeats and nulls, which are filtered out here.
    expect(shownTexts.filter((t, i) => t !== null && t !== shownTexts[i - 1])).toEqual(['first', 'second', 'third']);
  });

  test('the same text again starts a new toast', async () => {
    await showToast('again');
    // 2100 ms lies inside the fade, which runs from 2000 to 2350.
    jest.advanceTimersByTime(2100);
    expect(toastState.fading).toBe(true);
    const serial = toastState.serial;
    await showToast('again');
    expect(toastState.fading).toBe(false);
    expect(toastState.serial).not.toBe(serial);
    // One millisecond short of the full 2350, counted from the second call.
    jest.advanceTimersByTime(2349);
    expect(toastState.message).toBe('again');
  });

  test('a toast closes the loading overlay', async () => {
    await showLoadingDialog();
    await showToast('request parameter error');
    expect(loadingOverlay.shown).toBe(false);
    expect(toastState.message).toBe('request parameter error');
  });

  test('a toast asked for after a show closes that overlay too, in call order', async () => {
    // Neither call is awaited before the other starts, so the outcome depends on call order alone.
    const shown = showLoadingDialog();
    const toast = showToast('system error');
    await Promise.all([shown, toast]);
    await settle();
    expect(loadingOverlay.shown).toBe(false);
    expect(toastState.message).toBe('system error');
  });
});
