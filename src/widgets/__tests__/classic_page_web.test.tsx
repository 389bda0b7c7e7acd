/*
 * Drives the web ClassicPage through its responder handlers with a made-up finger and checks the
 * header's text, the list's offset and the number of refresh requests. The tests start from
 * shownWithRows, which completes the opening refresh and waits for its header to close, so one
 * request is already counted when a drag begins. Fake timers and a fixed clock make the time in
 * the header predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ClassicPage } from '../classic_page.web';
import { answer, enUS, pagedListFixture, pager, rows, zhCN } from './paged_list_fixture';

// The wallpapers are bundled as .JPG, which the test transform cannot load.
jest.mock('../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

const { show } = pagedListFixture(ClassicPage);

/** One finger on the list, moved to page position y; touch records as the responder system keeps them. */
function finger() {
  // Time and last position live in the closure, so each event continues from the one before, 16 ms
  // later: after moveTo(60), moveTo(120) carries previousPageY 60 and currentPageY 120. That is
  // why lastY is updated only once the touch record is built.
  let time = 1000;
  let lastY = 0;
  const event = (y: number) => {
    time += 16;
    const touch = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 1000,
      currentPageX: 0,
      currentPageY: y,
      currentTimeStamp: time,
      previousPageX: 0,
      previousPageY: lastY,
      previousTimeStamp: time - 16,
    };
    lastY = y;
    return {
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [touch] },
      nativeEvent: { pageX: 0, pageY: y, locationX: 0, locationY: y, timestamp: time, touches: [], changedTouches: [] },
    };
  };
  const area = () => screen.getByTestId('classic-page-pull-area');
  // Straight to the handlers: the test renderer holds no responder negotiation that would hand the touch over.
  const send = (handler: string, y: number) => act(() => area().props[handler](event(y)));
  return {
    down: () => send('onResponderGrant', 0),
    moveTo: (y: number) => send('onResponderMove', y),
    // Releasing at lastY adds no movement of its own, so the outcome depends on the last moveTo
    // alone.
    up: () => send('onResponderRelease', lastY),
    /** Whether a downward move to y would be taken as a pull rather than left to the list's scrolling. */
    wouldPull: (y: number) => area().props.onMoveShouldSetResponderCapture(event(y)) as boolean,
  };
}

async function shownWithRows(locale = enUS) {
  const fetches = pager();
  show(fetches, { locale });
  await screen.findByTestId('classic-header');
  await answer(fetches.refreshes, rows(0, 3));
  act(() => jest.advanceTimersByTime(1000));
  // With the opening header gone, a header found later can only belong to the test's own pull.
  expect(screen.queryByTestId('classic-header')).toBeNull();
  return fetches;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 6 May, 9:05 local time, the time the header texts below
  // expect.
  jest.setSystemTime(new Date(2024, 4, 6, 9, 5));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the pull-down header of the web build', () => {
  test.each([
    [enUS, 'Pull-down refresh', 'Release Start', 'Refreshing...', 'Last Updated on 9:05'],
    [zhCN, '下拉刷新', '释放开始', '正在刷新...', '最后更新于 9:05'],
  ])('%j: follows the drag through its phases and refreshes when let go past 70 px', async (locale, drag, armed, running, updated) => {
    const fetches = await shownWithRows(locale);
    const touch = finger();
    touch.down();
    touch.moveTo(60);
    expect(screen.getByText(drag)).toBeTruthy();
    expect(within(screen.getByTestId('classic-header')).getByText(updated)).toBeTruthy();
    // The header grows more slowly than the finger moves: a move to 100 still shows the drag text
    // in a later test, while 120 is enough to arm the refresh.
    touch.moveTo(120);
    expect(screen.getByText(armed)).toBeTruthy();
    touch.up();
    expect(screen.getByText(running)).toBeTruthy();
    // One request from the opening and one from this release.
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(2);

    await answer(fetches.refreshes, rows(40, 2));
    expect(screen.getByText('row 41')).toBeTruthy();
  });

  test('the rows start below the header while it shows, and the next pull tells when the last refresh ended', async () => {
    const fetches = await shownWithRows();
    // A list without a transform counts as offset 0, so the same helper serves with and without a
    // header.
    const listTop = () => StyleSheet.flatten(screen.getByTestId('classic-page').props.style)?.transform?.[0]?.translateY ?? 0;
    expect(listTop()).toBe(0);
    const touch = finger();
    touch.down();
    touch.moveTo(60);
    const headerHeight = StyleSheet.flatten(screen.getByTestId('classic-header').props.style).height;
    expect(headerHeight).toBeGreaterThan(0);
    expect(listTop()).toBe(headerHeight);
    touch.moveTo(140);
    touch.up();
    // The clock moves on while the refresh is still running. It began at 9:05 and is answered at
    // 9:57, so the later check for 9:57 proves that the end is recorded, not the start.
    act(() => jest.setSystemTime(new Date(2024, 4, 6, 9, 57)));
    await answer(fetches.refreshes, rows(0, 3));
    // The header stays for a moment after the answer, and the rows must stay below it until the
    // timers have run.
    expect(listTop()).toBe(StyleSheet.flatten(screen.getByTestId('classic-header').props.style).height);
    act(() => jest.advanceTimersByTime(1000));
    expect(listTop()).toBe(0);
    touch.down();
    touch.moveTo(60);
    expect(within(screen.getByTestId('classic-header')).getByText('Last Updated on 9:57')).toBeTruthy();
    touch.up();
  });

  test('let go short of the trigger distance, it closes and fetches nothing', async () => {
    const fetches = await shownWithRows();
    const touch = finger();
    touch.down();
    touch.moveTo(100); // 60 px of header
    expect(screen.getByText('Pull-down refresh')).toBeTruthy();
    touch.up();
    // No timer is advanced here: a pull that was not armed closes at once, unlike the header of a
    // finished refresh.
    expect(screen.queryByTestId('classic-header')).toBeNull();
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(1);
  });

  test('a downward drag only pulls while the list is at its top', async () => {
    await shownWithRows();
    expect(finger().wouldPull(40)).toBe(true);
    // An offset of 120 means the list has been scrolled away from its top, so the same 40 px drag
    // must now be left to scrolling.
    fireEvent.scroll(screen.getByTestId('classic-page'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 120 },
        contentSize: { width: 414, height: 2000 },
        layoutMeasurement: { width: 414, height: 600 },
      },
    });
    expect(finger().wouldPull(40)).toBe(false);
  });
});
