/*
 * Runs the pull-to-refresh list against a fake pager whose requests stay pending until a test
 * answers them, so the state during a fetch can be checked as well as the result. Gestures are
 * imitated by calling the refresh control's handler or firing layout and scroll events with
 * made-up sizes. The first refresh starts by itself on show, which is why the tests wait for its
 * header before answering. Page size steers the footer: ten rows offer another load, fewer end the
 * paging. Header timings run on the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ClassicPage } from '../classic_page';
import { answer, enUS, pagedListFixture, pager, rows, zhCN } from './paged_list_fixture';
import { appText } from '../../l10n/app_texts';

// The wallpapers are bundled as .JPG, which the test transform cannot load.
jest.mock('../../platform/bundled_assets', () => ({ loadWallpaperBytes: async () => new Uint8Array([1]) }));

/**
 * The state accessor is renamed because one test keeps a local variable called state.
 */
const { show, state: shownState } = pagedListFixture(ClassicPage);

const list = () => screen.getByTestId('classic-page');
/**
 * Header and footer use queryBy, which gives null when nothing matches, so the tests can assert
 * their absence.
 */
const header = () => screen.queryByTestId('classic-header');
const footer = () => screen.queryByTestId('classic-footer');

/** The user pulls the list down past the refresh control's trigger. */
function pullDown() {
  // Nothing native turns a drag into a refresh in the test renderer, so the handler is called
  // directly.
  act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
}

/**
 * The test renderer measures nothing, so the list learns its height from this event alone.
 */
function layoutList(height: number) {
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 414, height } } });
}

/**
 * The distance to the end is content minus offset minus viewport: 1000 - 330 - 600 = 70. A
 * negative offset stands for pulling past the top.
 */
function scrollTo(offset: number, content: number, viewport = 600) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 414, height: content },
      layoutMeasurement: { width: 414, height: viewport },
    },
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 6 May at 9:05 local time. The header is expected to show
  // the hour without a leading zero.
  jest.setSystemTime(new Date(2024, 4, 6, 9, 5));
});
afterEach(() => {
  jest.useRealTimers();
});

describe('first refresh on show and the header', () => {
  test.each([
    [enUS, 'Refreshing...', 'It worked', 'Last Updated on 9:05'],
    [zhCN, '正在刷新...', '完成', '最后更新于 9:05'],
  ])('%j: runs once by itself, shows progress, then the done text for 1 s', async (locale, running, done, updated) => {
    const fetches = pager();
    show(fetches, { locale });
    expect(await screen.findByText(running)).toBeTruthy();
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(1);

    // The clock moves while the fetch is still pending, so the header must show when the refresh
    // finished (14:30) and not when it began (9:05).
    jest.setSystemTime(new Date(2024, 4, 6, 14, 30));
    await answer(fetches.refreshes, rows(0, 3));
    expect(screen.getByText('row 2')).toBeTruthy();
    expect(screen.getByText(done)).toBeTruthy();
    expect(screen.getAllByText(updated.replace('9:05', '14:30')).length).toBeGreaterThan(0);

    act(() => jest.advanceTimersByTime(999));
    expect(header()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(header()).toBeNull();
    // Still one call after the header has closed, so finishing does not set off another refresh.
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(1);
  });

  test('a pull on the refresh control refreshes and replaces the rows', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 3));

    pullDown();
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    // Rows 50 and 51 share nothing with rows 0 to 2, so a missing row 0 shows that the page was
    // replaced and not appended to.
    await answer(fetches.refreshes, rows(50, 2));
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText('row 51')).toBeTruthy();
  });

  test('a refresh started through the controller opens the header, then fetches 200 ms later', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 3));
    // The done text has to run out first, or the header seen after callRefresh could be the one
    // left from the first refresh.
    act(() => jest.advanceTimersByTime(1000));
    expect(header()).toBeNull();

    act(() => shownState().controller.callRefresh());
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    // The header is already open while the fetch count stays at 1 until the full 200 ms have
    // passed.
    act(() => jest.advanceTimersByTime(199));
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(1));
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(2);
  });

  test('pulling past the top shows the pull phases and letting go short of a refresh closes the header', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 3));
    act(() => jest.advanceTimersByTime(1000));

    // An overscroll of 30 px is still in the pull phase, while 80 px has crossed into the release
    // phase. Returning to 0 without onRefresh must close the header and fetch nothing.
    scrollTo(-30, 300);
    expect(screen.getByText('Pull-down refresh')).toBeTruthy();
    scrollTo(-80, 300);
    expect(screen.getByText('Release Start')).toBeTruthy();
    scrollTo(0, 300);
    expect(header()).toBeNull();
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(1);
  });
});

