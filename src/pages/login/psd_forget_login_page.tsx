/*
 * Takes the account name and the code from the route's parameters, lets the user type a new
 * password and posts all three to the reset route. Every edit recomputes the rule flags, which
 * both fill the rule lines under the field and decide whether the button is enabled. A successful
 * reply leads back to the first route; after any other outcome the page stays open with the typed
 * password still in the field.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { CommonUtils } from '../../widgets/common_utils';
import { md5Hex } from '../../base/md5_hex';
import { checkPasswordRules, meetsPasswordRules, NO_PASSWORD_RULES_MET } from '../../common/password_rules';
import { sp, w } from '../../common/screen_util';
import { isApiSuccess } from '../../tools/api_reply';
import { appText, useGmLocalizations } from '../../l10n';
import { NetworkManager } from '../../tools/network_manager';
import { a11yState } from '../../widgets/a11y_state';
import { PasswordEyeIcon } from '../../widgets/login_icons';
import { PasswordRuleLines } from '../../widgets/password_rule_lines';
import { LoginField, LoginPage, MainButton, oneAtATime } from './login_controls';
import { popToFirstRoute, type PsdForgetLoginPageParams } from '../../navigation';


/** The body of the reset request; the new password leaves only as its MD5. */
export function resetBody(username: string, code: string, password: string): Record<string, string> {
  // The country is the same for every request: the page neither receives one nor asks for one.
  return { username, country: '86', code, password: md5Hex(password) };
}

/** Sets a new password for an account proven by its code. */
export function PsdForgetLoginPage({ navigation, route }: NativeStackScreenProps<Record<string, PsdForgetLoginPageParams>>) {
  const l10n = useGmLocalizations();
  // A layout effect sets the title before the screen is painted, so no other title flashes first.
  // With l10n among the dependencies the title follows a change of language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.forgotPassword });
  }, [navigation, l10n]);
  const { username, code } = route.params;
  const [password, setPassword] = useState('');
  const [isShowPsd, setIsShowPsd] = useState(false);
  const [rules, setRules] = useState(NO_PASSWORD_RULES_MET);
  // A ref, so that oneAtATime is handed the same object on every render; a plain variable would
  // start again at false each time the user types.
  const busy = useRef(false);
  // Worked out from the rules instead of being stored, so the button and the rule lines cannot
  // disagree.
  const isLoginEnabled = meetsPasswordRules(rules);

  const edit = (text: string) => {
    setPassword(text);
    // Clearing is no edit: the rules simply go back to unmet.
    setRules(text === '' ? NO_PASSWORD_RULES_MET : checkPasswordRules(text));
  };

  const fotget = oneAtATime(busy, async () => {
    // Not awaited: the request goes out while the dialog is still coming up.
    void CommonUtils.showLoadingDialog();
    const reply = await NetworkManager.instance.post('/v1/user/reset', resetBody(username, code, password));
    CommonUtils.closeLoadingDialog();
    // Without a reply there is no message to show and no result to judge. The loading dialog is
    // already closed by then, so the user can press the button again.
    if (!reply) return;
    // The server's own text, whatever its code (after the client's toast for a failure).
    if (typeof reply.data.msg === 'string' && reply.data.msg !== '') void CommonUtils.showToast(reply.data.msg);
    // Leaving depends on the result alone, not on the message: a refusal with a text shows it and
    // stays, a success with an empty text leaves silently.
    if (isApiSuccess(reply)) popToFirstRoute();
  });

  return (
    <LoginPage testID="psd-forget-login-page" style={styles.page}>
      <Text style={styles.heading}>{l10n.PleaseSetPassword}</Text>
      <LoginField
        testID="forget_input_psd"
        clearTestID="forget_clear_psd"
        accessibilityLabel={l10n.loginPsdHintText}
        value={password}
        onChangeText={edit}
        placeholder={l10n.loginPsdHintText}
        secureTextEntry={!isShowPsd}
        trailing={
          <Pressable
            testID="forget_isShow_psd"
            accessibilityRole="button"
            accessibilityLabel={appText('showPassword')}
            {...a11yState({ pressed: isShowPsd })}
            onPress={() => setIsShowPsd((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <PasswordEyeIcon open={isShowPsd} />
          </Pressable>
        }
      />
      <PasswordRuleLines rules={rules} />
      <View style={styles.done}>
        <MainButton testID="forget_done_btn" label={appText('done')} enabled={isLoginEnabled} onPress={fotget} />
      </View>
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: w(20) },
  done: { marginTop: w(30) },
  heading: { fontSize: sp(20), fontWeight: '600', marginBottom: w(20) },
  eye: { marginLeft: w(10) },
});
