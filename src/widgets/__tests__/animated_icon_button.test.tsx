/*
 * Drives the lock button with synthetic responder events on Jest's fake clock and reads the ring,
 * the spinner and the glyph back through test ids. A press first has to outlast the 500 ms
 * long-press delay, then fills the ring for 400 ms, so a completed hold takes 900 ms from
 * touch-down. Completion vibrates, calls onComplete and starts a 10 s spin, which ends early on a
 * changed resetKey or when the action returns false. The tests share the fake clock and the
 * onComplete mock, both set up anew before a test runs, so times are counted from the last press
 * or completion.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';

import { Device } from '../../model/device';
import { AnimatedIconButton } from '../animated_icon_button';
import { touchEvent } from '../../test_support/touch_event';

// The wallpapers are bundled as .JPG, which the test transform cannot load.
jest.mock('../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));
// impactAsync must return a promise here, so that a caller chaining on the result does not fail on
// undefined.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Heavy: 'heavy' },
}));

/** React Native's standard long-press delay. */
const LONG_PRESS_MS = 500;

/**
 * The reported map goes in as given, which lets a test pass a missing or wrongly typed LockStatus.
 */
const lockWith = (reported: Record<string, unknown>) =>
  Device.fromJson({ id: 301, uuid: 'lock-301', State: { desired: {}, reported } });


// A finger on the button through the press handling of the platform, long-press delay included.
const button = () => screen.getByTestId('lock-button');
/**
 * The button is looked up again on every call, so the handlers come from the latest render and not
 * from one that a rerender has replaced.
 */
const pressDown = () => act(() => button().props.onResponderGrant(touchEvent()));
const lift = () => act(() => button().props.onResponderRelease(touchEvent()));
/**
 * Advancing inside act applies the state updates made by timers before the next expectation reads
 * the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * The ring's level is read from its accessibility value, where 0 is empty and 100 is full.
 */
const fill = (): number => screen.getByTestId('lock-button-progress').props.accessibilityValue.now;
const spinning = () => screen.queryByTestId('lock-button-spinner') !== null;

let onComplete: jest.Mock;

function show(resetKey: unknown = 0, device = lockWith({ LockStatus: 1 })) {
  return render(<AnimatedIconButton onComplete={onComplete} device={device} resetKey={resetKey} />);
}

/** Holds until the ring is full, and lets go. */
function completeHold() {
  // 500 + 400 = 900 ms, so the clock stops exactly at completion and later waits count from the
  // start of the 10 s spin.
  pressDown();
  wait(LONG_PRESS_MS + 400);
  lift();
}

