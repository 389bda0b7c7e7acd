import { act, fireEvent, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';

import { pickerRequests } from '../../../platform/date_time_picker_contract';
import { BACK_DOOR, useSettingsFixture } from '../../device/settings/__tests__/settings_fixture';
import { ACCESS_INFO_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE } from '../access_routes';
import { passcodeDigest } from '../pass_code_flow';
import { loadingOverlay } from '../../../tools/loading';
import { navigatorKey, SETTINGS_DEVICE_PAGE_ROUTE } from '../../../navigation';
import { NAVIGATION_BAR, roomBelow, withNavigationBar } from '../../../test_support/bottom_inset';

const fx = useSettingsFixture();
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Gives the raw children prop, so it suits elements whose content is a single string; nested
 * children would come back as elements.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * An element without an accessibility state counts as enabled; only an explicit disabled flag
 * makes this false.
 */
const enabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

const pwd = (id: string, data: string | null, exp = 0, start_time = 0) => ({ id, data, exp, start_time });
/**
 * The lists for the other kinds of credential stay empty, so the detail page has just a passcode
 * to show for these users.
 */
const lockUser = (id: string, name: string, role: number, pwds: ReturnType<typeof pwd>[] = []) => ({ id, name, role, pwd: pwds, face: [], gt: [], palm: [], nfc: [] });
const ANA = lockUser('u1', 'Ana', 1, [pwd('p1', 'c33367701511b4f6020ec61ded352059')]);
/**
 * Role 2 is a visitor and role 1 an administrator. The period runs from 1 January 2026 to 1
 * January 2030 at midnight UTC, in seconds, which gives the validity tests a start and an expiry
 * to preserve.
 */
const BO = lockUser('u2', 'Bo', 2, [pwd('p2', 'e10adc3949ba59abbe56e057f20f883e', 1893456000, 1767225600)]);

/**
 * Call this before openList. The copy keeps renames and removals on the lock out of the shared
 * constants, which later tests compare against.
 */
function seedUsers(users: object[]) {
  fx.env.cloud.state.device(BACK_DOOR.uuid)!.reported.Users = structuredClone(users);
}
const usersOnLock = () => fx.env.cloud.state.device(BACK_DOOR.uuid)!.reported.Users as Record<string, any>[];

async function openList() {
  await fx.openHub({ deviceId: BACK_DOOR.id });
  press('settings-row-VisitorManagement');
  await fx.untilShown('access-add');
  await fx.tick(500);
}

/**
 * Ends on the validity page, so it fits the add flow but not a rename, which returns to the detail
 * instead.
 */
async function typeName(name: string) {
  await fx.untilShown('access-name-input');
  fireEvent.changeText(screen.getByTestId('access-name-input'), name);
  press('access-name-submit');
  await fx.untilShown('access-time-submit');
}

/**
 * It returns right after the press without waiting for an outcome, because callers expect
 * different ones: the face step, a toast, or the detail page.
 */
async function typePasscode(digits: string) {
  await fx.untilShown('pass-code-cells');
  fireEvent.changeText(screen.getByTestId('pass-code-cells'), digits);
  press('pass-code-save');
}

/** Removes the user of the detail on top and waits for the list. */
async function removeShownUser() {
  await fx.untilShown('access-remove');
  await fx.tick(300);
  press('access-remove');
  await fx.untilShown('access-remove-delete');
  press('access-remove-delete');
  // Waits for the route alone and not for the row to vanish, since a removal the lock refuses
  // comes back to the list as well.
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_MGR_DEVICE_PAGE_ROUTE, 'the list again');
}

