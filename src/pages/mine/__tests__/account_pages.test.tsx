// The Me tab, the account page and its nickname and password pages in the
// whole app, against devcloud, with the picker stand-in in the user's place.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../../my_app';
import { appNotifiers } from '../../../common/app_notifiers';
import { Global } from '../../../common/global';
import { navigatorKey } from '../../../common/navigator_key';
import { appText } from '../../../l10n/app_texts';
import { imagePickerStandIn } from '../../../platform/image_picker';
import { mediaStandIn } from '../../../platform/media_layer';
import { dataUri } from '../../../platform/media_type';
import { wipeDevice } from '../../../test_support/fakes';
import { closeLoadingDialog } from '../../../tools/loading';
import { routeObserver } from '../../../tools/route_observer';
import { toastState } from '../../../tools/toast';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { until, useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { DEMO_ACCOUNT } from '../../../../devcloud/seed';
import { UPDATE_INFO_PATH } from '../nick_name_account_page';
import { UPDATE_PWD_PATH } from '../password_account_page';

// Jest hoists this call above the imports, so the app already loads with these constants. Showing
// the wallpaper or the policy then needs no bundled asset from the real loaders.
jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));
// Pins the device language, because the tests compare English text such as 'Please enter a
// nickname' and must not depend on the machine they run on.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeHttpAdapter = require('axios/dist/node/axios.cjs').getAdapter('http');

const env = useCloudOnLoopback();
/**
 * For waits that span a screen change or a round trip to devcloud, which can outlast the testing
 * library's default of one second.
 */
const LONG = { timeout: 10000 };
const FIXTURE = new Uint8Array(readFileSync(join(__dirname, '../../../../fixtures/avatar.png')));
const media = mediaStandIn!;
const picker = imagePickerStandIn!;

/**
 * Route names of the root navigator, bottom of the stack first. The root state exists only once
 * the app's container is mounted, so call this after the render.
 */
const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * A source without `uri`, such as the number of a bundled image, reads as null. A null therefore
 * means that no picture is shown from a URI.
 */
const avatarUri = (testID: string) => (screen.getByTestId(testID).props.source as { uri?: string }).uri ?? null;
/**
 * A button that carries no accessibility state counts as enabled.
 */
const saveEnabled = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;

// The order matters. The consent flag and the session are written after the wipe, or they could be
// lost with it, and the flag is stored before `Global.init()` runs. The spies are set again for
// each test because `afterEach` restores them.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Keeps the app from opening its live channel; these tests need only the HTTP side of devcloud.
  jest.spyOn(WebSocketManager.instance, 'connect').mockImplementation(() => undefined);
  await wipeDevice();
  appNotifiers.resetForTests();
  routeObserver.resetForTests();
  closeLoadingDialog();
  media.reset();
  // Set after `media.reset()`, so that the reset cannot undo it. Picture transfers then run as
  // real HTTP requests from Node to devcloud.
  media.objectStore.adapter = nodeHttpAdapter;
  picker.reset();
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
  await env.signIn();
  // The Me tab and the account page are both checked against this name.
  Global.profile.user.username = DEMO_ACCOUNT.username;
});
afterEach(() => jest.restoreAllMocks());
// Toast state lives at module level and outlasts a rendered app, so the file ends only when the
// last message has cleared, or fails after ten seconds.
afterAll(async () => {
  await until(() => toastState.message === null, 'the last toast to go', 10000);
});

/**
 * Renders a fresh app, so call it once per test and set the profile fields the tab should show
 * beforehand. The tab bar appears only after the app's asynchronous start, hence the wait before
 * the press.
 */
async function showMeTab(): Promise<void> {
  render(<MyApp />);
  fireEvent.press(await screen.findByTestId('tab-mine', {}, LONG));
  await screen.findByTestId('mine-page', {}, LONG);
}

async function openAccountPage(): Promise<void> {
  await showMeTab();
  fireEvent.press(screen.getByTestId('mine-account-card'));
  await screen.findByTestId('account-page', {}, LONG);
}

/**
 * `act` lets the updates caused by the navigation settle before the caller looks at the screen.
 */
async function goBack(): Promise<void> {
  await act(async () => navigatorKey.goBack());
}

