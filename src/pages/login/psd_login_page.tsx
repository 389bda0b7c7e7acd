/*
 * Collects an account name, a password and the agreement tick, and posts the first two to the
 * sign-in route. The button and the keyboard's go key share one path: it either tells the user
 * what is still missing or starts the request. While a sign-in runs, a ref turns further attempts
 * away; a successful reply is handed to completeSignIn, and any other leaves the page as it was.
 * Code login and password recovery are reached from here as routes of their own.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { appText, useGmLocalizations } from '../../l10n';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { PasswordEyeIcon } from '../../widgets/login_icons';
import { CODE_LOGIN_PAGE_ROUTE, pushRoute, PSD_FORGET_PAGE_ROUTE } from '../../navigation';
import { completeSignIn } from './complete_sign_in';
import { AccountField, AgreementLine, LoginField, MainButton } from './login_controls';
import { markFirstUsableScreen } from '../../platform/start_up_mark';
import { preloadRootPage } from '../../root_page_screen';
/**
 * Passed on so that the route names can also be imported together with the page that links to
 * them.
 */
export { CODE_LOGIN_PAGE_ROUTE, PSD_FORGET_PAGE_ROUTE };

// "images/logo.webp" is drawn from our own logo picture.
const logo = require('../../../assets/images/logo.png');

export { filterAccount } from './login_controls';

/** The body of the sign-in request; the password leaves only as its MD5 (whose code loads with the first sign-in). */
export async function loginBody(account: string, password: string): Promise<Record<string, string>> {
  // Loading the hash code on demand is what makes this function async; callers must await the body
  // before posting it.
  const { md5Hex } = await import('../../base/lazy_md5');
  return { username: account, type: 'password', password: md5Hex(password), phone_brand: 'iphone' };
}

/** Signs in with an account name and a password. */
export function PsdLoginPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  // Pre-filled with the last account signed in on this device, or empty when there is none, since
  // the field needs a string and not null.
  const [account, setAccount] = useState(Global.profile.lastLogin ?? '');
  const [password, setPassword] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const [isShowPsd, setIsShowPsd] = useState(false);
  // A ref changes at once, while state would only be seen by the next render: two taps before that
  // render would both find it false.
  const signingIn = useRef(false);
  const accountRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // This page can be the first screen of a start, when consent is in hand and no one is signed in.
  // It then has to report itself usable, as no consent dialog does it. The empty list makes it
  // report once per mount.
  useLayoutEffect(markFirstUsableScreen, []);

  // True exactly when `missing` below is null. That one names a single gap at a time, in the order
  // of the page: with the account filled in, the password empty and the box unticked, it is the
  // password text.
  const isLoginEnabled = account !== '' && password !== '' && isAgree;
  // What keeps the button from signing in, told when it is tapped anyway.
  const missing = account === '' ? l10n.userNameRequired : password === '' ? l10n.passwordRequired : !isAgree ? appText('signInAgreementMissing') : null;

  // Rebuilt when either field changes, because it sends the values it closed over; with an empty
  // dependency list it would post the ones from the first render.
  const login = useCallback(async () => {
    // One sign-in at a time: a second tap while one runs does nothing.
    if (signingIn.current) return;
    // Set before the first await, so no second call can slip in between the check and the mark.
    signingIn.current = true;
    try {
      // The keyboard and the focus go first, so the loading dialog does not come up over an open
      // keyboard.
      Keyboard.dismiss();
      accountRef.current?.blur();
      passwordRef.current?.blur();
      void showLoadingDialog();
      // The tab shell's code loads while the request is under way.
      preloadRootPage();
      // The body is awaited before the post begins, so on the first sign-in the hash code loads
      // while the loading dialog is already up.
      const reply = await NetworkManager.instance.post('/v1/user/login', await loginBody(account, password));
      closeLoadingDialog();
      // The fields keep their values, so the user can correct one and try again; the finally block
      // still clears the mark.
      if (!isApiSuccess(reply)) return;
      // Awaited so that the mark stays set until the sign-in has been completed, not just until
      // the reply is there.
      await completeSignIn(reply, account);
    } finally {
      // Runs on success, on refusal and on an exception alike. If it were skipped once, no later
      // tap could sign in until the page is mounted anew.
      signingIn.current = false;
    }
  }, [account, password]);

  // Called by the button and by the go key of the password field, so the keyboard cannot get round
  // the agreement.
  const submit = () => {
    // A tap on the button while something is missing ends here with a toast and sends no request.
    if (missing !== null) void showToast(missing);
    else void login();
  };

  const primaryText = cssColor(theme.colors.primaryText);
  return (
    <View testID="psd-login-page" style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      <View style={styles.topRow}>
        <Pressable testID="login_to_code" accessibilityRole="button" onPress={() => pushRoute(CODE_LOGIN_PAGE_ROUTE)}>
          <Text style={[styles.topButton, { color: primaryText }]}>{l10n.loginOrRegister}</Text>
        </Pressable>
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />

      <AccountField
        ref={accountRef}
        testID="login_input_name"
        clearTestID="login_clear_name"
        value={account}
        onChange={setAccount}
        onSubmitEditing={() => passwordRef.current?.focus()}
      />

      <LoginField
        ref={passwordRef}
        testID="login_input_psd"
        clearTestID="login_clear_psd"
        accessibilityLabel={l10n.loginPsdHintText}
        value={password}
        onChangeText={setPassword}
        placeholder={l10n.loginPsdHintText}
        returnKeyType="go"
        onSubmitEditing={submit}
        secureTextEntry={!isShowPsd}
        trailing={
          <Pressable
            testID="login_isShow_psd"
            accessibilityRole="switch"
            accessibilityLabel={l10n.ShowPassword}
            aria-checked={isShowPsd}
            onPress={() => setIsShowPsd((v) => !v)} hitSlop={8} style={styles.eye}>
            <PasswordEyeIcon open={isShowPsd} />
          </Pressable>
        }
      />

      <AgreementLine isAgree={isAgree} onToggle={() => setIsAgree((v) => !v)} tickTestID="login_isAgree_xieyi" />

      <MainButton testID="login_loginIn_btn" label={l10n.login} enabled={isLoginEnabled} whyDisabled={missing} onPress={submit} />

      <Pressable testID="login_forgot" onPress={() => pushRoute(PSD_FORGET_PAGE_ROUTE)} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: primaryText }]}>{l10n.forgotPassword}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(30) },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: w(50) },
  topButton: { fontSize: sp(15) },
  logo: { width: w(100), height: w(100), alignSelf: 'center', marginTop: w(40), marginBottom: w(40) },
  eye: { marginLeft: w(10) },
  forgot: { alignSelf: 'center', marginTop: w(20), padding: w(6) },
  forgotText: { fontSize: sp(14) },
});
