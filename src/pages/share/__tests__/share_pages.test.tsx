/*
 * Runs the whole app against a development cloud and follows the lock-sharing pages from the
 * settings hub through invitation, record list and withdrawal. The opening helpers build on one
 * another, from the hub to the sharing row to the add-members form, and leave the test to wait for
 * the page it expects. Tests seed shares straight in the cloud's state, act through the screen,
 * then compare what is drawn, the route stack, the toasts, the request journal and the stored
 * shares. The last group holds a reply back, changes the situation, and releases it, so the order
 * of hold, press, leave and release matters there.
 */
import { until } from '../../../tools/__tests__/cloud_on_loopback';
import { LONG, openSwipeRow, push, routeNames, settledOn, swipeActions, topName, useGroupTestApp } from '../../group/__tests__/group_test_app';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { lockShares, shareLock } from '../../../../devcloud/device_access';
import { NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT } from '../../../../devcloud/seed';
import { systemMessagesOf } from '../../../../devcloud/system_messages';
import { Global } from '../../../common/global';
import { MyApp } from '../../../my_app';
import { navigatorKey, SETTINGS_DEVICE_PAGE_ROUTE, SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE } from '../../../navigation';
import { SHARE_DELETE_PATH, SHARE_PATH, SHARE_RECORDS_PATH } from '../share_requests';

/**
 * Shared by every test below. Many of them compare the whole toast list or journal of a path, such
 * as exactly one toast, so they count on both being empty when a test starts.
 */
const env = useGroupTestApp();
/**
 * The id opens the lock's hub, while the uuid keys its shares in the cloud. Both have to name the
 * same lock, or seeded shares would not appear behind the hub's row.
 */
const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' };
/**
 * A function rather than a stored element, so each use reads the field as it is currently
 * rendered.
 */
const field = () => screen.getByTestId('share-add-members-account');
/**
 * Compares with false strictly: a button that leaves `disabled` undefined does not count as
 * enabled.
 */
const sendEnabled = () => screen.getByTestId('share-add-members-send').props.accessibilityState.disabled === false;
/**
 * Gives the raw `children` prop, not flattened text, so a `toBe` on it holds only where the
 * element's child is that one plain string.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children;

async function openHub(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('home-page', {}, LONG);
  await push(SETTINGS_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id });
  // The hub draws its rows once the lock list is in.
  await screen.findByTestId('settings-row-SharedDevice', {}, LONG);
}

/**
 * Returns right after the press. Which page follows depends on the fetched records, the invitation
 * for none and the record list for at least one, so the caller waits for the page it expects.
 */
async function openSharing(): Promise<void> {
  await openHub();
  fireEvent.press(screen.getByTestId('settings-row-SharedDevice'));
}

/**
 * The callers seed no share beforehand, so the row leads to the invitation page with its invite
 * button. Getting here already costs one records request, which later journal counts include.
 */
async function openAddMembers(): Promise<void> {
  await openSharing();
  fireEvent.press(await screen.findByTestId('share-device-invite', {}, LONG));
  await screen.findByTestId('share-add-members-page', {}, LONG);
}

/**
 * Does not wait for the server's reply; the caller waits for the toast, page or journal entry that
 * shows the outcome.
 */
async function send(name: string): Promise<void> {
  fireEvent.changeText(field(), name);
  fireEvent.press(screen.getByTestId('share-add-members-send'));
}

/**
 * Wrapped in `act` so the state updates caused by the navigation are flushed before the test goes
 * on.
 */
async function goBack(): Promise<void> {
  await act(async () => navigatorKey.goBack());
}

/**
 * Needs a settled share, because a pending row has no swipe actions. It returns once the
 * confirmation is pressed, before the delete is answered, which lets a test leave the page in
 * between.
 */
async function deleteRecord(uid: string): Promise<void> {
  openSwipeRow(`share-record-${uid}`);
  fireEvent.press(screen.getByTestId(`share-record-${uid}-delete`));
  fireEvent.press(await screen.findByTestId('share-delete-confirm', {}, LONG));
}