test('closing the list while a refresh runs releases its controller and takes no late page', async () => {
  const fetches = pager();
  const view = show(fetches);
  await screen.findByText('Refreshing...');
  // State and controller are taken before unmounting so that both can be inspected afterwards.
  const state = shownState();
  const controller = state.controller;
  const errors = jest.spyOn(console, 'error');
  try {
    view.unmount();
    expect(controller.isDisposed).toBe(true);
    // The page arrives after the list is gone. Items must stay empty and the header mode must stay
    // as it was at closing, since changing either would mean a disposed list was still being
    // updated.
    await answer(fetches.refreshes, rows(0, 10));
    act(() => jest.advanceTimersByTime(5000));
    expect(state.items).toEqual([]);
    expect(controller.headerMode).toBe('processing');
    expect(errors).not.toHaveBeenCalled();
  } finally {
    // Restored in finally, so a failed expectation does not leave console.error spied on for later
    // tests.
    errors.mockRestore();
  }
});

describe('the footer and the 10-row rule', () => {
  test.each([
    [enUS, 'Pull-up loading', 'No more'],
    [zhCN, '上拉加载', '没有更多了'],
  ])('%j: a full first page offers loading, a short one says no more', async (locale, offered, noMore) => {
    const fetches = pager();
    show(fetches, { locale });
    await screen.findByTestId('classic-header');
    await answer(fetches.refreshes, rows(0, 10));
    expect(screen.getByText(offered)).toBeTruthy();

    // The second refresh runs on the same list, so a short page must also withdraw an offer that
    // is already showing.
    pullDown();
    await answer(fetches.refreshes, rows(0, 9));
    expect(screen.getByText(noMore)).toBeTruthy();
    expect(screen.queryByText(offered)).toBeNull();
  });

  test('scrolling to within 70 px of the end loads; the loaded page decides whether loading is offered again', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 10));
    layoutList(600);

    scrollTo(329, 1000); // 71 px from the end
    expect(fetches.requestLoadMore).not.toHaveBeenCalled();
    // 1000 - 330 - 600 = 70 px from the end, so the limit itself counts as near enough.
    scrollTo(330, 1000);
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(1);
    // The pattern is tied to the start only, because the footer may hold more text after the phase
    // label.
    expect(footer()).toHaveTextContent(/^Refreshing\.\.\./);

    scrollTo(340, 1000); // a load in flight is not started again
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(1);

    await answer(fetches.loads, rows(10, 10));
    // The list has grown to 2000 px while the offset is still 340, leaving 1060 px to the end, so
    // the growth must not trigger another load.
    fireEvent(list(), 'contentSizeChange', 414, 2000);
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(1);
    // Past ten rows the footer lies outside the rendered window; its phase is read from the controller.
    expect(shownState().listControl.items).toEqual(rows(0, 20));
    expect(shownState().controller.footerMode).toBe('inactive');

    // 2000 - 1400 - 600 = 0, right at the end, and the full second page has left loading on offer.
    scrollTo(1400, 2000);
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(2);
    // Four rows are fewer than ten, so paging ends here with 24 rows.
    await answer(fetches.loads, rows(20, 4));
    expect(shownState().listControl.items).toEqual(rows(0, 24));
    expect(shownState().controller.footerMode).toBe('noMore');

    // Again exactly at the end (2100 - 1500 - 600 = 0), but after a short page the position no
    // longer matters.
    scrollTo(1500, 2100);
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(2);
  });

  test('a full page from a refresh offers loading again after "No more"', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 10));
    layoutList(600);
    scrollTo(400, 1000);
    // An empty page ends the paging without touching the ten rows already loaded.
    await answer(fetches.loads, []);
    expect(screen.getByText('No more')).toBeTruthy();
    expect(screen.getByText('row 9')).toBeTruthy();

    scrollTo(0, 1000);
    pullDown();
    await answer(fetches.refreshes, rows(100, 10));
    expect(screen.getByText('Pull-up loading')).toBeTruthy();
    scrollTo(400, 1000);
    // The first of the two loads was the one answered with no rows. The second shows that the
    // refresh made loading work again, beyond changing the footer text.
    expect(fetches.requestLoadMore).toHaveBeenCalledTimes(2);
  });

  test('a list that does not page shows no footer and never loads, however far it is scrolled', async () => {
    const fetches = pager();
    show(fetches, { paging: false });
    await screen.findByText('Refreshing...');
    // Twelve rows would count as a full page in a paging list, so the missing footer comes from
    // the paging option and not from a short page.
    await answer(fetches.refreshes, rows(0, 12));
    act(() => jest.advanceTimersByTime(1000));
    layoutList(600);
    // The offset lies 1400 px beyond the last possible position (1200 - 600 = 600), well inside
    // the range that triggers a load in a paging list.
    scrollTo(2000, 1200);
    expect(footer()).toBeNull();
    expect(screen.queryByText('Pull-up loading')).toBeNull();
    expect(screen.queryByText('No more')).toBeNull();
    expect(fetches.requestLoadMore).not.toHaveBeenCalled();
  });
});

