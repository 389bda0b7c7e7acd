/*
 * Drives the whole app through code sign-in against a cloud on loopback: account page, code page,
 * then the tab shell. The tests press the real controls, fetch the issued code from the cloud, and
 * judge the outcome by the route stack, the cloud's journal of requests and the stored profile.
 * The app starts fresh with consent already stored, and the websocket's connect is stubbed so that
 * reaching the shell opens no channel. The last group holds a reply, leaves the page and then
 * releases it, to show that a late answer changes nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../../my_app';
import { Global } from '../../../common/global';
import { appNotifiers } from '../../../common/app_notifiers';
import { routeStack } from '../../../tools/route_observer';
import { WebSocketManager } from '../../../tools/websocket_manager';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { freshApp } from '../../../test_support/fresh_app';
import { isAccountFormatValid } from '../code_login_page';
import { LOCAL_HTML_ROUTE, navigatorKey, pushRoute } from '../../../navigation';
import { PolicyType } from '../../../const';
import { appText } from '../../../l10n';

// The bundled files are replaced by tiny in-memory values, so the pages that use them load at
// once.
jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));

const cloud = useCloudOnLoopback();
/**
 * DEMO already has an account, so its codes are issued for login and the profile ends with exist
 * true. NEW has none: its codes are issued for register and exist ends false.
 */
const DEMO = 'demo@ombrelis.test';
const NEW = '13800138000';
const find = (id: string) => screen.findByTestId(id, {}, { timeout: 10000 });
/**
 * A control that carries no accessibilityState counts as enabled, because the missing value
 * negates to true.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Route names from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const routes = () => routeStack.map((r) => r.name);

beforeEach(async () => {
  await freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(WebSocketManager.instance, 'connect').mockImplementation(() => {});
  // The consent flag has to be stored before a test renders the app; otherwise the consent dialog
  // would stand in front of the sign-in page.
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
});

afterEach(() => {
  (console.log as jest.Mock).mockRestore();
  (WebSocketManager.instance.connect as jest.Mock).mockRestore();
});

/**
 * The code page can appear while its send request is still under way, so this waits until the
 * cloud holds a code for the account and purpose before asking for it. The cast only satisfies the
 * type: 'register' is passed here as well.
 */
async function issuedCode(username: string, purpose: string): Promise<string> {
  await waitFor(() => expect(cloud.cloud.state.codes.peek(username, purpose as 'login')).toBeDefined());
  return ((await cloud.dev('verification-code', { username, purpose })) as { code: string }).code;
}

/** From the sign-in page to the code page of `account`. */
async function openCodePage(account: string): Promise<void> {
  render(<MyApp />);
  fireEvent.press(await find('login_to_code'));
  fireEvent.changeText(await find('code_input_name'), account);
  fireEvent.press(screen.getByTestId('code_isAgree_xieyi'));
  fireEvent.press(screen.getByTestId('code_next_btn'));
  // Only the page is awaited. Its request for a code may still be running, which is why issuedCode
  // does its own waiting.
  await find('code-input-page');
}

function typeCode(code: string): void {
  // changeText hands over the whole value, not one key, so a second call replaces the digits typed
  // before.
  fireEvent.changeText(screen.getByTestId('code_pin'), code);
}

describe('the account check', () => {
  // The number passes with and without +86, while 1380013800 is one digit short. Eleven digits
  // alone are not enough: 11345678901 and 12345678901 are refused. A mail address needs a dot in
  // the part after the @, so demo@ombrelis fails.
  test.each([
    [NEW, true],
    ['+8613800138000', true],
    ['11345678901', false],
    ['12345678901', false],
    ['1380013800', false],
    [DEMO, true],
    ['demo@ombrelis', false],
    ['demo', false],
  ])('%p may be sent a code: %p', (account, valid) => {
    expect(isAccountFormatValid(account)).toBe(valid);
  });

  test('a bad account toasts before any request, and Next needs both an account and the tick', async () => {
    render(<MyApp />);
    fireEvent.press(await find('login_to_code'));
    fireEvent.changeText(await find('code_input_name'), '12345678901');
    // The button asks only whether an account and the tick are present. 12345678901 therefore
    // enables it once the box is ticked, and the format is judged on the press.
    expect(enabled('code_next_btn')).toBe(false);
    fireEvent.press(screen.getByTestId('code_isAgree_xieyi'));
    expect(enabled('code_next_btn')).toBe(true);
    fireEvent.press(screen.getByTestId('code_next_btn'));
    await waitFor(() => expect(cloud.toasts).toEqual([appText('accountFormatWrong')]));
    // The empty journal shows that the format check comes before the account lookup, not only
    // before the code is sent.
    expect(cloud.journal()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('code_input_name'), '');
    expect(enabled('code_next_btn')).toBe(false);
  });
});

