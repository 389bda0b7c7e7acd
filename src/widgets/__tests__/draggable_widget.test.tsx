/*
 * Checks how a floating window moves over the screen, working on its state object without
 * rendering anything. Positions are measured from the right edge (dx) and from the top (dy), so a
 * finger going right makes dx smaller. A drag moves the window at once within the screen, while
 * letting go starts a timed snap to one side, which the tests step through on a fake clock.
 */
import { DraggableWidgetState, SNAP_MS, type Offset } from '../draggable_widget';

const SCREEN = { width: 400, height: 800 };
/**
 * Together with the screen this gives the limits in the cases below: dx up to 400 - 120 = 280 and
 * dy up to 800 - 200 = 600.
 */
const WINDOW = { width: 120, height: 200 };

function windowAt(position: Offset, callbacks: { onDragEnd?: () => void; onSwap?: () => void } = {}): DraggableWidgetState {
  const state = new DraggableWidgetState(callbacks, SCREEN);
  // Set by hand, since nothing is laid out here that could be measured.
  state.childSize = WINDOW;
  state.position = position;
  return state;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dragging', () => {
  test('starts at the right edge, 100 below the top, with the first view', () => {
    const state = new DraggableWidgetState({}, SCREEN);
    expect(state.position).toEqual({ dx: 0, dy: 100 });
    expect(state.showSecond).toBe(false);
  });

  // [case, from, finger movement, to]
  test.each<[string, Offset, [number, number], Offset]>([
    ['to the left moves away from the right edge', { dx: 0, dy: 100 }, [-100, 0], { dx: 100, dy: 100 }],
    ['to the right at the right edge stops there', { dx: 0, dy: 100 }, [50, 0], { dx: 0, dy: 100 }],
    ['far to the left stops at the left edge', { dx: 0, dy: 100 }, [-1000, 0], { dx: 280, dy: 100 }],
    ['far up stops at the top', { dx: 10, dy: 100 }, [0, -500], { dx: 10, dy: 0 }],
    ['far down stops with the window still on screen', { dx: 10, dy: 100 }, [0, 1000], { dx: 10, dy: 600 }],
    ['down and to the right', { dx: 50, dy: 100 }, [20, 30], { dx: 30, dy: 130 }],
  ])('%s', (_case, from, [x, y], to) => {
    const state = windowAt(from);
    // For the last case dx is 50 - 20 = 30 and dy is 100 + 30 = 130.
    state.onPanUpdate(x, y);
    expect(state.position).toEqual(to);
  });
});

// The centre lies dx + 60 from the right edge, and the middle of the screen is at 200. So dx 100
// gives 160 and goes right, dx 140 gives exactly 200 and goes left, and dx 200 gives 260 and goes
// left.
describe('snapping when let go', () => {
  // [case, where the drag ended, the side it snaps to]
  test.each<[string, Offset, Offset]>([
    ['the centre in the right half goes right', { dx: 100, dy: 300 }, { dx: 0, dy: 300 }],
    ['the centre exactly in the middle goes left', { dx: 140, dy: 300 }, { dx: 280, dy: 300 }],
    ['the centre in the left half goes left', { dx: 200, dy: 300 }, { dx: 280, dy: 300 }],
    ['near the bottom of a screen that shrank it stays fully on screen', { dx: 20, dy: 700 }, { dx: 0, dy: 600 }],
  ])('%s', (_case, from, to) => {
    const dragEnds: number[] = [];
    const state = windowAt(from, { onDragEnd: () => dragEnds.push(state.position.dx) });
    state.onPanEnd();
    // The callback comes once the snap has started, while the window is still where it was let go.
    expect(dragEnds).toEqual([from.dx]);
    jest.advanceTimersByTime(SNAP_MS / 2);
    // Half the time covers half the way, for example from 100 to 50 on the way to 0; precision 0
    // allows a difference below 0.5.
    expect(state.position.dx).toBeCloseTo(from.dx + (to.dx - from.dx) / 2, 0);
    jest.advanceTimersByTime(SNAP_MS / 2);
    expect(state.position).toEqual(to);
    state.dispose();
  });

  test('a new drag stops a running snap where it stands', () => {
    const state = windowAt({ dx: 200, dy: 300 });
    state.onPanEnd();
    jest.advanceTimersByTime(SNAP_MS / 2);
    // A move of zero changes no position itself, so it shows that the start of a drag alone ends
    // the snap.
    state.onPanUpdate(0, 0);
    const stoppedAt = state.position.dx;
    jest.advanceTimersByTime(SNAP_MS);
    expect(state.position.dx).toBe(stoppedAt);
  });
});

test('two quick taps show the first view again and report both swaps', () => {
  const swaps: boolean[] = [];
  // The callback reads showSecond when it runs, so the expected true, false also proves that the
  // view is switched before the swap is reported.
  const state = windowAt({ dx: 0, dy: 100 }, { onSwap: () => swaps.push(state.showSecond) });
  state._toggleSwitch();
  state._toggleSwitch();
  expect(swaps).toEqual([true, false]);
  expect(state.showSecond).toBe(false);
});