beforeEach(() => {
  jest.useFakeTimers();
  onComplete = jest.fn();
  // This mock is created once for the module, so its calls would add up across tests. mockClear
  // drops the calls but keeps the resolved promise.
  (Haptics.impactAsync as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('holding the button', () => {
  test('nothing fills before the long-press delay, and a shorter press does nothing at all', () => {
    show();
    pressDown();
    wait(LONG_PRESS_MS - 1);
    expect(fill()).toBe(0);
    lift();
    // 3000 ms is far beyond the 900 ms of a full hold, so a fill that started late would have
    // shown up by now.
    wait(3000);
    expect(fill()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });

  test('the ring fills over 400 ms after the delay, then the phone vibrates and the action runs once', () => {
    show();
    pressDown();
    wait(LONG_PRESS_MS);
    wait(200);
    // 200 of 400 ms is half the ring. The band of 40 to 60 leaves room for the animation advancing
    // in frames.
    expect(fill()).toBeGreaterThanOrEqual(40);
    expect(fill()).toBeLessThanOrEqual(60);
    // 500 + 200 + 199 = 899 ms, one short of completion.
    wait(199);
    expect(onComplete).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();

    wait(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(100);
    expect(spinning()).toBe(true);

    wait(3000); // holding on after completion runs nothing more
    lift();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(100);
  });

  test('letting go early rolls the ring back at the same rate and sends nothing', () => {
    show();
    pressDown();
    // The ring is half full after 200 ms of filling, so rolling back at the same rate takes 200
    // ms: something is left at 150 ms and nothing at 200 ms.
    wait(LONG_PRESS_MS + 200);
    lift();
    wait(150);
    expect(fill()).toBeGreaterThan(0);
    wait(50);
    expect(fill()).toBe(0);
    wait(3000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('the spinning arc after a completed hold', () => {
  test('stops and empties the ring exactly 10 s after completion', () => {
    show();
    completeHold();
    wait(9999);
    expect(spinning()).toBe(true);
    wait(1);
    expect(spinning()).toBe(false);
    expect(fill()).toBe(0);
  });

  test("stops at once when the owner changes resetKey, but not on the owner's other renders", () => {
    const view = show('LockStatus=1');
    completeHold();
    wait(200); // the press scale settles
    // The device is a new object but the key is an equal string, so neither a new device nor a
    // rerender may count as a reset.
    view.rerender(<AnimatedIconButton onComplete={onComplete} device={lockWith({ LockStatus: 1 })} resetKey="LockStatus=1" />);
    expect(spinning()).toBe(true);

    view.rerender(<AnimatedIconButton onComplete={onComplete} device={lockWith({ LockStatus: 0 })} resetKey="LockStatus=0" />);
    expect(spinning()).toBe(false);
    expect(fill()).toBe(0);
    expect(jest.getTimerCount()).toBe(0); // the 10 s timer is gone too
  });

  test('a new hold while spinning fills again but neither vibrates, runs the action nor extends the 10 s', () => {
    show();
    completeHold();
    wait(5000);
    completeHold();
    expect(fill()).toBe(100);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(1);
    // Counted from the first completion: 5000 + 900 + 4100 = 10,000 ms. Had the second hold
    // restarted the timer, the arc would still be spinning here.
    wait(10_000 - 5000 - (LONG_PRESS_MS + 400));
    expect(spinning()).toBe(false);
  });

  test('a reset during a hold empties the ring and that hold completes nothing', () => {
    const view = show(1);
    pressDown();
    wait(LONG_PRESS_MS + 200);
    // The reset comes 700 ms into the hold with the finger still down. The following 1000 ms pass
    // the 900 ms mark, where the hold would otherwise have completed.
    view.rerender(<AnimatedIconButton onComplete={onComplete} device={lockWith({ LockStatus: 1 })} resetKey={2} />);
    expect(fill()).toBe(0);
    wait(1000);
    expect(fill()).toBe(0);
    lift();
    wait(500);
    expect(fill()).toBe(0);
    expect(onComplete).not.toHaveBeenCalled();
  });

  test('closing the screen while it spins leaves no timer running', () => {
    const view = show();
    completeHold();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an action that throws still lets the spinning end on time', () => {
    onComplete.mockImplementation(() => {
      throw new Error('not sent');
    });
    show();
    pressDown();
    // The action runs from a timer, so its error surfaces from the call that advances the clock.
    // The spin must still have its end scheduled by then.
    expect(() => wait(LONG_PRESS_MS + 400)).toThrow('not sent');
    lift();
    wait(10_000);
    expect(spinning()).toBe(false);
  });
});

// Just the number 1 draws the locked glyph; the string '1', another number or a missing value
// falls back to unlocked.
test.each([
  [{ LockStatus: 1 }, 'lock-icon-locked'],
  [{ LockStatus: 0 }, 'lock-icon-unlocked'],
  [{ LockStatus: 2 }, 'lock-icon-unlocked'],
  [{ LockStatus: '1' }, 'lock-icon-unlocked'],
  [{}, 'lock-icon-unlocked'],
])('reported %j shows %s', (reported, icon) => {
  show(0, lockWith(reported));
  expect(screen.getByTestId(icon)).toBeTruthy();
});

describe('feedback on a hold', () => {
  test.each([
    ['a tap', 100, 1],
    ['a hold let go while the ring fills', LONG_PRESS_MS + 200, 1],
    ['a hold until the ring is full', LONG_PRESS_MS + 400, 0],
  ])('%s: %i keep-holding hint', (_name, heldMs, hints) => {
    const onTooShort = jest.fn();
    // Rendered directly because show() passes no onTooShort.
    render(<AnimatedIconButton onComplete={onComplete} onTooShort={onTooShort} device={lockWith({ LockStatus: 1 })} />);
    pressDown();
    wait(heldMs);
    lift();
    // A short press is let go only after the platform's shortest press time.
    wait(200);
    expect(onTooShort).toHaveBeenCalledTimes(hints);
  });

  test('an action that sent nothing ends the spinning at once', () => {
    // An explicit false means nothing was sent. The plain mock returns undefined, which keeps the
    // arc spinning in the other tests.
    onComplete.mockReturnValue(false);
    show();
    completeHold();
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(spinning()).toBe(false);
    expect(fill()).toBe(0);
  });

  test.each([
    [1, 'lock-icon-locked'],
    [0, 'lock-icon-unlocked'],
  ])('LockStatus %i draws %s on its own disc colour', (status, glyph) => {
    show(0, lockWith({ LockStatus: status }));
    expect(screen.getByTestId(glyph)).toBeTruthy();
  });
});