/**
 * Returns as soon as the picker has been asked, not when the upload is over, so callers wait for
 * the new picture or the toast themselves. `picker.asked` is not emptied here: a second pick in
 * one test needs `picker.reset()` first, or the wait ends at once on the old entry.
 */
async function pickFromAlbum(bytes: Uint8Array): Promise<void> {
  picker.give(bytes);
  fireEvent.press(screen.getByTestId('account-avatar-row'));
  fireEvent.press(await screen.findByTestId('avatar-sheet-album'));
  await until(() => picker.asked.length > 0, 'the pick');
}

describe('the Me tab and the account page', () => {
  test('the tab shows the account name, not the nickname; the page shows "无" without a nickname and the uid row does nothing', async () => {
    Global.profile.user.nickname = 'Nick';
    await showMeTab();
    expect(text('mine-username')).toBe(DEMO_ACCOUNT.username);
    expect(screen.queryByText('Nick')).toBeNull();

    // Changed while the tab is already on screen. The account page mounts after this, so it must
    // show the profile as it is now.
    Global.profile.user.nickname = null;
    fireEvent.press(screen.getByTestId('mine-account-card'));
    await screen.findByTestId('account-page', {}, LONG);
    expect(text('account-nickname')).toBe(appText('noNickname'));
    expect(text('account-username')).toBe(DEMO_ACCOUNT.username);
    expect(text('account-uid')).toBe(Global.profile.user.uid);
    // A touchable row would carry a click handler on its host view. With neither handler nor role,
    // the row is plain text to touch and to a screen reader alike.
    expect(screen.getByTestId('account-uid-row').props.onClick).toBeUndefined();
    expect(screen.getByTestId('account-uid-row').props.accessibilityRole).toBeUndefined();
  });

  test('an uploaded avatar shows on the page at once and on the Me tab after coming back', async () => {
    await openAccountPage();
    // No picture at the start, so the URI seen later can come only from this upload.
    expect(avatarUri('account-avatar')).toBeNull();
    await pickFromAlbum(FIXTURE);
    await waitFor(() => expect(avatarUri('account-avatar')).toBe(dataUri(FIXTURE)), LONG);

    await goBack();
    await screen.findByTestId('mine-page', {}, LONG);
    await waitFor(() => expect(avatarUri('mine-avatar')).toBe(dataUri(FIXTURE)), LONG);
  });

  test('a failed upload keeps the picture shown and says so once', async () => {
    await openAccountPage();
    await pickFromAlbum(FIXTURE);
    await waitFor(() => expect(avatarUri('account-avatar')).toBe(dataUri(FIXTURE)), LONG);
    // The first upload is only set-up. Its toasts are dropped, and the picker is reset so that the
    // second pick waits for its own request.
    env.toasts.length = 0;
    picker.reset();
    media.script('ossPutFile', () => 0);

    // These bytes differ from the fixture, so a page that showed the picked picture before the
    // upload succeeded would fail the last check.
    await pickFromAlbum(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9, 9]));
    await waitFor(() => expect(env.toasts).toEqual([appText('avatarUploadFailed')]), LONG);
    expect(avatarUri('account-avatar')).toBe(dataUri(FIXTURE));
  });
});

describe('the nickname page', () => {
  async function openNicknamePage(): Promise<void> {
    await openAccountPage();
    fireEvent.press(screen.getByTestId('account-nickname-row'));
    await screen.findByTestId('nickname-page', {}, LONG);
  }

  test('starts empty with "Save" off for an account without a nickname; spaces only are refused and nothing is sent', async () => {
    // Must be set before the page opens, because the input takes its starting text from the
    // profile.
    Global.profile.user.nickname = null;
    await openNicknamePage();
    expect(screen.getByTestId('nickname-input').props.value).toBe('');
    expect(saveEnabled('nickname-save')).toBe(false);

    fireEvent.changeText(screen.getByTestId('nickname-input'), '   ');
    // The button looks at the raw text: three spaces are not empty, so it turns on. The refusal
    // comes only with the press, before a request is made.
    expect(saveEnabled('nickname-save')).toBe(true);
    fireEvent.press(screen.getByTestId('nickname-save'));
    await waitFor(() => expect(env.toasts).toEqual(['Please enter a nickname']));
    expect(env.journal(UPDATE_INFO_PATH)).toEqual([]);
    expect(routeNames()).toContain('NickNameAccountPage');
  });

  test('a name with spaces around it is sent and kept as typed, and the account page shows it on return', async () => {
    await openNicknamePage();
    fireEvent.changeText(screen.getByTestId('nickname-input'), '  Ada  ');
    fireEvent.press(screen.getByTestId('nickname-save'));
    await screen.findByTestId('account-page', {}, LONG);
    // Finding the account page does not prove that the nickname page has closed, so the route list
    // is checked as well.
    await waitFor(() => expect(routeNames()).not.toContain('NickNameAccountPage'));

    // Three places must agree on the untrimmed name: the page, the local profile and the account
    // held by devcloud.
    expect(text('account-nickname')).toBe('  Ada  ');
    expect(Global.profile.user.nickname).toBe('  Ada  ');
    expect(env.cloud.state.accountByUsername(DEMO_ACCOUNT.username)!.nickname).toBe('  Ada  ');
  });
});

