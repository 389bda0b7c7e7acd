/*
 * Exercises the detail of one home: who sees which controls, removing members, deleting, renaming
 * and the list of locks. The tests prepare devcloud's state first, then open the home through the
 * list, because the pages show what they fetched on the way. After acting on the screen they
 * compare it with the cloud's own records, and refusals are provoked by setting the code of the
 * next answer for a path.
 */
import { goBack, LONG, openHome, openHomesList, openSwipeRow, settledOn, swipeActions, topName, useGroupTestApp } from './group_test_app';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNT, NEIGHBOUR_ACCOUNT, SECOND_ACCOUNT } from '../../../../devcloud/seed';
import { DeviceManager } from '../../../tools/device_manager';
import { NetworkManager } from '../../../tools/network_manager';
import { HOME_UPDATE_PATH } from '../nick_name_group_page';

const env = useGroupTestApp();

/**
 * Gives a [name, state] pair per row in screen order, so one comparison covers members, states and
 * order. The pattern is anchored and takes digits only, which keeps out other ids that merely
 * begin the same way.
 */
const memberRows = () =>
  screen.queryAllByTestId(/^member-row-\d+$/).map((row) => [
    within(row).getByTestId('member-name').props.children,
    within(row).getByTestId('member-state').props.children,
  ]);

/**
 * Checked as one set from both sides: none may exist in a home shared with the user, all must
 * exist in the user's own.
 */
const OWNER_ONLY = ['detail-group-name-arrow', 'detail-group-locks-arrow', 'detail-group-add-members', 'detail-group-delete'];

/**
 * Writes straight into devcloud's state without a request, so it has to run before the home is
 * opened, or the page would show the members fetched earlier. In the rows below, accept 0 appears
 * as "Invited" and accept 1 as "Member". The creator is not added here: the page shows that row on
 * top of these members.
 */
function addMembers(homeId: string, members: { uid: string; accept: number }[]): void {
  const home = env.cloud.state.homes.get(homeId)!;
  for (const m of members) home.members.push({ uid: m.uid, role: 2, accept: m.accept, create_time: 1 });
}

describe('a home shared with the user', () => {
  test('shows no owner-only block, and devcloud refuses the same calls', async () => {
    await openHomesList();
    await openHome('h-2003');
    await waitFor(() => expect(memberRows()).toEqual([
      [NEIGHBOUR_ACCOUNT.username, 'Creator'],
      [DEMO_ACCOUNT.username, 'Member'],
    ]), LONG);
    // Runs only after the member rows have arrived; earlier, the controls could be absent simply
    // because the page was still loading.
    for (const id of OWNER_ONLY) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('detail-group-count').props.children).toBe('1 lock');
    // Neither the name nor the count reacts, and no member slides.
    fireEvent.press(screen.getByTestId('detail-group-name'));
    fireEvent.press(screen.getByTestId('detail-group-locks'));
    expect(topName()).toBe('/DetailGroupPage');
    // Undefined means the row offers no accessibility action at all, so there is nothing to slide
    // open.
    expect(swipeActions(`member-row-${DEMO_ACCOUNT.uid}`)).toBeUndefined();

    // The page has no control for these, so they go through the client directly, which tests the
    // server's own refusal and not just the hidden buttons.
    const calls = [
      NetworkManager.instance.post('/v1/device/homeUpdate', { home_id: 'h-2003', name: 'Mine' }),
      NetworkManager.instance.post('/v1/device/homeShare', { home_id: 'h-2003', username: SECOND_ACCOUNT.username }),
      NetworkManager.instance.post('/v1/device/homeShareRemove', { home_id: 'h-2003', uid: DEMO_ACCOUNT.uid }),
      NetworkManager.instance.delete('/v1/device/homeDelete', { home_id: 'h-2003' }),
    ];
    // Promise.all keeps the order of the calls, so each code belongs to the call in the same
    // position. A call without a reply would yield undefined and fail.
    expect((await Promise.all(calls)).map((r) => r?.data.code)).toEqual([1010, 1010, 1010, 1010]);
    // toMatchObject ignores further fields of the home but still requires the array length to
    // match, so exactly the one member must remain.
    expect(env.cloud.state.homes.get('h-2003')).toMatchObject({ name: 'Neighbour flat', members: [{ uid: DEMO_ACCOUNT.uid }] });
  });
});

