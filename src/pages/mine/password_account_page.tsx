/*
 * Lets the user set a new password. Each edit checks the text against the password rules, and the
 * result drives both the rule lines under the field and the "Save" button in the title bar. Saving
 * posts an MD5 digest of the text, then either closes the page or leaves it open with the server's
 * message. The text and the rule results are separate states, so changes must go through the one
 * edit handler that sets both.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { CommonUtils } from '../../widgets/common_utils';
import { md5Hex } from '../../base/md5_hex';
import { checkPasswordRules, meetsPasswordRules, NO_PASSWORD_RULES_MET, type PasswordRule } from '../../common/password_rules';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { PasswordEyeIcon } from '../../widgets/login_icons';
import { PasswordRuleLines } from '../../widgets/password_rule_lines';
import { LoginField, oneAtATime } from '../login/login_controls';
import { accountStyles } from './account_controls';
import { TitleSaveButton } from './title_save_button';
import { a11yState } from '../../widgets/a11y_state';

export { PASSWORD_ACCOUNT_PAGE_ROUTE } from '../../navigation';
export const UPDATE_PWD_PATH = '/v1/user/updatePwd';

/** "Set Password": a new password once the four rules hold; the current one is not asked for. */
export function PasswordAccountPage({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const l10n = useGmLocalizations();
  const primary = useAppTheme().colors.primary;
  const [password, setPassword] = useState('');
  // Drives the field's masking, the eye icon and the button's pressed state together; toggling it
  // leaves the typed text alone.
  const [isShow, setIsShow] = useState(false);
  const [rules, setRules] = useState(NO_PASSWORD_RULES_MET);
  const busy = useRef(false);
  // The gate for saving: setPsd does not check the rules again and relies on the button being
  // disabled until they hold.
  const isSave = meetsPasswordRules(rules);
  // Memoised so that typing does not build a new record; a change of language does. The Record
  // type makes the compiler demand a text for each rule.
  const ruleTexts = useMemo<Record<PasswordRule, string>>(
    () => ({
      hasDigit: l10n.ContainAtLeastOneNumber,
      hasLowercase: l10n.ContainAtLeastOneLowercaseLetter,
      hasUppercase: l10n.ContainAtLeastOneUppercaseLetter,
      isLengthValid: l10n.Lengthlimit,
    }),
    [l10n],
  );

  const edit = (text: string) => {
    setPassword(text);
    // An emptied field goes back to the initial constant instead of being checked, so the rule
    // lines look as they did when the page opened.
    setRules(text === '' ? NO_PASSWORD_RULES_MET : checkPasswordRules(text));
  };

  const setPsd = oneAtATime(busy, async () => {
    void CommonUtils.showLoadingDialog();
    // The digest goes into the request body in place of the typed text.
    const reply = await NetworkManager.instance.post(UPDATE_PWD_PATH, { new_password: md5Hex(password) });
    CommonUtils.closeLoadingDialog();
    // Without a reply there is no data to read, and the next line would throw. The page stays open
    // with the typed text.
    if (!reply) return;
    const msg = reply.data.msg;
    // The early return keeps a server message from following the success toast.
    if (isApiSuccess(reply)) {
      void CommonUtils.showToast(appText('passwordSet'));
      navigation.goBack();
      return;
    }
    // The server's own words, after the client's toast for the code.
    if (typeof msg === 'string' && msg !== '') void CommonUtils.showToast(msg);
  });

  // Runs after each render so that the header holds the current setPsd and isSave. When a typed
  // character meets the last open rule, that render makes isSave true and this effect passes it to
  // the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.SetPassword,
      // While disabled, the label here is the primary colour at 0.65 opacity instead of the
      // button's default grey.
      headerRight: () => (
        <TitleSaveButton
          testID="password-save"
          label={l10n.Save}
          enabled={isSave}
          onPress={setPsd}
          disabledColor={cssColor(primary)}
          disabledOpacity={0.65}
        />
      ),
    });
  });

  return (
    <View testID="password-page" style={[accountStyles.page, styles.page]}>
      <Text style={styles.label}>{l10n.PleaseSetPassword}</Text>
      <LoginField
        testID="password-input"
        clearTestID="password-clear"
        accessibilityLabel={l10n.PleaseSetPassword}
        value={password}
        onChangeText={edit}
        placeholder={l10n.PleaseSetPassword}
        secureTextEntry={!isShow}
        containerStyle={styles.box}
        trailing={
          <Pressable
            testID="password-eye"
            accessibilityRole="button"
            accessibilityLabel={l10n.password}
            {...a11yState({ pressed: isShow })}
            onPress={() => setIsShow((v) => !v)}
            hitSlop={8}
            style={styles.eye}
          >
            <PasswordEyeIcon open={isShow} />
          </Pressable>
        }
      />
      <PasswordRuleLines rules={rules} heading={l10n.PasswordRules} texts={ruleTexts} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: w(16) },
  label: { fontSize: sp(16), fontWeight: '600', marginBottom: w(12) },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    paddingHorizontal: w(16),
    marginBottom: w(20),
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  eye: { marginLeft: w(10) },
});