test('drawn edge to edge, every foot button of the user pages stays above the navigation bar', async () => {
  const end = withNavigationBar();
  const above = (testID: string) => expect([testID, roomBelow(screen.getByTestId(testID)) >= NAVIGATION_BAR]).toEqual([testID, true]);
  try {
    seedUsers([ANA]);
    await openList();
    above('access-add');
    press('access-add');
    await fx.untilShown('permissions-next');
    above('permissions-next');
    press('permissions-next');
    await fx.untilShown('access-name-input');
    above('access-name-submit');
    await typeName('Bo');
    above('access-time-submit');
    press('access-time-submit');
    await fx.untilShown('pass-code-save');
    above('pass-code-save');
    await typePasscode('123456');
    await fx.untilShown('face-skip');
    press('face-skip');
    await fx.untilShown('access-user-u1');
    await fx.tick(300);
    press('access-user-u1');
    await fx.untilShown('access-remove');
    above('access-remove');
  } finally {
    end();
  }
});

test('the first user of a lock is an administrator with a passcode; the digits are never logged', async () => {
  await openList();
  expect(screen.getByTestId('access-users-empty')).toBeTruthy();
  press('access-add');
  await fx.untilShown('permissions-next');
  expect(screen.getByTestId('permissions-admin').props.accessibilityState).toEqual({ checked: true, disabled: true });
  expect(screen.getByTestId('permissions-visitor').props.accessibilityState).toEqual({ checked: false, disabled: true });
  expect(screen.getByText('An administrator has to be created first')).toBeTruthy();
  press('permissions-next');
  await typeName('Bo');
  // An administrator's validity is permanent only.
  expect(screen.queryByTestId('access-time-custom')).toBeNull();
  press('access-time-submit');
  await fx.untilShown('pass-code-save');
  fireEvent.changeText(screen.getByTestId('pass-code-cells'), '12345');
  expect(enabled('pass-code-save')).toBe(false);
  await typePasscode('123456');
  await fx.untilShown('face-skip');
  expect(usersOnLock()).toEqual([expect.objectContaining({ name: 'Bo', role: 1, pwd: [expect.objectContaining({ data: passcodeDigest('123456'), exp: 0 })] })]);
  expect(fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid)[0]!.data).toEqual({ user_id: usersOnLock()[0]!.id, type: 2, data: passcodeDigest('123456') });
  press('face-skip');
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_MGR_DEVICE_PAGE_ROUTE, 'the user list');
  await fx.untilShown(`access-user-admin-${usersOnLock()[0]!.id}`);
  const log = fx.env.logs.join('\n');
  expect(log).not.toContain('123456');
  expect(log).not.toContain(passcodeDigest('123456'));
});

test('a new user named like an existing one gets the passcode; the older one keeps its own', async () => {
  seedUsers([ANA]);
  await openList();
  press('access-add');
  await fx.untilShown('permissions-next');
  // Once the lock has an administrator, visitor is preselected and the choice is open.
  expect(screen.getByTestId('permissions-visitor').props.accessibilityState).toEqual({ checked: true, disabled: false });
  press('permissions-next');
  await typeName('Ana');
  press('access-time-custom');
  press('access-time-submit');
  await typePasscode('013579');
  await fx.untilShown('face-id-upload-device-page');
  const [old, created] = usersOnLock();
  expect(old).toEqual(ANA);
  expect(created).toMatchObject({ name: 'Ana', role: 2, pwd: [{ data: passcodeDigest('013579') }] });
  const [added] = fx.received('ServerFunc.AddPwd', BACK_DOOR.uuid);
  // Two users now share a name, so the passcode has to be addressed by the id of the new user.
  // Looking the user up by name could find the older one and overwrite its passcode.
  expect(added!.data.user_id).toBe(created!.id);
  // The custom period was submitted untouched, so it spans its default of 60 seconds from start to
  // expiry.
  expect(added!.data.exp - added!.data.start_time).toBe(60);
});

test('a refusal of the lock shows its text and keeps the passcode page', async () => {
  // Three administrators are already on the lock, so the fourth one requested below is what it
  // refuses.
  seedUsers([ANA, lockUser('u3', 'Cy', 1), lockUser('u4', 'Dee', 1)]);
  await openList();
  press('access-add');
  await fx.untilShown('permissions-next');
  // Visitor is preselected here, so administrator has to be chosen for the limit to be reached.
  press('permissions-admin');
  press('permissions-next');
  await typeName('Eve');
  press('access-time-submit');
  await typePasscode('246801');
  await fx.untilTrue(() => fx.toasts.length > 0, 'the toast');
  expect(fx.toasts).toEqual(['Exceeds Maximum Administrator']);
  expect(fx.names().at(-1)).toBe('PassCodeDevicePage');
  expect(screen.getByTestId('pass-code-save').props.accessibilityLabel).toBe('Modification');
  // The refused user is not left behind on the lock without a passcode.
  expect(usersOnLock()).toHaveLength(3);
});

