/*
 * Tests password sign-in and the tab shell behind it against a cloud on loopback. The first group
 * covers what the button and the account field accept, the second the sign-in itself with its
 * failures, and the third the shell's channel and tabs. A sign-in runs through login, putClient,
 * the account and the address lookup; when a step fails, the page stays and the old token returns.
 * The websocket's connect is replaced by a recorder, so connects shows how often the shell opened
 * its channel and where to.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'crypto';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../../my_app';
import { Global } from '../../../common/global';
import { appNotifiers } from '../../../common/app_notifiers';
import { routeStack } from '../../../tools/route_observer';
import { toastState } from '../../../tools/toast';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { loginBody } from '../psd_login_page';
import { freshApp } from '../../../test_support/fresh_app';
import { navigatorKey } from '../../../navigation';

jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));

const cloud = useCloudOnLoopback();
const find = (id: string) => screen.findByTestId(id, {}, { timeout: 10000 });
/**
 * The addresses connect was called with, in order; its length is the number of times the channel
 * was opened.
 */
let connects: string[];

beforeEach(async () => {
  await freshApp();
  connects = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The shell's channel is counted here; the channel itself has its own tests against devcloud.
  jest.spyOn(WebSocketManager.instance, 'connect').mockImplementation((url: string) => void connects.push(url));
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
});

afterEach(() => {
  (console.log as jest.Mock).mockRestore();
  (WebSocketManager.instance.connect as jest.Mock).mockRestore();
});

/**
 * lastLogin is set before the render because the account field is filled from it; null leaves the
 * field empty.
 */
async function showSignIn(lastLogin: string | null = null): Promise<void> {
  Global.profile.lastLogin = lastLogin;
  render(<MyApp />);
  await find('login_input_name');
}

/**
 * A function and not a stored element, so that every use looks the button up afresh after a
 * render.
 */
const button = () => screen.getByTestId('login_loginIn_btn');
const enabled = () => !button().props.accessibilityState?.disabled;

/**
 * A null account leaves the field as it is, pre-filled or empty. The tick is a press on a toggle,
 * so calling this twice with tick set would untick the box again.
 */
function fill(account: string | null, password: string, tick = true): void {
  if (account !== null) fireEvent.changeText(screen.getByTestId('login_input_name'), account);
  fireEvent.changeText(screen.getByTestId('login_input_psd'), password);
  if (tick) fireEvent.press(screen.getByTestId('login_isAgree_xieyi'));
}

describe('the sign-in button', () => {
  test('needs an account, a password and the tick; a pre-filled account alone does not do it', async () => {
    await showSignIn('demo@ombrelis.test');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('login_input_psd'), 'x');
    expect(enabled()).toBe(false);
    fireEvent.press(screen.getByTestId('login_isAgree_xieyi'));
    expect(enabled()).toBe(true);
    // The box is a toggle: this press takes the tick away, and the button has to follow.
    fireEvent.press(screen.getByTestId('login_isAgree_xieyi'));
    expect(enabled()).toBe(false);
    // Ticked again, so that the emptied account is the only thing missing in the last check.
    fireEvent.press(screen.getByTestId('login_isAgree_xieyi'));
    fireEvent.changeText(screen.getByTestId('login_input_name'), '');
    expect(enabled()).toBe(false);
  });

  // Each row leaves out one of the three requirements and names the toast expected for it; null
  // means the account field is not touched.
  test.each([
    ['no account', null, 'x', true, 'User name is required'],
    ['no password', 'demo@ombrelis.test', '', true, 'Password is required'],
    ['the agreement not ticked', 'demo@ombrelis.test', 'x', false, 'Read and tick the agreement first'],
  ])('signing in with %s says what is missing and sends nothing', async (_what, account, password, tick, reason) => {
    await showSignIn();
    fill(account, password, tick);
    expect(enabled()).toBe(false);
    // Submitting from the keyboard does not go through the disabled button, so the sign-in itself
    // has to check the input and say what is missing.
    fireEvent(screen.getByTestId('login_input_psd'), 'submitEditing');
    await waitFor(() => expect(toastState.message).toBe(reason));
    expect(routeStack.map((r) => r.name)).not.toContain('RootPage');
  });

  test('the account field drops characters an account name cannot hold, typed or pasted', async () => {
    await showSignIn();
    // The leading space, the plus, the two Chinese characters and the line break are dropped,
    // while letters, digits, the @ and the dot stay. What remains need not be a valid account:
    // here it is demo1@.test.
    fireEvent.changeText(screen.getByTestId('login_input_name'), ' demo+1@例子.test\n');
    expect(screen.getByTestId('login_input_name').props.value).toBe('demo1@.test');
  });
});