describe('the empty view', () => {
  test('fills the list with the empty text and can still be pulled to refresh', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, []);
    layoutList(640);

    expect(screen.getByText(appText('emptyList'))).toBeTruthy();
    // The empty view takes the height reported by the layout event, which keeps the whole area
    // available for pulling.
    expect(screen.getByTestId('classic-page-empty')).toHaveStyle({ height: 640 });
    expect(footer()).toBeNull();

    pullDown();
    expect(fetches.requestRefresh).toHaveBeenCalledTimes(2);
    await answer(fetches.refreshes, rows(0, 2));
    expect(screen.queryByTestId('classic-page-empty')).toBeNull();
    expect(screen.getByText('row 1')).toBeTruthy();
  });

  test("while the first refresh is under way nothing claims the list is empty", async () => {
    const fetches = pager();
    show(fetches, { withEmpty: true, paging: false });
    await screen.findByText('Refreshing...');
    // Both checks come before the answer: no rows yet is not the same as an empty result, so the
    // host's view must wait for the fetch to finish.
    expect(screen.queryByText('Add device')).toBeNull();
    expect(screen.queryByTestId('classic-page-empty')).toBeNull();
    await answer(fetches.refreshes, []);
    expect(screen.getByText('Add device')).toBeTruthy();
  });

  test('a refresh that returns no rows brings the empty view back', async () => {
    const fetches = pager();
    show(fetches);
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, rows(0, 2));
    pullDown();
    // The list held two rows before, so this covers going from filled to empty and not just
    // starting out empty.
    await answer(fetches.refreshes, []);
    expect(screen.queryByText('row 0')).toBeNull();
    expect(screen.getByText(appText('emptyList'))).toBeTruthy();
  });

  test("the host's own empty view replaces the text", async () => {
    const fetches = pager();
    show(fetches, { withEmpty: true, paging: false });
    await screen.findByText('Refreshing...');
    await answer(fetches.refreshes, []);
    expect(screen.getByText('Add device')).toBeTruthy();
    // The default text must be gone, so the host's view stands in its place and not beside it.
    expect(screen.queryByText(appText('emptyList'))).toBeNull();
  });
});