test('a rename refuses a name the lock has, the user\'s own included, letter case counting; a removal closes the detail on any reply', async () => {
  seedUsers([ANA, BO]);
  await openList();
  press('access-user-u2');
  await fx.untilShown('access-info-name');
  await fx.tick(500);
  expect(text('access-info-pwd-value')).toBe('Already set');
  expect(text('access-info-pwd-validity-value')).toBe('2030-01-01');
  expect(screen.queryByTestId('access-info-face-validity')).toBeNull();
  press('access-info-name');
  await fx.untilShown('access-name-input');
  press('access-name-submit');
  await fx.tick(200);
  expect(fx.toasts).toEqual(['Account already exists']);
  expect(fx.received('ServerFunc.UpdateUser', BACK_DOOR.uuid)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('access-name-input'), 'ana');
  press('access-name-submit');
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the detail again');
  await fx.untilTrue(() => text('access-info-name-value') === 'ana', 'the new name shown');

  // The lock refuses to lose its only administrator: the detail still closes, with no toast.
  await act(async () => navigatorKey.dispatch(StackActions.pop()));
  await fx.tick(300);
  press('access-user-u1');
  await removeShownUser();
  expect(fx.toasts).toEqual(['Account already exists']);
  expect(usersOnLock().map((u) => u.id)).toEqual(['u1', 'u2']);

  press('access-user-u2');
  await removeShownUser();
  await fx.untilTrue(() => screen.queryByTestId('access-user-u2') === null, 'the removed row gone');
  expect(usersOnLock().map((u) => u.id)).toEqual(['u1']);
});