describe('the creator\'s home', () => {
  test('shows every owner block; the creator and a pending invitee cannot be slid, an accepted member can', async () => {
    addMembers('h-2001', [{ uid: SECOND_ACCOUNT.uid, accept: 0 }, { uid: NEIGHBOUR_ACCOUNT.uid, accept: 1 }]);
    await openHomesList();
    await openHome('h-2001');
    await waitFor(() => expect(memberRows()).toEqual([
      [DEMO_ACCOUNT.username, 'Creator'],
      [SECOND_ACCOUNT.username, 'Invited'],
      [NEIGHBOUR_ACCOUNT.username, 'Member'],
    ]), LONG);
    for (const id of OWNER_ONLY) expect(screen.getByTestId(id)).toBeTruthy();
    expect(swipeActions(`member-row-${DEMO_ACCOUNT.uid}`)).toBeUndefined();
    expect(swipeActions(`member-row-${SECOND_ACCOUNT.uid}`)).toBeUndefined();
    expect(swipeActions(`member-row-${NEIGHBOUR_ACCOUNT.uid}`)).toEqual([{ name: 'open', label: 'Delete' }]);
  });

  test('removing the second of three members leaves the first and the third, here and on the server', async () => {
    // The member to be removed stands in the middle of the three rows, with the creator before and
    // another member after, so taking out a neighbouring row by mistake would show.
    addMembers('h-2001', [{ uid: SECOND_ACCOUNT.uid, accept: 1 }, { uid: NEIGHBOUR_ACCOUNT.uid, accept: 1 }]);
    await openHomesList();
    await openHome('h-2001');
    await waitFor(() => expect(memberRows()).toHaveLength(3), LONG);
    openSwipeRow(`member-row-${SECOND_ACCOUNT.uid}`);
    fireEvent.press(screen.getByTestId(`member-remove-${SECOND_ACCOUNT.uid}`));
    const dialog = await screen.findByTestId('confirm-dialog', {}, LONG);
    expect(within(dialog).getByText(`Are you sure you want to remove the ${SECOND_ACCOUNT.username}?`)).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('confirm-dialog-confirm'));
    await waitFor(() => expect(memberRows().map((r) => r[0])).toEqual([DEMO_ACCOUNT.username, NEIGHBOUR_ACCOUNT.username]), LONG);
    // The cloud's member list leaves out the creator, so one uid remains here while the page shows
    // two names.
    expect(env.cloud.state.homes.get('h-2001')!.members.map((m) => m.uid)).toEqual([NEIGHBOUR_ACCOUNT.uid]);
  });

  test('a refused removal keeps the row', async () => {
    addMembers('h-2001', [{ uid: SECOND_ACCOUNT.uid, accept: 1 }]);
    await openHomesList();
    await openHome('h-2001');
    await waitFor(() => expect(memberRows()).toHaveLength(2), LONG);
    // Set after the page has loaded and before the dialog is confirmed, so that the removal is the
    // request that gets this code.
    await env.dev('next-code', { path: '/v1/device/homeShareRemove', code: 5000 });
    openSwipeRow(`member-row-${SECOND_ACCOUNT.uid}`);
    fireEvent.press(screen.getByTestId(`member-remove-${SECOND_ACCOUNT.uid}`));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm', {}, LONG));
    // The toast is the sign that the refusal has been handled; counting the rows before it would
    // prove nothing.
    await waitFor(() => expect(env.toasts).toEqual(['system error']), LONG);
    expect(memberRows()).toHaveLength(2);
  });
});

