/*
 * Checks the life of the shared loading overlay: shown by showLoadingDialog, relabelled by
 * updateLoadingMessage, and ended by closeLoadingDialog or by a 20 s timer. A listener records
 * each notification in seen, so the tests can judge the sequence of states as well as the final
 * one. Showing takes effect asynchronously, and the overlay outlives a test, so each test ends by
 * closing it under fake timers.
 */
import { GmLocalizations } from '../../l10n';
import { closeLoadingDialog, loadingOverlay, showLoadingDialog, updateLoadingMessage } from '../loading';

// Every change of the overlay, as the view would see it.
let seen: { shown: boolean; message: string | null }[] = [];
const record = () => seen.push({ shown: loadingOverlay.shown, message: loadingOverlay.message });
/**
 * Counts changes from shown to hidden, not hidden records: shown, shown, hidden, hidden gives 1.
 */
const closes = () => seen.filter((s, i) => !s.shown && (i === 0 || seen[i - 1].shown)).length;
/**
 * Uses promise turns because setImmediate is faked along with the timers and would not fire by
 * itself.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeAll(() => loadingOverlay.addListener(record));
afterAll(() => loadingOverlay.removeListener(record));
beforeEach(() => {
  jest.useFakeTimers();
  seen = [];
});
afterEach(() => {
  // Closing and running the leftover timers must come before real timers return, or they could
  // reach into the next test.
  closeLoadingDialog();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('loading overlay', () => {
  test('shown twice: one overlay, closed once, 20 s after the first show', async () => {
    await showLoadingDialog();
    jest.advanceTimersByTime(10000);
    await showLoadingDialog();
    expect(loadingOverlay.shown).toBe(true);

    // 10000 + 9999 = 19999 ms after the first show, one short of the limit. Had the second show
    // restarted the time, the overlay would stay until 30000.
    jest.advanceTimersByTime(9999);
    await settle();
    expect(loadingOverlay.shown).toBe(true);
    jest.advanceTimersByTime(1);
    await settle();
    expect(loadingOverlay.shown).toBe(false);
    expect(loadingOverlay.message).toBeNull();

    // Passes the moment at which a timer of the second show would have fired; the overlay must
    // still have closed exactly once.
    jest.advanceTimersByTime(60000);
    await settle();
    expect(closes()).toBe(1);
    expect(seen.filter((s) => s.shown).every((s) => s.message === 'Loading')).toBe(true);
  });

  test('a second show puts back the "Loading" text', async () => {
    await showLoadingDialog();
    updateLoadingMessage('Waking the lock');
    expect(loadingOverlay.message).toBe('Waking the lock');
    await showLoadingDialog();
    expect(loadingOverlay.message).toBe('Loading');
  });

  test('the text follows the current language', async () => {
    await GmLocalizations.load({ languageCode: 'zh', countryCode: 'CN' });
    try {
      await showLoadingDialog();
      expect(loadingOverlay.message).toBe('努力加载中');
    } finally {
      // The language is shared by the tests, and the others expect the English text, so it is put
      // back even if the expectation fails.
      await GmLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    }
  });

  test('update and close with nothing shown change nothing', () => {
    updateLoadingMessage('ignored');
    closeLoadingDialog();
    expect(loadingOverlay.shown).toBe(false);
    expect(loadingOverlay.message).toBeNull();
    expect(seen).toEqual([]);
  });

  test('a close while a show waits for its turn cancels that show', async () => {
    // Not awaited on purpose: the show has been requested but is not yet visible when the close
    // runs.
    const pending = showLoadingDialog();
    closeLoadingDialog();
    await pending;
    jest.advanceTimersByTime(20000);
    await settle();
    expect(loadingOverlay.shown).toBe(false);
    // Looks through the record as well, since a brief appearance would not be visible in the final
    // state.
    expect(seen.some((s) => s.shown)).toBe(false);

    // A show asked for after the close is not affected.
    await showLoadingDialog();
    expect(loadingOverlay.shown).toBe(true);
  });

  test("a closed overlay's timer does not end the next one", async () => {
    await showLoadingDialog();
    jest.advanceTimersByTime(5000);
    closeLoadingDialog();
    jest.advanceTimersByTime(5000);
    await showLoadingDialog();

    // The second show came at 10 s, so this moves to 25 s: past the first overlay's limit of 20 s,
    // but only 15 s into the second.
    jest.advanceTimersByTime(15000); // 20 s after the first show
    await settle();
    expect(loadingOverlay.shown).toBe(true);
    jest.advanceTimersByTime(5000); // 20 s after the second
    await settle();
    expect(loadingOverlay.shown).toBe(false);
  });

  test('a close never throws, even when a listener does', async () => {
    await showLoadingDialog();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bad = () => {
      throw new Error('listener broke');
    };
    // Added after the show, so the first notification it breaks is the one sent by the close.
    loadingOverlay.addListener(bad);
    try {
      expect(() => closeLoadingDialog()).not.toThrow();
      // The state must be hidden although a listener threw while being told; the exception ends up
      // in the log and not with the caller.
      expect(loadingOverlay.shown).toBe(false);
      expect(log).toHaveBeenCalledWith(expect.stringContaining('closeLoadingDialog 异常: '));
    } finally {
      loadingOverlay.removeListener(bad);
      log.mockRestore();
    }
  });
});
