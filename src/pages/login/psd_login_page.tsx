import { useCallback, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { CommonUtils } from '../../common/common_utils';
import { Global } from '../../common/global';
import { md5Hex } from '../../common/md5_hex';
import { pushPage } from '../../common/navigation_helpers';
import { sp, w } from '../../common/screen_util';
import { PolicyType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { AgreeTickIcon, ClearIcon, PasswordEyeIcon } from '../../widgets/login_icons';
import { LOCAL_HTML_ROUTE } from '../html/local_html_page';
import { completeSignIn } from './complete_sign_in';

export const CODE_LOGIN_PAGE_ROUTE = 'CodeLoginPage';
export const PSD_FORGET_PAGE_ROUTE = 'PsdForgetPage';

// "images/logo.webp" is drawn from our own logo picture.
const logo = require('../../../assets/images/logo.png');

/** Only the characters an account name may hold; anything else typed or pasted is dropped. */
export function filterAccount(text: string): string {
  return Global.accountRegExps.reduce((t, re) => t.replace(re, ''), text);
}

/** The body of the sign-in request; the password leaves only as its MD5. */
export function loginBody(account: string, password: string): Record<string, string> {
  return { username: account, type: 'password', password: md5Hex(password), phone_brand: 'iphone' };
}

/** Signs in with an account name and a password. */
export function PsdLoginPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const [account, setAccount] = useState(Global.profile.lastLogin ?? '');
  const [password, setPassword] = useState('');
  const [isAgree, setIsAgree] = useState(false);
  const [isShowPsd, setIsShowPsd] = useState(false);
  const [focused, setFocused] = useState<'account' | 'password' | null>(null);
  const [pressed, setPressed] = useState(false);
  const signingIn = useRef(false);
  const accountRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  const isLoginEnabled = account !== '' && password !== '' && isAgree;

  const login = useCallback(async () => {
    // One sign-in at a time: a second tap while one runs does nothing.
    if (signingIn.current) return;
    signingIn.current = true;
    try {
      Keyboard.dismiss();
      accountRef.current?.blur();
      passwordRef.current?.blur();
      void CommonUtils.showLoadingDialog();
      const reply = await NetworkManager.instance.post('/v1/user/login', loginBody(account, password));
      CommonUtils.closeLoadingDialog();
      if (!isApiSuccess(reply)) return;
      await completeSignIn(reply, account);
    } finally {
      signingIn.current = false;
    }
  }, [account, password]);

  const openPolicy = (text: string) =>
    pushPage(LOCAL_HTML_ROUTE, {
      policyType: text === l10n.spanAgreement2 ? PolicyType.termsOfService : PolicyType.privacyPolicy,
    });
  const clickableSpan = (text: string) => (
    <Text style={[styles.link, { color: cssColor(theme.colors.primary) }]} onPress={() => openPolicy(text)}>
      {text}
    </Text>
  );

  const primary = cssColor(theme.colors.primary);
  return (
    <View testID="psd-login-page" style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      <View style={styles.topRow}>
        <Pressable testID="login_to_code" onPress={() => pushPage(CODE_LOGIN_PAGE_ROUTE)}>
          <Text style={[styles.topButton, { color: primary }]}>{l10n.loginOrRegister}</Text>
        </Pressable>
      </View>
      <Image source={logo} style={styles.logo} resizeMode="contain" />

      <View style={styles.field}>
        <TextInput
          ref={accountRef}
          testID="login_input_name"
          value={account}
          onChangeText={(t) => setAccount(filterAccount(t))}
          placeholder={l10n.loginAccountHintText}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          onFocus={() => setFocused('account')}
          onBlur={() => setFocused((f) => (f === 'account' ? null : f))}
          style={styles.input}
        />
        {account !== '' && focused === 'account' ? (
          <Pressable testID="login_clear_name" onPress={() => setAccount('')} hitSlop={8}>
            <ClearIcon />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.field}>
        <TextInput
          ref={passwordRef}
          testID="login_input_psd"
          value={password}
          onChangeText={setPassword}
          placeholder={l10n.loginPsdHintText}
          secureTextEntry={!isShowPsd}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused('password')}
          onBlur={() => setFocused((f) => (f === 'password' ? null : f))}
          style={styles.input}
        />
        {password !== '' && focused === 'password' ? (
          <Pressable testID="login_clear_psd" onPress={() => setPassword('')} hitSlop={8}>
            <ClearIcon />
          </Pressable>
        ) : null}
        <Pressable testID="login_isShow_psd" onPress={() => setIsShowPsd((v) => !v)} hitSlop={8} style={styles.eye}>
          <PasswordEyeIcon open={isShowPsd} />
        </Pressable>
      </View>

      <View style={styles.agreeRow}>
        <Pressable testID="login_isAgree_xieyi" onPress={() => setIsAgree((v) => !v)} hitSlop={8}>
          <AgreeTickIcon selected={isAgree} color={primary} />
        </Pressable>
        <Text style={styles.agreeText}>
          {l10n.spanAgreement1}
          {clickableSpan(l10n.spanAgreement2)}
          {l10n.spanAgreement4}
          {clickableSpan(l10n.spanAgreement3)}
        </Text>
      </View>

      <Pressable
        testID="login_loginIn_btn"
        accessibilityRole="button"
        accessibilityState={{ disabled: !isLoginEnabled }}
        disabled={!isLoginEnabled}
        onPress={() => void login()}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[styles.loginButton, { backgroundColor: primary, opacity: isLoginEnabled ? 1 : 0.65 }]}
      >
        {pressed ? <View style={[StyleSheet.absoluteFill, styles.pressedOverlay]} /> : null}
        <Text style={styles.loginText}>{l10n.login}</Text>
      </Pressable>

      <Pressable testID="login_forgot" onPress={() => pushPage(PSD_FORGET_PAGE_ROUTE)} style={styles.forgot}>
        <Text style={[styles.forgotText, { color: primary }]}>{l10n.forgotPassword}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: w(30) },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingTop: w(50) },
  topButton: { fontSize: sp(15) },
  logo: { width: w(100), height: w(100), alignSelf: 'center', marginTop: w(40), marginBottom: w(40) },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#CCCCCC',
    marginBottom: w(20),
  },
  input: { flex: 1, fontSize: sp(16), paddingVertical: w(12) },
  eye: { marginLeft: w(10) },
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(30) },
  agreeText: { flex: 1, marginLeft: w(8), fontSize: sp(13), color: '#666666' },
  link: { textDecorationLine: 'underline' },
  loginButton: { height: 55, borderRadius: 28, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressedOverlay: { backgroundColor: 'rgba(255,255,255,0.1)' },
  loginText: { color: '#FFFFFF', fontSize: sp(17), fontWeight: '600' },
  forgot: { alignSelf: 'center', marginTop: w(20), padding: w(6) },
  forgotText: { fontSize: sp(14) },
});
