/*
 * Runs the whole app, signed in against a test cloud, and checks its Home tab: the cards, the
 * title bar, the homes drop-down, the refresh on return and the offline strip. showHomeTab()
 * mounts the app and waits for cards; the tests then press by testID and read the screen, the root
 * routes and the cloud's journal. The number of homes requests in that journal is the measure of
 * refreshes. Time is real here, so a refresh that must not happen is given 300 ms to show itself.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MyApp } from '../../../my_app';

import { appNotifiers } from '../../../common/app_notifiers';
import { setCurrentDeviceId } from '../../../common/current_device_id';
import { Global } from '../../../common/global';
import { connectivityStandIn } from '../../../platform/connectivity';
import { useSignedInApp } from '../../../test_support/signed_in_app';
import { toastState } from '../../../tools/toast';
import { until } from '../../../tools/__tests__/cloud_on_loopback';
import { pushDialogRoute } from '../../../widgets/dialog_route';
import { HOMES_PATH } from '../home_page_state';
import { appText } from '../../../l10n/app_texts';
import { navigatorKey } from '../../../navigation';

jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));
// Fixes the device language to US English, because the tests compare English texts such as "All
// Device".
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

const env = useSignedInApp();
/**
 * For waits that span the start of the app, a request or a page change, which can outlast the
 * library's default of one second.
 */
const LONG = { timeout: 10000 };

const routes = () => navigatorKey.getRootState()!.routes;
const top = () => routes()[routes().length - 1];
/**
 * Counts the homes requests so far. The Events tab makes one of its own, so a test that visits it
 * has to allow for that.
 */
const homesFetches = () => env.journal(HOMES_PATH).length;
/**
 * Takes the ids from the testIDs, in the order of the tree: device-card-303 gives 303. The tests
 * compare arrays, so they check the order of the cards as well.
 */
const shownLocks = () =>
  screen
    .queryAllByTestId(/^device-card-/)
    .map((card) => Number(String(card.props.testID).slice('device-card-'.length)));
const card = (id: number) => screen.getByTestId(`device-card-${id}`);
const inCard = (id: number, testID: string) => within(card(id)).getByTestId(testID);
/**
 * Looks among hidden elements too, because the title is also read while another page covers the
 * tab.
 */
const title = () => screen.getByTestId('home-title-text', { includeHiddenElements: true }).props.children;

async function showHomeTab(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('home-page', {}, LONG);
  // One card is enough to go on; a test that needs the full list waits for it itself.
  await waitFor(() => expect(shownLocks().length).toBeGreaterThan(0), LONG);
}

async function openDropDown(): Promise<void> {
  fireEvent.press(screen.getByTestId('home-title'));
  await screen.findByTestId('home-dropdown');
}

/**
 * Pops through the root navigator inside an async act, so the updates set off by the return are
 * flushed before the test continues.
 */
async function goBack(): Promise<void> {
  await act(async () => navigatorKey.goBack());
}

describe('the cards', () => {
  test('every lock of the account with its state, the Share badge on the shared one, and the unread dot', async () => {
    await showHomeTab();
    // The checks below read single cards without waiting, so all five have to be there first.
    await waitFor(() => expect(shownLocks()).toEqual([301, 302, 303, 304, 305]), LONG);
    expect(title()).toBe('All Device');

    expect(inCard(301, 'online_status_text').props.children).toBe('OnLine');
    expect(inCard(301, 'sleep_state_text').props.children).toBe('Dormancy');
    expect(within(card(301)).getByTestId('lock-icon-locked')).toBeTruthy();
    expect(inCard(301, 'battery_text').props.children).toBe('82%');
    expect(inCard(301, 'wifi-icon').props.accessibilityLabel).toBe('Wi-Fi signal excellent');

    expect(inCard(302, 'sleep_state_text').props.children).toBe('Wake Up');
    expect(within(card(302)).getByTestId('lock-icon-unlocked')).toBeTruthy();
    expect(inCard(302, 'battery_text').props.children).toBe('15%');

    expect(inCard(303, 'online_status_text').props.children).toBe('Offline');
    expect(within(card(303)).queryByTestId('sleep_state_container')).toBeNull();
    expect(inCard(303, 'wifi-icon').props.accessibilityLabel).toBe('Wi-Fi signal weak');

    expect(inCard(305, 'battery_text').props.children).toBe('100%');
    // Filters all the cards, so it proves both that 304 has the badge and that no other card does.
    expect(shownLocks().filter((id) => within(card(id)).queryByTestId('share-badge') !== null)).toEqual([304]);

    // 1 system message and 2 voice messages are waiting in the seed.
    await screen.findByTestId('home-unread-dot', {}, LONG);
  });

  test('an account without locks sees only the add-device button, which opens the device types', async () => {
    // Has to come before the render, or the first fetch would still bring the locks. showHomeTab()
    // does not fit here, since it waits for a card.
    env.cloud.state.devices.clear();
    render(<MyApp />);
    const add = await screen.findByTestId('home-add-device-button', {}, LONG);
    expect(within(add).getByText(appText('homeAddDevice'))).toBeTruthy();
    fireEvent.press(add);
    await screen.findByTestId('device-list-page', {}, LONG);
  });
});