test('a validity is changed through the pickers and saved; back from the add flow\'s validity leaves for the list', async () => {
  seedUsers([ANA, BO]);
  await openList();
  press('access-user-u2');
  await fx.untilShown('access-info-pwd-validity');
  await fx.tick(500);
  press('access-info-pwd-validity');
  await fx.untilShown('access-time-expiry');
  expect(screen.getByTestId('access-time-custom-mark', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('access-time-submit').props.accessibilityLabel).toBe('Save');
  press('access-time-expiry');
  await fx.untilTrue(() => pickerRequests.current?.kind === 'date', 'the date picker');
  await act(async () => (pickerRequests.current!.answer as (d: Date) => void)(new Date(2029, 2, 4)));
  await fx.untilTrue(() => pickerRequests.current?.kind === 'time', 'the time picker');
  await act(async () => (pickerRequests.current!.answer as (t: object) => void)({ hour: 18, minute: 45 }));
  await fx.tick(100);
  expect(text('access-time-expiry-value')).toBe('2029-03-04 18:45');
  press('access-time-submit');
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the detail again');
  const [update] = fx.received('ServerFunc.UpdatePwd', BACK_DOOR.uuid);
  expect(update!.data).toEqual({
    user_id: 'u2',
    type: 2,
    data: BO.pwd[0]!.data,
    pwd_id: 'p2',
    exp: Math.floor(new Date(2029, 2, 4, 18, 45).getTime() / 1000),
    start_time: 1767225600,
  });
  await fx.untilTrue(() => text('access-info-pwd-validity-value') === '2029-03-04', 'the new expiry shown');

  await act(async () => navigatorKey.dispatch(StackActions.pop()));
  await fx.tick(300);
  press('access-add');
  await fx.untilShown('permissions-next');
  press('permissions-next');
  await typeName('Fay');
  await act(async () => navigatorKey.goBack());
  await fx.tick(300);
  expect(fx.names()).toEqual(['Home', SETTINGS_DEVICE_PAGE_ROUTE, ACCESS_MGR_DEVICE_PAGE_ROUTE]);
});

test('a changed passcode keeps its credential\'s validity, the start included', async () => {
  seedUsers([ANA, BO]);
  await openList();
  press('access-user-u2');
  await fx.untilShown('access-info-pwd');
  await fx.tick(500);
  press('access-info-pwd');
  await fx.untilShown('pass-code-save');
  expect(screen.getByTestId('pass-code-save').props.accessibilityLabel).toBe('Modification');
  await typePasscode('000111');
  await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the detail again');
  // The passcode page itself offers no period, so the stored exp and start_time must be carried
  // over. Leaving them out would drop the limits of Bo's access.
  expect(fx.received('ServerFunc.UpdatePwd', BACK_DOOR.uuid)[0]!.data).toEqual({
    user_id: 'u2',
    type: 2,
    data: passcodeDigest('000111'),
    pwd_id: 'p2',
    exp: 1893456000,
    start_time: 1767225600,
  });
});

describe('the detail acts only on what reached the lock', () => {
  async function openDetail(userId: string) {
    await openList();
    press(`access-user-${userId}`);
    await fx.untilShown('access-info-name');
    await fx.tick(500);
  }

  test('a dialog closing is no return to the detail: Remove then Cancel sends nothing, Delete sends only the removal', async () => {
    seedUsers([ANA, BO]);
    await openDetail('u2');
    const whileDetail: string[] = [];
    const stop = fx.env.cloud.channel.addFrameListener((_peer, frame) => {
      if (frame !== 'ping' && fx.names().includes(ACCESS_INFO_DEVICE_PAGE_ROUTE)) whileDetail.push(JSON.parse(frame).method);
    });
    try {
      press('access-remove');
      await fx.untilShown('access-remove-cancel');
      press('access-remove-cancel');
      await fx.tick(500);
      expect(loadingOverlay.shown).toBe(false);
      expect(whileDetail).toEqual([]);

      await removeShownUser();
      expect(whileDetail).toEqual(['ServerFunc.DelUser']);
    } finally {
      stop();
    }
  });

  test('a removal given up because the lock never woke leaves the detail and the user', async () => {
    seedUsers([ANA, BO]);
    await openDetail('u2');
    fx.env.cloud.channel.locks.configure({ wakeDelayMs: 1e9 });
    fx.env.cloud.channel.locks.report(BACK_DOOR.uuid, { SleepState: 1 });
    await fx.tick(200);
    press('access-remove');
    await fx.untilShown('access-remove-delete');
    press('access-remove-delete');
    await fx.untilTrue(() => fx.received('ServerFunc.Awake', BACK_DOOR.uuid).length > 0, 'the wake-up');
    await fx.tick(21000);
    expect(fx.received('ServerFunc.DelUser', BACK_DOOR.uuid)).toEqual([]);
    expect(fx.names().at(-1)).toBe(ACCESS_INFO_DEVICE_PAGE_ROUTE);
    expect(text('access-info-name-value')).toBe('Bo');
    expect(loadingOverlay.shown).toBe(false);
  });

  test('a user the lock reports without a role is renamed as a visitor', async () => {
    const { role: _none, ...noRole } = lockUser('u5', 'Cy', 2);
    seedUsers([ANA, noRole]);
    await openDetail('u5');
    press('access-info-name');
    await fx.untilShown('access-name-input');
    fireEvent.changeText(screen.getByTestId('access-name-input'), 'Cyd');
    press('access-name-submit');
    await fx.untilTrue(() => fx.names().at(-1) === ACCESS_INFO_DEVICE_PAGE_ROUTE, 'the detail again');
    expect(fx.received('ServerFunc.UpdateUser', BACK_DOOR.uuid).map((m) => m.data)).toEqual([{ name: 'Cyd', role: 2, user_id: 'u5' }]);
    await fx.untilTrue(() => text('access-info-name-value') === 'Cyd', 'the new name shown');
  });
});
