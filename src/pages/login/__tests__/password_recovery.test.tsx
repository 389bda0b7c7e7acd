/*
 * Walks through password recovery against a cloud on loopback: account page, code page,
 * new-password page and back to sign-in. openNewPasswordPage does the shared first part and checks
 * it on the way, so the tests that use it begin on the last page with a valid reset code already
 * entered. They then check the password rules, the route stack, the toasts and the requests the
 * cloud received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../../../my_app';
import { Global } from '../../../common/global';
import { md5Hex } from '../../../base/md5_hex';
import { routeStack } from '../../../tools/route_observer';
import { useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { freshApp } from '../../../test_support/fresh_app';
import { resetBody } from '../psd_forget_login_page';
import { navigatorKey } from '../../../navigation';

jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));

const cloud = useCloudOnLoopback();
const DEMO = 'demo@ombrelis.test';
const find = (id: string) => screen.findByTestId(id, {}, { timeout: 10000 });
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
const routes = () => routeStack.map((r) => r.name);
/**
 * A rule's row reports whether it is met through its checked accessibility state, so the tests
 * need not look at colours.
 */
const ruleMet = (rule: string) => screen.getByTestId(`password-rule-${rule}`).props.accessibilityState.checked;

// The websocket's connect needs no stub here, because no test gets as far as the shell.
beforeEach(async () => {
  await freshApp();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
});

afterEach(() => (console.log as jest.Mock).mockRestore());

/** From the sign-in page, through the account and the code, to the new-password page. */
async function openNewPasswordPage(): Promise<void> {
  // Set before the render, because the account page fills its field from the last login.
  Global.profile.lastLogin = DEMO;
  render(<MyApp />);
  fireEvent.press(await find('login_forgot'));
  await find('forget_input_name');
  expect(screen.getByTestId('forget_input_name').props.value).toBe(DEMO);
  // The pre-filled account is enough to go on; an emptied field is not.
  expect(enabled('forget_next_btn')).toBe(true);
  fireEvent.changeText(screen.getByTestId('forget_input_name'), '');
  expect(enabled('forget_next_btn')).toBe(false);
  // A single letter is enough for the button: it asks only for a non-empty field, not for a valid
  // account.
  fireEvent.changeText(screen.getByTestId('forget_input_name'), 'x');
  expect(enabled('forget_next_btn')).toBe(true);
  fireEvent.changeText(screen.getByTestId('forget_input_name'), DEMO);
  fireEvent.press(screen.getByTestId('forget_next_btn'));
  await find('code-input-page');
  // The account page itself asks nothing: the code page's send is the first call.
  await waitFor(() => expect(cloud.journal().map((e) => e.path)).toEqual(['/v1/user/resetSend']));
  expect(screen.getByTestId('code_submit_btn').props.accessibilityLabel).toBe('Next');
  // Read directly from the cloud's state, which is possible only after the journal has shown the
  // send; before that, peek could find no code.
  fireEvent.changeText(screen.getByTestId('code_pin'), cloud.cloud.state.codes.peek(DEMO, 'reset')!);
  fireEvent.press(screen.getByTestId('code_submit_btn'));
  await find('psd-forget-login-page');
}

test('the reset body carries the new password only as its MD5', () => {
  // The password ends in a character outside ASCII, so the digest also depends on how text is
  // turned into bytes.
  expect(resetBody('a@b.c', '123456', 'Pass1234密')).toEqual({ username: 'a@b.c', country: '86', code: '123456', password: md5Hex('Pass1234密') });
});

test('the new-password page takes the code page\'s place; back leads to the account page', async () => {
  await openNewPasswordPage();
  // CodeInputPage is missing from the stack because it was replaced, not covered. One step back
  // therefore skips the used code.
  expect(routes()).toEqual(['PrivacyGate', 'PsdForgetPage', 'PsdForgetLoginPage']);
  expect(cloud.journal('/v1/user/validateCode')).toHaveLength(1);
  await act(async () => navigatorKey.goBack());
  await find('psd-forget-page');
});

test('the rules light up as they are met, clearing greys them all, and a reset returns to the sign-in page as it was', async () => {
  await openNewPasswordPage();
  const field = screen.getByTestId('forget_input_psd');
  fireEvent.changeText(field, 'abc');
  // 'abc' meets only the lowercase rule: it has no digit and no capital, and three characters are
  // too short.
  expect([ruleMet('hasDigit'), ruleMet('hasLowercase'), ruleMet('hasUppercase'), ruleMet('isLengthValid')]).toEqual([false, true, false, false]);
  fireEvent.changeText(field, 'Fresh5678');
  expect(enabled('forget_done_btn')).toBe(true);
  fireEvent(field, 'focus');
  fireEvent.press(screen.getByTestId('forget_clear_psd'));
  // An empty field meets no rule, the lowercase one included, although it had been met before.
  expect([ruleMet('hasDigit'), ruleMet('hasLowercase'), ruleMet('hasUppercase'), ruleMet('isLengthValid')]).toEqual([false, false, false, false]);
  expect(enabled('forget_done_btn')).toBe(false);

  // Clearing disabled the button, so the password has to be entered again before the reset can be
  // sent.
  fireEvent.changeText(field, 'Fresh5678');
  fireEvent.press(screen.getByTestId('forget_done_btn'));
  // The second tap falls while the reset is running and must send nothing; the journal below
  // allows one reset.
  fireEvent.press(screen.getByTestId('forget_done_btn'));
  await find('psd-login-page');
  // The whole recovery stack is gone. The sign-in page is drawn inside the gate's own route, so
  // PrivacyGate is the only name left.
  expect(routes()).toEqual(['PrivacyGate']);
  expect(cloud.toasts).toEqual(['success']);
  expect(cloud.journal('/v1/user/reset')).toHaveLength(1);
  expect(screen.getByTestId('login_input_name').props.value).toBe(DEMO);
  // The new password is not carried over to the sign-in page; only the account is still filled in.
  expect(screen.getByTestId('login_input_psd').props.value).toBe('');
});

test('a refused reset shows the client\'s toast, then the server\'s text, and stays', async () => {
  await openNewPasswordPage();
  await cloud.dev('next-code', { path: '/v1/user/reset', code: 1104 });
  fireEvent.changeText(screen.getByTestId('forget_input_psd'), 'Fresh5678');
  fireEvent.press(screen.getByTestId('forget_done_btn'));
  // Both toasts read the same here, so the list must hold the text twice; a single entry would
  // mean one of them was lost.
  await waitFor(() => expect(cloud.toasts).toEqual(['verification code error', 'verification code error']));
  expect(screen.getByTestId('psd-forget-login-page')).toBeTruthy();
  // The typed password stays in the field, so another attempt does not need it entered again.
  expect(screen.getByTestId('forget_input_psd').props.value).toBe('Fresh5678');
});