describe('deleting a home', () => {
  // Each case gives its title, the home to open and the exact question. h-2002 holds two locks,
  // while h-empty is created in the test body.
  test.each<[string, string, string]>([
    ['with locks', 'h-2002', 'After the family is deleted, the devices in the original family will be moved to all device groups, and the shared devices of the original family members will be deleted together. Are you sure to delete?'],
    ['without locks', 'h-empty', 'Are you sure you want to delete the current family group?'],
  ])('%s asks with its own text', async (_case, homeId, text) => {
    // Added for both cases though only the second opens it, and before the list is opened, so that
    // the fetched list contains it.
    env.cloud.state.homes.set('h-empty', { id: 'h-empty', name: 'Empty', location: '', create_time: 1, owner_uid: DEMO_ACCOUNT.uid, members: [] });
    await openHomesList();
    await openHome(homeId);
    fireEvent.press(screen.getByTestId('detail-group-delete'));
    const dialog = await screen.findByTestId('confirm-dialog', {}, LONG);
    expect(within(dialog).getByText(text)).toBeTruthy();
    fireEvent.press(within(dialog).getByTestId('confirm-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).not.toBeOnTheScreen());
    // Cancelling must not have reached the server: the home is still in its state after the dialog
    // has gone.
    expect(env.cloud.state.homes.has(homeId)).toBe(true);
  });

  test('confirmed, goes back to the list without the home; its locks stay the account\'s', async () => {
    await openHomesList();
    await openHome('h-2002');
    fireEvent.press(screen.getByTestId('detail-group-delete'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm', {}, LONG));
    await settledOn('MyGroupPage');
    await waitFor(() => expect(screen.queryByTestId('group-row-h-2002')).not.toBeOnTheScreen(), LONG);
    expect(screen.getByTestId('group-row-h-2001')).toBeTruthy();
    // 303 and 305 are the locks of the deleted home. The lookup itself matters: had either been
    // removed along with the home, reading its home_id would throw and fail the test.
    expect([303, 305].map((id) => env.cloud.state.device(id)!.home_id)).toEqual(['', '']);
  });
});

describe('renaming', () => {
  async function openRename(): Promise<void> {
    fireEvent.press(screen.getByTestId('detail-group-name'));
    await screen.findByTestId('nick-name-group-page', {}, LONG);
  }

  test('keeps the prefilled name\'s space, drops typed ones, and shows the new name at once and after the reload', async () => {
    // Renamed in the cloud before anything is fetched, so the field starts with a name that
    // already holds a space.
    env.cloud.state.homes.get('h-2001')!.name = 'My home';
    await openHomesList();
    await openHome('h-2001');
    await openRename();
    const field = screen.getByTestId('nick-name-group-field');
    expect(field.props.value).toBe('My home');
    fireEvent.changeText(field, 'My home 2');
    // The edit turns "My home" into "My home 2"; the old space stays and only the newly typed one
    // is dropped, giving "My home2".
    expect(screen.getByTestId('nick-name-group-field').props.value).toBe('My home2');
    // The server is slow to answer the reload: the name shown comes from the page's own callback.
    await env.dev('next-code', { path: '/v1/device/homes', code: 5000 });
    fireEvent.press(screen.getByTestId('nick-name-group-save'));
    await waitFor(() => expect(topName()).toBe('/DetailGroupPage'), LONG);
    // At once, under the overlay of the reload that has started.
    expect(screen.getByTestId('detail-group-name-text').props.children).toBe('My home2');
    expect(env.cloud.state.homes.get('h-2001')!.name).toBe('My home2');
    // Waits until the overlay has gone, so the second look at the name comes after the reload has
    // ended and not while it runs.
    await settledOn('/DetailGroupPage');
    expect(screen.getByTestId('detail-group-name-text').props.children).toBe('My home2');
  });

  test('an empty field cannot save; a refused rename keeps the page and the old name', async () => {
    await openHomesList();
    await openHome('h-2001');
    await openRename();
    fireEvent.changeText(screen.getByTestId('nick-name-group-field'), '');
    fireEvent.press(screen.getByTestId('nick-name-group-save'));
    // Pressing save on an empty field sent nothing, so the later count of one belongs to "Villa"
    // alone.
    expect(env.journal(HOME_UPDATE_PATH)).toEqual([]);

    await env.dev('next-code', { path: HOME_UPDATE_PATH, code: 5000 });
    fireEvent.changeText(screen.getByTestId('nick-name-group-field'), 'Villa');
    fireEvent.press(screen.getByTestId('nick-name-group-save'));
    await waitFor(() => expect(env.journal(HOME_UPDATE_PATH)).toHaveLength(1), LONG);
    // With the overlay gone and this page still on top, the refusal has been dealt with and has
    // not navigated away.
    await settledOn('NickNameGroupPage');
    await goBack();
    await settledOn('/DetailGroupPage');
    expect(screen.getByTestId('detail-group-name-text').props.children).toBe('Home');
  });
});

describe('the lock list', () => {
  test('lists the home\'s locks by its own request and leaves the registry as it was', async () => {
    await openHomesList();
    // The registry must have filled first; a snapshot taken halfway would make its own later
    // loading look like a change caused by the page.
    await waitFor(() => expect(DeviceManager.instance.devices.length).toBeGreaterThan(2), LONG);
    const before = DeviceManager.instance.devices.map((m) => m.device.id);
    await openHome('h-2002');
    fireEvent.press(screen.getByTestId('detail-group-locks'));
    await screen.findByTestId('group-device-303', {}, LONG);
    // Digits only after the prefix, so ids such as group-device-move-303 are not counted as rows.
    expect(screen.queryAllByTestId(/^group-device-\d+$/).map((r) => r.props.testID)).toEqual(['group-device-303', 'group-device-305']);
    // Compares ids in order, so reordering the registry would fail too, not only adding or
    // dropping a lock.
    expect(DeviceManager.instance.devices.map((m) => m.device.id)).toEqual(before);
  });
});