describe('code sign-in', () => {
  test('a double tap on Next opens one code page, which sends one code; the right code signs in, the shell the only route', async () => {
    render(<MyApp />);
    fireEvent.press(await find('login_to_code'));
    fireEvent.changeText(await find('code_input_name'), DEMO);
    fireEvent.press(screen.getByTestId('code_isAgree_xieyi'));
    fireEvent.press(screen.getByTestId('code_next_btn'));
    // Both presses happen before the account lookup can be answered, so the page has to ignore the
    // second one while the first is still running.
    fireEvent.press(screen.getByTestId('code_next_btn'));
    await find('code-input-page');
    // A second page or request would need a moment to show up; without this pause the counts below
    // could pass too early.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routes().filter((n) => n === 'CodeInputPage')).toHaveLength(1);
    expect(cloud.journal('/getUrl')).toHaveLength(1);
    expect(cloud.journal('/v1/user/loginSend')).toHaveLength(1);

    const code = await issuedCode(DEMO, 'login');
    // One digit short: for 123456 this types 12345, and the button has to stay disabled until the
    // sixth digit.
    typeCode(code.slice(0, 5));
    expect(enabled('code_submit_btn')).toBe(false);
    typeCode(code);
    expect(enabled('code_submit_btn')).toBe(true);
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    // The second submit must be ignored too; the journal below allows one validateCode and one
    // login.
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await find('tab-home');
    // Signing in replaces the whole stack, so going back from the shell cannot reach the sign-in
    // pages.
    expect(routes()).toEqual(['RootPage']);
    expect(cloud.journal('/v1/user/validateCode')).toHaveLength(1);
    expect(cloud.journal('/v1/user/login')).toHaveLength(1);
    expect(appNotifiers.userModel.isLogin).toBe(true);
    expect(Global.profile.user.websocket).toBe(cloud.cloud.wsUrl);
    expect(Global.profile.user.exist).toBe(true);
    expect(Global.profile.lastLogin).toBe(DEMO);
  });

  test('a wrong code toasts 1104 and keeps the digits; correcting them signs in', async () => {
    await openCodePage(DEMO);
    const code = await issuedCode(DEMO, 'login');
    // The issued code could happen to be 000000; in that case 111111 is typed, so the code is
    // wrong either way.
    const wrong = code === '000000' ? '111111' : '000000';
    typeCode(wrong);
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await waitFor(() => expect(cloud.toasts).toEqual(['verification code error']));
    expect(screen.getByTestId('code_pin').props.value).toBe(wrong);
    expect(screen.getByTestId('code-input-page')).toBeTruthy();
    typeCode(code);
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await find('tab-home');
  });

  test('a failing putClient does not stop code sign-in', async () => {
    // The next putClient call is answered with code 1003. Code sign-in goes on regardless, whereas
    // password sign-in stays on its page after the same failure, so the two flows must not be
    // merged without keeping this difference.
    await cloud.dev('next-code', { path: '/v1/user/putClient', code: 1003 });
    await openCodePage(DEMO);
    typeCode(await issuedCode(DEMO, 'login'));
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await find('tab-home');
    expect(routes()).toEqual(['RootPage']);
    // The shell does not wait for this call, so it may reach the journal after the shell is
    // already showing.
    await waitFor(() => expect(cloud.journal('/v1/user/putClient')).toHaveLength(1));
  });

  test('a failing account fetch keeps the page and puts the previous token back', async () => {
    await cloud.dev('next-code', { path: '/v1/user/info', code: 5000 });
    await openCodePage(DEMO);
    typeCode(await issuedCode(DEMO, 'login'));
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await waitFor(() => expect(cloud.journal('/v1/user/info')).toHaveLength(1));
    await waitFor(() => expect(cloud.toasts.length).toBe(1));
    // The toast can come before the clean-up is finished; this lets the remaining steps run before
    // the token is checked.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('code-input-page')).toBeTruthy();
    expect(appNotifiers.userModel.isLogin).toBe(false);
    // Nobody was signed in before the attempt, so the previous token to be put back is null.
    expect(Global.profile.user.access_token).toBeNull();
  });

  test('a failing account fetch registers the phone for no pushes', async () => {
    await cloud.dev('next-code', { path: '/v1/user/info', code: 5000 });
    await openCodePage(DEMO);
    typeCode(await issuedCode(DEMO, 'login'));
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await waitFor(() => expect(cloud.journal('/v1/user/info')).toHaveLength(1));
    await waitFor(() => expect(cloud.toasts.length).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // The account is fetched before the phone is registered. When the fetch fails, putClient must
    // never have been sent, since a phone registered for an account that is not signed in would
    // receive its pushes.
    expect(cloud.journal('/v1/user/putClient')).toEqual([]);
    expect(appNotifiers.userModel.isLogin).toBe(false);
  });

  test('a new account is registered by its code and signed in', async () => {
    await openCodePage(NEW);
    expect(cloud.journal('/v1/user/registerSend')).toHaveLength(1);
    expect(screen.getByTestId('code_submit_btn').props.accessibilityLabel).toBe('Login Now');
    // The code is filed under the purpose register; asking for it under login would wait until the
    // timeout.
    typeCode(await issuedCode(NEW, 'register'));
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    await find('tab-home');
    expect(routes()).toEqual(['RootPage']);
    expect(cloud.journal('/v1/user/register')).toHaveLength(1);
    expect(Global.profile.user.username).toBe(NEW);
    expect(Global.profile.user.exist).toBe(false);
  });

  test('leaving the code page and opening it again sends another code', async () => {
    await openCodePage(DEMO);
    await act(async () => navigatorKey.goBack());
    await find('code-login-page');
    // The account and the tick are still there on the page that was underneath, so Next can be
    // pressed at once.
    fireEvent.press(screen.getByTestId('code_next_btn'));
    await find('code-input-page');
    // One send from the first visit and one from the second: the request belongs to opening the
    // page, not to the account.
    await waitFor(() => expect(cloud.journal('/v1/user/loginSend')).toHaveLength(2));
  });
});

// The cloud holds a reply while the user moves on. When it is released, the page that asked is
// gone or covered, and its answer must neither navigate nor send anything.
describe('a late account lookup', () => {
  // [case, what the user does while the lookup is held, how the stack then stands]
  test.each<[string, () => Promise<void>, (top: string | undefined) => boolean]>([
    [
      'after the code login page was left',
      () => act(async () => navigatorKey.goBack()),
      (top) => top !== 'CodeLoginPage',
    ],
    [
      'while a policy page covers the code login page',
      () => act(async () => void pushRoute(LOCAL_HTML_ROUTE, { policyType: PolicyType.privacyPolicy })),
      (top) => top === LOCAL_HTML_ROUTE,
    ],
  ])('its reply %s opens no code page and asks for no code', async (_case, leave, left) => {
    render(<MyApp />);
    fireEvent.press(await find('login_to_code'));
    fireEvent.changeText(await find('code_input_name'), DEMO);
    fireEvent.press(screen.getByTestId('code_isAgree_xieyi'));
    // The hold has to be in place before the press, or the lookup could be answered before the
    // user leaves.
    await cloud.dev('hold', { path: '/getUrl' });
    fireEvent.press(screen.getByTestId('code_next_btn'));
    // A count of 1 means the request has arrived and is being held; leaving any earlier would not
    // test a late reply.
    await waitFor(() => expect(cloud.cloud.state.overrides.waiting('/getUrl')).toBe(1));
    await leave();
    await waitFor(() => expect(left(routes().at(-1))).toBe(true));
    // Taken after the user has moved, so the same comparison serves both cases: the page left, and
    // the page covered.
    const stack = routes();
    await cloud.dev('release', { path: '/getUrl' });
    await waitFor(() => expect(cloud.journal('/getUrl')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routes()).toEqual(stack);
    expect(cloud.journal('/v1/user/loginSend')).toEqual([]);
  });

  test('a sign-in reply after the code page was left signs nobody in', async () => {
    await openCodePage(DEMO);
    typeCode(await issuedCode(DEMO, 'login'));
    await cloud.dev('hold', { path: '/v1/user/login' });
    fireEvent.press(screen.getByTestId('code_submit_btn'));
    // The code has been accepted by now and only the login reply is outstanding, which is the last
    // moment at which leaving can still prevent the sign-in.
    await waitFor(() => expect(cloud.cloud.state.overrides.waiting('/v1/user/login')).toBe(1));
    await act(async () => navigatorKey.goBack());
    await find('code-login-page');
    const stack = routes();
    await cloud.dev('release', { path: '/v1/user/login' });
    await waitFor(() => expect(cloud.journal('/v1/user/login')).toHaveLength(1));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(routes()).toEqual(stack);
    expect(appNotifiers.userModel.isLogin).toBe(false);
    // The flow stops directly at the login reply: the account is not even fetched.
    expect(cloud.journal('/v1/user/info')).toEqual([]);
  });
});