describe('the title bar', () => {
  test('the message button opens the message centre with both unread flags', async () => {
    await showHomeTab();
    // Pressing before the unread state has loaded could not hand on true flags, so the dot is
    // awaited first.
    await screen.findByTestId('home-unread-dot', {}, LONG);
    fireEvent.press(screen.getByTestId('home-message-button'));
    await waitFor(() => expect(top().name).toBe('SystemMessagePage'));
    expect(top().params).toEqual({ hasUnreadSystemMessage: true, hasUnreadVoiceMessage: true });
  });

  test('the add menu has one item, which opens the device types', async () => {
    await showHomeTab();
    fireEvent.press(screen.getByTestId('home-add-menu'));
    const item = await screen.findByTestId('home-add-menu-item');
    expect(within(item).getByText('Add Device')).toBeTruthy();
    fireEvent.press(item);
    await waitFor(() => expect(top().name).toBe('DeviceListPage'));
  });
});

describe('the homes drop-down', () => {
  test('a home narrows the list and becomes the title; its row carries the check mark', async () => {
    await showHomeTab();
    await openDropDown();
    // Entry 0 stands for all locks, 1 to 3 are the homes and 4 opens the homes list; the other
    // tests of this group press by these numbers.
    const rows = ['All Device', 'Home', 'Cottage', 'Neighbour flat', 'Family Management'];
    rows.forEach((text, i) => expect(within(screen.getByTestId(`home-entry-${i}`)).getByText(text)).toBeTruthy());
    expect(within(screen.getByTestId('home-entry-0')).getByTestId('home-entry-check', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('home-entry-3')).getByTestId('home-entry-share')).toBeTruthy();

    fireEvent.press(screen.getByTestId('home-entry-2'));
    // Only 303 and 305 of the five locks belong to Cottage.
    await waitFor(() => expect(shownLocks()).toEqual([303, 305]), LONG);
    expect(title()).toBe('Cottage');
    // The list stays mounted while it slides out, so its removal is awaited before it is opened
    // again.
    await waitFor(() => expect(screen.queryByTestId('home-dropdown')).not.toBeOnTheScreen());

    await openDropDown();
    expect(within(screen.getByTestId('home-entry-2')).getByTestId('home-entry-check', { includeHiddenElements: true })).toBeTruthy();
    expect(within(screen.getByTestId('home-entry-0')).queryByTestId('home-entry-check')).toBeNull();
  });

  test('once closing, it takes no press while it slides out: a second row pressed then chooses nothing', async () => {
    await showHomeTab();
    await openDropDown();
    fireEvent.press(screen.getByTestId('home-entry-2'));
    // Still sliding out: the rows are on screen, but a press meant for what lies under them is not theirs.
    fireEvent.press(screen.getByTestId('home-entry-1'));
    fireEvent.press(screen.getByTestId('home-dropdown-backdrop'));
    // Entry 1 is Home, which would have left 301 and 302; getting 303 and 305 shows that the first
    // press stood.
    await waitFor(() => expect(shownLocks()).toEqual([303, 305]), LONG);
    expect(title()).toBe('Cottage');
    await waitFor(() => expect(screen.queryByTestId('home-dropdown')).not.toBeOnTheScreen());
  });

  test('the backdrop closes it and changes nothing', async () => {
    await showHomeTab();
    const before = homesFetches();
    await openDropDown();
    fireEvent.press(screen.getByTestId('home-dropdown-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('home-dropdown')).not.toBeOnTheScreen());
    expect(title()).toBe('All Device');
    // The same count as before means that closing by the backdrop fetched nothing.
    expect(homesFetches()).toBe(before);
  });

  test('"Family Management" opens the homes list and keeps the filter; coming back refreshes', async () => {
    await showHomeTab();
    await openDropDown();
    fireEvent.press(screen.getByTestId('home-entry-1'));
    // A filter other than the default is set first, so that losing it would be visible below.
    await waitFor(() => expect(shownLocks()).toEqual([301, 302]), LONG);
    await openDropDown();
    fireEvent.press(screen.getByTestId('home-entry-4'));
    await screen.findByTestId('my-group-page', {}, LONG);
    // The title is read while the homes list covers the tab: the last entry opens a page and does
    // not become the filter.
    expect(title()).toBe('Home');
    const before = homesFetches();
    await goBack();
    // Exactly one request more than before the return.
    await waitFor(() => expect(homesFetches()).toBe(before + 1), LONG);
    expect(title()).toBe('Home');
    // The refreshed list still has to pass through the filter, not fall back to all five locks.
    await waitFor(() => expect(shownLocks()).toEqual([301, 302]), LONG);
  });
});

describe('coming back to the tab', () => {
  test('a screen pushed above the shell refreshes the tab when popped, also while another tab shows', async () => {
    await showHomeTab();
    // Fixes the starting count, so the later numbers can be absolute: 2 after the first return, 3
    // once the Events tab has loaded, 4 after the second return.
    await until(() => homesFetches() === 1, 'the first refresh');
    fireEvent.press(inCard(301, 'device-settings'));
    await screen.findByTestId('settings-device-page', {}, LONG);
    // Changed in the cloud only, so the new name can reach the card through nothing but a fetch.
    env.cloud.state.device(301)!.name = 'Renamed elsewhere';
    await goBack();
    await waitFor(() => expect(inCard(301, 'device-name').props.children).toBe('Renamed elsewhere'), LONG);
    expect(homesFetches()).toBe(2);

    fireEvent.press(screen.getByTestId('tab-event'));
    await screen.findByTestId('event-page', {}, LONG);
    // The Events tab fetches the homes for its own menu when first shown:
    // that fetch is counted before the push, so the next one is the Home tab's.
    await until(() => homesFetches() === 3, "the Events tab's own homes fetch");
    // Dispatched at the root, so the page lands above the whole shell while the Events tab is the
    // one showing.
    await act(async () => navigatorKey.dispatch({ type: 'PUSH', payload: { name: 'SystemMessagePage', params: {} } }));
    await goBack();
    await until(() => homesFetches() === 4, 'the refresh behind the Events tab');
  });

  test('switching tabs keeps the list and refreshes nothing', async () => {
    await showHomeTab();
    await until(() => homesFetches() === 1, 'the first refresh');
    fireEvent.press(screen.getByTestId('tab-mine'));
    await screen.findByTestId('mine-page', {}, LONG);
    fireEvent.press(screen.getByTestId('tab-home'));
    // Read right after the press without waiting, so the list must have been kept and not loaded
    // again.
    expect(shownLocks()).toEqual([301, 302, 303, 304, 305]);
    // Leaves real time for an unwanted refresh; checking the count at once would miss a late one.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(homesFetches()).toBe(1);
  });

  test('a dialog closing over the shell is not a screen to come back from', async () => {
    await showHomeTab();
    await until(() => homesFetches() === 1, 'the first refresh');
    let close: ((value?: unknown) => void) | undefined;
    const closed = act(async () => {
      // The dialog's promise is not awaited here, as the dialog has yet to be closed. Its builder
      // draws nothing and only passes the close function out to the test.
      void pushDialogRoute((c) => {
        close = c;
        return null;
      }, true);
    });
    await closed;
    await waitFor(() => expect(close).toBeDefined());
    // Closing is the event under test: the count below has to stay at 1, although something above
    // the shell has gone away.
    await act(async () => close!());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(homesFetches()).toBe(1);
  });
});

describe('no network', () => {
  test('the strip shows while no network is reported and goes when it comes back', async () => {
    await showHomeTab();
    expect(screen.queryByTestId('home-offline-strip')).toBeNull();
    // Setting the value inside act flushes the update, so the strip can be looked up on the next
    // line without a wait.
    act(() => connectivityStandIn!.set(['none']));
    expect(within(screen.getByTestId('home-offline-strip')).getByText(appText('offlineStrip'))).toBeTruthy();
    // The toast may come later than the strip, so it is waited for.
    await waitFor(() => expect(toastState.message).toBe(appText('homeNoNetworkToast')));
    act(() => connectivityStandIn!.set(['wifi']));
    expect(screen.queryByTestId('home-offline-strip')).toBeNull();
  });
});