describe('the hub\'s Shared Device row', () => {
  test('opens the invitation while nobody shares the lock, the records once someone does', async () => {
    await openSharing();
    await screen.findByTestId('share-device-page', {}, LONG);
    await settledOn('ShareDevicePage');
    // One entry means the press itself asked for the records, and that the invitation opened on a
    // successful, empty answer.
    expect(env.journal(SHARE_RECORDS_PATH).map((e) => e.code)).toEqual([1000]);

    await goBack();
    // Seeded after the first fetch, so the second press can only show these rows by asking the
    // server again. Status 0 makes the neighbour's share a pending invitation; the other one,
    // seeded without a status, counts as settled.
    shareLock(env.cloud.state, FRONT_DOOR.uuid, SECOND_ACCOUNT.uid, { role: 1 });
    shareLock(env.cloud.state, FRONT_DOOR.uuid, NEIGHBOUR_ACCOUNT.uid, { status: 0 });
    fireEvent.press(screen.getByTestId('settings-row-SharedDevice'));
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
    expect(shown(`share-record-${SECOND_ACCOUNT.uid}-name`)).toBe(SECOND_ACCOUNT.username);
    expect(screen.queryByTestId(`share-record-${SECOND_ACCOUNT.uid}-status`)).toBeNull();
    expect(screen.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-role-text`)).toHaveTextContent('Administrator:Access the viewing device and change its settings');
    expect(shown(`share-record-${NEIGHBOUR_ACCOUNT.uid}-status`)).toBe('Invited');
    expect(screen.getByTestId(`share-record-${NEIGHBOUR_ACCOUNT.uid}-role-text`)).toHaveTextContent('Waiting to accept');
    // A pending invitation does not slide, so it cannot be deleted here; a settled one can.
    expect(swipeActions(`share-record-${NEIGHBOUR_ACCOUNT.uid}`)).toBeUndefined();
    expect(swipeActions(`share-record-${SECOND_ACCOUNT.uid}`)).toHaveLength(1);
  });

  test('a failing fetch opens nothing and closes the overlay', async () => {
    await openHub();
    // Set once the hub is open, so the failure hits the fetch started by the row.
    env.cloud.state.overrides.set(SHARE_RECORDS_PATH, 5000);
    fireEvent.press(screen.getByTestId('settings-row-SharedDevice'));
    await waitFor(() => expect(env.toasts).toHaveLength(1), LONG);
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
  });
});

describe('sharing with another account', () => {
  test('an unknown account: the code\'s toast, the typed name stays, the history is unchanged', async () => {
    await openAddMembers();
    await send('nobody@ombrelis.test');
    await waitFor(() => expect(env.toasts).toEqual(['Account does not exist']), LONG);
    await settledOn('ShareDeviceAddMembersPage');
    expect(field().props.value).toBe('nobody@ombrelis.test');
    // A name enters the history only after a successful share, so the refused one leaves it empty.
    expect(Global.profile.user.keywords).toEqual([]);
  });

  test('the name goes out as typed: a single blank enables the button and is sent', async () => {
    await openAddMembers();
    expect(sendEnabled()).toBe(false);
    fireEvent.changeText(field(), ' ');
    expect(sendEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('share-add-members-send'));
    // The entry's code shows that the blank reached the server and was refused there; a page that
    // trimmed or checked the name itself would leave the journal empty.
    await waitFor(() => expect(env.journal(SHARE_PATH).map((e) => e.code)).toEqual([1103]), LONG);
  });

  test('a share remembers the name and leaves only the hub under the record list, which shows the invitation pending', async () => {
    await openAddMembers();
    // Keeps the routes up to and including the hub. If the hub is at index 1, the slice is (0, 2),
    // which drops the invitation and add-members pages above it.
    const below = routeNames().slice(0, routeNames().indexOf(SETTINGS_DEVICE_PAGE_ROUTE) + 1);
    await send(SECOND_ACCOUNT.username);
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
    expect(routeNames()).toEqual([...below, 'ShareDeviceRecordPage']);
    expect(Global.profile.user.keywords).toEqual([SECOND_ACCOUNT.username]);
    expect(shown(`share-record-${SECOND_ACCOUNT.uid}-status`)).toBe('Invited');
    // The share also has to leave exactly one message of type 4 for the invited account.
    expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid).filter((m) => m.type === 4)).toHaveLength(1);
    await goBack();
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
  });

  test('with no settings hub on the stack, the record list replaces everything above the first route', async () => {
    render(<MyApp />);
    await screen.findByTestId('home-page', {}, LONG);
    const first = routeNames()[0];
    await push(SHARE_DEVICE_ADD_MEMBERS_PAGE_ROUTE, { uuid: FRONT_DOOR.uuid });
    await screen.findByTestId('share-add-members-page', {}, LONG);
    await send(SECOND_ACCOUNT.username);
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
    expect(routeNames()).toEqual([first, 'ShareDeviceRecordPage']);
  });

  test('the share went through but the records did not come: the toast, the page stays, the name is remembered', async () => {
    await openAddMembers();
    // Has to come after the form is open: opening it fetches the records too, and a failure there
    // would stop the test at the hub.
    env.cloud.state.overrides.set(SHARE_RECORDS_PATH, 5000);
    await send(SECOND_ACCOUNT.username);
    await waitFor(() => expect(env.toasts).toHaveLength(1), LONG);
    await settledOn('ShareDeviceAddMembersPage');
    expect(Global.profile.user.keywords).toEqual([SECOND_ACCOUNT.username]);
    expect(lockShares(env.cloud.state)).toHaveLength(1);
  });

  test('the history lists every share, duplicates kept; a row fills the field; a clear takes out the first match only', async () => {
    Global.profile.user.keywords = ['a@ombrelis.test', 'b@ombrelis.test', 'a@ombrelis.test'];
    await openAddMembers();
    fireEvent.press(screen.getByTestId('share-add-members-account-arrow'));
    await screen.findByTestId('share-add-members-account-panel', {}, LONG);
    // Asks for one index more than the three entries; a missing row gives undefined, so the fourth
    // slot proves nothing extra is listed.
    const rows = () => [0, 1, 2, 3].map((i) => screen.queryByTestId(`share-add-members-account-suggestion-${i}`)?.props.accessibilityLabel);
    expect(rows()).toEqual(['a@ombrelis.test', 'b@ombrelis.test', 'a@ombrelis.test', undefined]);
    fireEvent.press(screen.getByTestId('share-add-members-account-suggestion-1'));
    expect(field().props.value).toBe('b@ombrelis.test');

    fireEvent.press(screen.getByTestId('share-add-members-account-arrow'));
    await screen.findByTestId('share-add-members-account-panel', {}, LONG);
    // Clears the row at index 2, yet the first equal name goes: [a, b, a] becomes [b, a]. Removal
    // by index would leave [a, b].
    fireEvent.press(screen.getByTestId('share-add-members-account-suggestion-2-clear'));
    expect(Global.profile.user.keywords).toEqual(['b@ombrelis.test', 'a@ombrelis.test']);
    await waitFor(() => expect(rows()).toEqual(['b@ombrelis.test', 'a@ombrelis.test', undefined, undefined]));
  });
});

describe('the record list', () => {
  // Needs at least one uid, since with no share the hub opens the invitation instead. The shares
  // are seeded without a status, so their rows are settled and can be deleted.
  async function openRecords(...uids: string[]): Promise<void> {
    for (const uid of uids) shareLock(env.cloud.state, FRONT_DOOR.uuid, uid);
    await openSharing();
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
  }

  test('deleting one of two keeps the page; deleting the last shows the invitation, and back leads to the hub', async () => {
    await openRecords(SECOND_ACCOUNT.uid, NEIGHBOUR_ACCOUNT.uid);
    await deleteRecord(SECOND_ACCOUNT.uid);
    await waitFor(() => expect(screen.queryByTestId(`share-record-${SECOND_ACCOUNT.uid}`)).not.toBeOnTheScreen(), LONG);
    await settledOn('ShareDeviceRecordPage');
    expect(screen.getByTestId(`share-record-${NEIGHBOUR_ACCOUNT.uid}`)).toBeTruthy();

    await deleteRecord(NEIGHBOUR_ACCOUNT.uid);
    await screen.findByTestId('share-device-page', {}, LONG);
    await settledOn('ShareDevicePage');
    // The invitation has taken the record list's place instead of lying on top of it, which is why
    // one step back reaches the hub.
    expect(routeNames().slice(-2)).toEqual([SETTINGS_DEVICE_PAGE_ROUTE, 'ShareDevicePage']);
    expect(lockShares(env.cloud.state)).toEqual([]);
    await goBack();
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
  });

  test('cancel only closes the dialog; a failing delete keeps the row', async () => {
    await openRecords(SECOND_ACCOUNT.uid);
    openSwipeRow(`share-record-${SECOND_ACCOUNT.uid}`);
    fireEvent.press(screen.getByTestId(`share-record-${SECOND_ACCOUNT.uid}-delete`));
    expect(await screen.findByText(`Are you sure you want to remove the ${SECOND_ACCOUNT.username}?`, {}, LONG)).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-delete-cancel'));
    await settledOn('ShareDeviceRecordPage');

    env.cloud.state.overrides.set(SHARE_DELETE_PATH, 5000);
    await deleteRecord(SECOND_ACCOUNT.uid);
    await waitFor(() => expect(env.toasts).toHaveLength(1), LONG);
    await settledOn('ShareDeviceRecordPage');
    expect(screen.getByTestId(`share-record-${SECOND_ACCOUNT.uid}`)).toBeTruthy();
    // A single entry for both attempts shows that the cancelled dialog sent no request.
    expect(env.journal(SHARE_DELETE_PATH).map((e) => e.code)).toEqual([5000]);
    expect(lockShares(env.cloud.state)).toHaveLength(1);
  });

  test('a refresh takes the server\'s records; a failing one keeps them; an empty one shows the empty view on this page', async () => {
    await openRecords(SECOND_ACCOUNT.uid);
    // Counts the journal first and waits for exactly one more entry. The screen may still lag
    // behind that, so callers wait for the row or page themselves.
    const refresh = async () => {
      const before = env.journal(SHARE_RECORDS_PATH).length;
      // The record list's control is the topmost one; the Home tab's lies under it.
      await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
      await waitFor(() => expect(env.journal(SHARE_RECORDS_PATH).length).toBe(before + 1), LONG);
    };
    shareLock(env.cloud.state, FRONT_DOOR.uuid, NEIGHBOUR_ACCOUNT.uid, { status: 0 });
    await refresh();
    await screen.findByTestId(`share-record-${NEIGHBOUR_ACCOUNT.uid}`, {}, LONG);

    env.cloud.state.overrides.set(SHARE_RECORDS_PATH, 5000);
    await refresh();
    await settledOn('ShareDeviceRecordPage');
    expect(screen.getByTestId(`share-record-${SECOND_ACCOUNT.uid}`)).toBeTruthy();

    // Empties the array in place, which relies on `lockShares` handing out the cloud's own list.
    // The following refresh must succeed, so the test also counts on the 5000 set above being used
    // up by one request.
    lockShares(env.cloud.state).length = 0;
    await refresh();
    await screen.findByTestId('classic-page-empty', {}, LONG);
    // Unlike deleting the last share, a refresh that finds none does not switch to the invitation
    // page.
    expect(topName()).toBe('ShareDeviceRecordPage');
  });
});

describe('replies that come after their page was left', () => {
  // Waits until the request is really parked at the cloud; leaving the page earlier would not
  // prove anything about a late reply.
  const held = (path: string) => until(() => env.cloud.state.overrides.waiting(path) === 1, `the held ${path}`);
  // `count` is the path's total in the journal, including requests made before the hold.
  const answered = (path: string, count = 1) => waitFor(() => expect(env.journal(path)).toHaveLength(count), LONG);

  test("a share's reply after the add-members page was left leaves the owner's stack alone", async () => {
    await openAddMembers();
    await env.dev('hold', { path: SHARE_PATH });
    await send(SECOND_ACCOUNT.username);
    await held(SHARE_PATH);
    // Two steps: the first leaves the add-members page, the second the invitation page, down to
    // the hub.
    await goBack();
    await goBack();
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
    const stack = routeNames();
    await env.dev('release', { path: SHARE_PATH });
    await answered(SHARE_PATH);
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
    expect(routeNames()).toEqual(stack);
    // The one entry comes from opening the sharing row, so the late share reply did not start
    // another records fetch.
    expect(env.journal(SHARE_RECORDS_PATH)).toHaveLength(1);
  });

  test("the last withdrawal's reply after the record list was left opens no invitation", async () => {
    shareLock(env.cloud.state, FRONT_DOOR.uuid, SECOND_ACCOUNT.uid);
    await openSharing();
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
    await env.dev('hold', { path: SHARE_DELETE_PATH });
    await deleteRecord(SECOND_ACCOUNT.uid);
    await held(SHARE_DELETE_PATH);
    await goBack();
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
    const stack = routeNames();
    await env.dev('release', { path: SHARE_DELETE_PATH });
    await answered(SHARE_DELETE_PATH);
    await settledOn(SETTINGS_DEVICE_PAGE_ROUTE);
    expect(routeNames()).toEqual(stack);
  });

  test('records that come after the hub closed open no sharing page', async () => {
    await openHub();
    // Taken while the hub is on top; without its last route this is the stack expected once the
    // hub is closed.
    const stack = routeNames().slice(0, -1);
    await env.dev('hold', { path: SHARE_RECORDS_PATH });
    fireEvent.press(screen.getByTestId('settings-row-SharedDevice'));
    await held(SHARE_RECORDS_PATH);
    await goBack();
    await waitFor(() => expect(routeNames()).toEqual(stack), LONG);
    await env.dev('release', { path: SHARE_RECORDS_PATH });
    await answered(SHARE_RECORDS_PATH);
    await settledOn(stack.at(-1)!);
    expect(routeNames()).toEqual(stack);
  });

  test('a refresh started before a withdrawal does not bring the withdrawn share back', async () => {
    shareLock(env.cloud.state, FRONT_DOOR.uuid, SECOND_ACCOUNT.uid);
    shareLock(env.cloud.state, FRONT_DOOR.uuid, NEIGHBOUR_ACCOUNT.uid);
    await openSharing();
    await screen.findByTestId('share-device-record-page', {}, LONG);
    await settledOn('ShareDeviceRecordPage');
    const fetches = env.journal(SHARE_RECORDS_PATH).length;
    await env.dev('hold', { path: SHARE_RECORDS_PATH });
    // `void` drops the promise of `onRefresh`, so `act` does not wait for a reply that is being
    // held.
    act(() => void screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await held(SHARE_RECORDS_PATH);
    await deleteRecord(SECOND_ACCOUNT.uid);
    await waitFor(() => expect(screen.queryByTestId(`share-record-${SECOND_ACCOUNT.uid}`)).not.toBeOnTheScreen(), LONG);
    // The held answer tells of the records as they stood when it was asked for.
    shareLock(env.cloud.state, FRONT_DOOR.uuid, SECOND_ACCOUNT.uid);
    await env.dev('release', { path: SHARE_RECORDS_PATH });
    await answered(SHARE_RECORDS_PATH, fetches + 1);
    await settledOn('ShareDeviceRecordPage');
    // The share was put back in the cloud before the release, so the late answer lists both
    // accounts. The row staying away shows that the page did not take that answer over its own
    // withdrawal.
    expect(screen.queryByTestId(`share-record-${SECOND_ACCOUNT.uid}`)).not.toBeOnTheScreen();
    expect(screen.getByTestId(`share-record-${NEIGHBOUR_ACCOUNT.uid}`)).toBeTruthy();
  });
});