describe('signing in against the cloud', () => {
  test('the request body carries the password only as the MD5 of its UTF-8 bytes', async () => {
    // Computed with Node's own crypto, independently of the app's MD5. The two Chinese characters
    // make the digest depend on the encoding, so hashing anything but UTF-8 would give another
    // value.
    const digest = createHash('md5').update('密码Pass1', 'utf8').digest('hex');
    expect(await loginBody('a@b.c', '密码Pass1')).toEqual({ username: 'a@b.c', type: 'password', password: digest, phone_brand: 'iphone' });
  });

  test('the right password stores the user and leaves the shell as the only route, with one channel', async () => {
    await showSignIn();
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent.press(button());
    await find('tab-home');
    expect(routeStack.map((r) => r.name)).toEqual(['RootPage']);
    expect(appNotifiers.userModel.isLogin).toBe(true);
    expect(Global.profile.lastLogin).toBe('demo@ombrelis.test');
    expect(Global.profile.user.websocket).toBe(cloud.cloud.wsUrl);
    // One entry, equal to the address in the profile: the shell opened its channel once, and with
    // the address received during this sign-in.
    expect(connects).toEqual([cloud.cloud.wsUrl]);
    // The profile is written in the background; without this wait the storage could still hold the
    // earlier one.
    await Global.whenSaved();
    expect(JSON.parse((await AsyncStorage.getItem('profile'))!).user.uid).toBe('100001');
  });

  test('Enter in the password field signs in', async () => {
    await showSignIn();
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent(screen.getByTestId('login_input_psd'), 'submitEditing');
    await find('tab-home');
    expect(appNotifiers.userModel.isLogin).toBe(true);
  });

  test.each([
    ['wrong password', 'demo@ombrelis.test', 'nope', 'Invalid account password'],
    ['unknown account', 'nobody@ombrelis.test', 'Demo1234', 'Account does not exist'],
  ])('a %s toasts its text and stays', async (_what, account, password, toast) => {
    await showSignIn();
    fill(account, password);
    fireEvent.press(button());
    // toContain and not toEqual, because the same failure may show a further toast.
    await waitFor(() => expect(cloud.toasts).toContain(toast));
    expect(screen.getByTestId('login_input_name').props.value).toBe(account);
    expect(appNotifiers.userModel.isLogin).toBe(false);
  });

  test('a failing putClient keeps the user on the sign-in page and the new token out of the profile', async () => {
    await showSignIn();
    // Set before the press, since it applies to the next call on that path. In this flow a failed
    // push registration ends the sign-in.
    await cloud.dev('next-code', { path: '/v1/user/putClient', code: 1003 });
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent.press(button());
    await waitFor(() => expect(cloud.journal('/v1/user/putClient').length).toBe(1));
    await waitFor(() => expect(cloud.toasts.length).toBe(1));
    // Lets the steps after the toast finish, so that the token is read once it has been put back.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('psd-login-page')).toBeTruthy();
    expect(appNotifiers.userModel.isLogin).toBe(false);
    // Nobody was signed in before, so the old token is null. The new one must not stay behind, or
    // a later start could use it.
    expect(Global.profile.user.access_token).toBeNull();
    expect(connects).toEqual([]);
  });

  // By now the server has registered the phone under the new token. Putting the old token back on
  // the phone alone would leave that registration standing, so a logout goes out first, while the
  // new token is still the one being sent.
  test.each(['/v1/user/info', '/getUrl'])('%s failing after putClient was accepted: the new server session is ended before the old token is back', async (path) => {
    await showSignIn();
    await cloud.dev('next-code', { path, code: 5000 });
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent.press(button());
    await waitFor(() => expect(cloud.journal('/v1/user/logout')).toHaveLength(1));
    // The journal keeps a hash of the token sent with a call, so equal hashes show that both calls
    // used the same one.
    const [put] = cloud.journal('/v1/user/putClient');
    const [logout] = cloud.journal('/v1/user/logout');
    expect([put!.code, logout!.code]).toEqual([1000, 1000]);
    // Ended with the token the push registration was made with.
    expect(logout!.token_sha256).toBe(put!.token_sha256);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('psd-login-page')).toBeTruthy();
    expect(appNotifiers.userModel.isLogin).toBe(false);
    expect(Global.profile.user.access_token).toBeNull();
    expect(connects).toEqual([]);
  });

  test('a second tap while a sign-in runs sends nothing more', async () => {
    await showSignIn();
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent.press(button());
    // Pressed before the first sign-in can be answered, so the page itself has to ignore it while
    // one is running.
    fireEvent.press(button());
    await find('tab-home');
    expect(cloud.journal('/v1/user/login')).toHaveLength(1);
  });
});

describe('the tab shell', () => {
  // Leaves the shell open with exactly one entry in connects, which the tests below count from.
  async function signedInShell(): Promise<void> {
    await showSignIn();
    fill('demo@ombrelis.test', 'Demo1234');
    fireEvent.press(button());
    await find('tab-home');
  }

  test('a new access token reconnects the channel once; the same token not at all', async () => {
    await signedInShell();
    expect(connects).toHaveLength(1);
    act(() => {
      appNotifiers.tokenModel.token = 'AT-new-1';
    });
    expect(connects).toHaveLength(2);
    act(() => {
      // Assigning the value it already has must not reach the channel, so the count stays at two.
      appNotifiers.tokenModel.token = 'AT-new-1';
    });
    expect(connects).toHaveLength(2);
  });

  test('closing the shell removes its token listener', async () => {
    await signedInShell();
    // The reset puts the sign-in page in place of the whole stack, which unmounts the shell;
    // covering it with another page would leave its listener in place.
    await act(async () => navigatorKey.reset({ index: 0, routes: [{ name: 'PsdLoginPage' }] }));
    act(() => {
      appNotifiers.tokenModel.token = 'AT-new-2';
    });
    // The one connect is from signing in; the token set after the shell was closed added none.
    expect(connects).toHaveLength(1);
  });

  test('Home keeps its page across tab switches while Me is built afresh', async () => {
    await signedInShell();
    // The element is kept for comparison at the end. Hidden elements are included because a page
    // on an unselected tab is hidden.
    const home = screen.getByTestId('home-page', { includeHiddenElements: true });
    fireEvent.press(screen.getByTestId('tab-mine'));
    await find('mine-page');
    fireEvent.press(screen.getByTestId('tab-home'));
    // Me must be gone even among the hidden elements: it is unmounted on leaving, so the next
    // visit builds it anew.
    await waitFor(() => expect(screen.queryByTestId('mine-page', { includeHiddenElements: true })).not.toBeOnTheScreen());
    // The very same element as before, not an equal one, which shows that Home stayed mounted
    // while the other tab was in front.
    expect(screen.getByTestId('home-page', { includeHiddenElements: true })).toBe(home);
  });
});
