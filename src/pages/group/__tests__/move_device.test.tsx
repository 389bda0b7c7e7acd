/*
 * Moves one lock to another home and checks where the app lands, what may be chosen and what the
 * cloud stores. The move page is opened in three ways, because the pages below it decide how far a
 * successful move goes back, and because only the lock list tells it the present home. Each opener
 * ends with the page loaded, so tests can press at once.
 */
import { goBack, LONG, openHome, openHomesList, push, routeNames, settledOn, topName, useGroupTestApp } from './group_test_app';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { HOME_CHANGE_PATH } from '../move_device_page';
import { ADD_GROUP_PAGE_ROUTE, MOVE_DEVICE_PAGE_ROUTE, navigatorKey, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../navigation';

const env = useGroupTestApp();

/**
 * The id finds the lock in lists and in the cloud, the uuid is what the move page receives. It
 * starts out in h-2001.
 */
const FRONT_DOOR = { id: 301, uuid: 'OMB7F3A29C0011' };
const doneEnabled = () => screen.getByTestId('move-done').props.accessibilityState.disabled === false;
const chosen = (homeId: string) => screen.getByTestId(`move-home-${homeId}`).props.accessibilityState.checked;

/**
 * A home row alone is not enough: the overlay may still be up, so the helper also waits for
 * loading to end.
 */
async function shownMovePage(): Promise<void> {
  await screen.findByTestId('move-home-h-2001', {}, LONG);
  await settledOn(MOVE_DEVICE_PAGE_ROUTE);
}

/** From the homes list: the home's detail, its lock list, then the move of the front door. */
async function openFromLockList(): Promise<void> {
  await openHomesList();
  await openHome('h-2001');
  fireEvent.press(screen.getByTestId('detail-group-locks'));
  fireEvent.press(await screen.findByTestId(`group-device-move-${FRONT_DOOR.id}`, {}, LONG));
  await shownMovePage();
}

/**
 * Leaves the homes list again before opening the hub, so that no home's detail lies below and the
 * hub is the page to return to.
 */
async function openFromSettingsHub(): Promise<void> {
  await openHomesList();
  await goBack();
  await push(SETTINGS_DEVICE_PAGE_ROUTE, { deviceId: FRONT_DOOR.id });
  fireEvent.press(await screen.findByTestId('settings-row-MobileDevices', {}, LONG));
  await shownMovePage();
  // The hub gives the lock's uuid only.
  const routes = navigatorKey.getRootState()!.routes;
  expect(routes[routes.length - 1].params).toEqual({ uuid: FRONT_DOOR.uuid });
}

async function openOverTheTabs(): Promise<void> {
  await openHomesList();
  await goBack();
  await push(MOVE_DEVICE_PAGE_ROUTE, { uuid: FRONT_DOOR.uuid });
  await shownMovePage();
}

describe('a successful move', () => {
  // The last column lists the routes expected above the first one, from bottom to top; an empty
  // list means the first route alone.
  test.each<[string, () => Promise<void>, string[]]>([
    ['from a home\'s lock list returns to the home\'s detail', openFromLockList, ['MyGroupPage', '/DetailGroupPage']],
    ['from the settings hub returns to the hub', openFromSettingsHub, [SETTINGS_DEVICE_PAGE_ROUTE]],
    ['with neither below stops at the first route', openOverTheTabs, []],
  ])('%s', async (_case, open, above) => {
    await open();
    // Read from the live stack before the move, so the expectation does not depend on the name of
    // the first route.
    const first = routeNames()[0];
    fireEvent.press(screen.getByTestId('move-home-h-2002'));
    fireEvent.press(screen.getByTestId('move-done'));
    // Compares the whole stack and not just its top, so a lock list or move page left behind would
    // fail.
    await waitFor(() => expect(routeNames()).toEqual([first, ...above]), LONG);
    expect(env.cloud.state.device(FRONT_DOOR.id)!.home_id).toBe('h-2002');
  });

  test('back on the home\'s detail, the count is fetched again', async () => {
    await openFromLockList();
    fireEvent.press(screen.getByTestId('move-home-h-2002'));
    fireEvent.press(screen.getByTestId('move-done'));
    await waitFor(() => expect(topName()).toBe('/DetailGroupPage'), LONG);
    await waitFor(() => expect(screen.getByTestId('detail-group-count').props.children).toBe('1 lock'), LONG);
  });
});

describe('the choice', () => {
  test('from a home\'s lock list, its own home leaves "完成" disabled and another enables it; a shared home cannot be chosen', async () => {
    await openFromLockList();
    expect(doneEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('move-home-h-2001'));
    expect(chosen('h-2001')).toBe(true);
    // h-2001 is chosen but is already the lock's home, so there would be nothing to move.
    expect(doneEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('move-home-h-2002'));
    expect(doneEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('move-home-h-2003'));
    // The press on the shared home is ignored entirely: it neither takes the choice nor clears the
    // earlier one.
    expect(chosen('h-2003')).toBe(false);
    expect(chosen('h-2002')).toBe(true);
    expect(StyleSheet.flatten(screen.getByTestId('move-home-h-2003').props.style).opacity).toBe(0.5);
  });

  test('from the settings hub, which names no present home, the lock\'s own home enables "完成"', async () => {
    await openFromSettingsHub();
    fireEvent.press(screen.getByTestId('move-home-h-2001'));
    expect(doneEnabled()).toBe(true);
  });

  test('a reload between choosing and confirming keeps the chosen home, wherever it now stands', async () => {
    await openFromSettingsHub();
    fireEvent.press(screen.getByTestId('move-home-h-2002'));
    // A home older than every other comes first in the next list, moving the chosen one down a row.
    env.cloud.state.homes.set('h-1999', { id: 'h-1999', name: 'Old barn', location: '', create_time: 1, owner_uid: DEMO_ACCOUNT.uid, members: [] });
    // Covering the move page and coming back makes it fetch the homes again, this time with h-1999
    // among them.
    await push(ADD_GROUP_PAGE_ROUTE);
    await settledOn(ADD_GROUP_PAGE_ROUTE);
    await goBack();
    await screen.findByTestId('move-home-h-1999', {}, LONG);
    await settledOn(MOVE_DEVICE_PAGE_ROUTE);
    // The choice has to follow the home, not its row. h-2002 was at index 1; with h-1999 in front,
    // index 1 is now h-2001, so a remembered position would pick the wrong home.
    expect(chosen('h-2002')).toBe(true);
    expect(chosen('h-1999')).toBe(false);
    fireEvent.press(screen.getByTestId('move-done'));
    await waitFor(() => expect(topName()).toBe(SETTINGS_DEVICE_PAGE_ROUTE), LONG);
    expect(env.cloud.state.device(FRONT_DOOR.id)!.home_id).toBe('h-2002');
  });

  test('a refused move keeps the page and the choice', async () => {
    await openFromSettingsHub();
    await env.dev('next-code', { path: HOME_CHANGE_PATH, code: 1010 });
    fireEvent.press(screen.getByTestId('move-home-h-2002'));
    fireEvent.press(screen.getByTestId('move-done'));
    await waitFor(() => expect(env.toasts).toEqual(['No access']), LONG);
    await settledOn(MOVE_DEVICE_PAGE_ROUTE);
    expect(chosen('h-2002')).toBe(true);
    // The page keeps h-2002 selected for another try while the cloud still has the lock in h-2001.
    expect(env.cloud.state.device(FRONT_DOOR.id)!.home_id).toBe('h-2001');
  });
});