describe('the password page', () => {
  async function openPasswordPage(): Promise<void> {
    await openAccountPage();
    fireEvent.press(screen.getByTestId('account-password-row'));
    await screen.findByTestId('password-page', {}, LONG);
  }
  const ruleMet = (rule: string) => screen.getByTestId(`password-rule-${rule}`).props.accessibilityState.checked;

  // The flags stand for digit, lower case, upper case and length, in that order. 'Aa1' plus 29
  // letters makes 32 characters and passes; one more makes 33 and fails on length alone.
  // '1234éüßΩ' has 8 characters, so digit and length pass, but its letters count for neither case
  // because only a-z and A-Z do.
  test.each<[string, string, [boolean, boolean, boolean, boolean]]>([
    ['8 characters with all three kinds', 'Abcdefg1', [true, true, true, true]],
    ['no upper case', 'abcdefg1', [true, true, false, true]],
    ['32 characters', 'Aa1' + 'x'.repeat(29), [true, true, true, true]],
    ['33 characters', 'Aa1' + 'x'.repeat(30), [true, true, true, false]],
    ['digits and letters outside a-z and A-Z', '1234éüßΩ', [true, false, false, true]],
  ])('%s', async (_case, password, [digit, lower, upper, length]) => {
    await openPasswordPage();
    fireEvent.changeText(screen.getByTestId('password-input'), password);
    expect([ruleMet('hasDigit'), ruleMet('hasLowercase'), ruleMet('hasUppercase'), ruleMet('isLengthValid')]).toEqual([digit, lower, upper, length]);
    // One unmet rule is enough to keep the button off.
    expect(saveEnabled('password-save')).toBe(digit && lower && upper && length);
  });

  test('the new password is sent as its digest; success says so and closes the page', async () => {
    await openPasswordPage();
    fireEvent.changeText(screen.getByTestId('password-input'), 'Newpass99');
    fireEvent.press(screen.getByTestId('password-save'));
    await screen.findByTestId('account-page', {}, LONG);
    await waitFor(() => expect(env.toasts).toEqual([appText('passwordSet')]));
    const [sent] = env.journal(UPDATE_PWD_PATH);
    expect(sent!.code).toBe(1000);
    // Searches the whole journal entry, so the clear text may not turn up in any field of it.
    expect(JSON.stringify(sent)).not.toContain('Newpass99');
    // The single login is the one from `beforeEach`: changing the password does not sign the user
    // in again.
    expect(env.journal('/v1/user/login')).toHaveLength(1);
  });

  test("a refusal shows the server's own words after the client's toast, and the page stays", async () => {
    await openPasswordPage();
    // Scripts the answer to the next request at this path, so it has to be in place before the
    // press.
    await env.dev('next-code', { path: UPDATE_PWD_PATH, code: 5000 });
    fireEvent.changeText(screen.getByTestId('password-input'), 'Newpass99');
    fireEvent.press(screen.getByTestId('password-save'));
    // The client's text for the code, then the reply's `msg` (devcloud writes the same words).
    await waitFor(() => expect(env.toasts).toEqual(['system error', 'system error']), LONG);
    expect(routeNames()).toContain('PasswordAccountPage');
  });
});
