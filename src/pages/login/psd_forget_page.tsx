/*
 * Collects the account name for password recovery and passes it to the code input page through the
 * route parameters. The field starts with the last login, and each edit updates both the name and
 * the button's enabled state.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { CodeType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import type { CodeInputPageParams } from './code_input_page';
import { CODE_INPUT_PAGE_ROUTE } from '../../common/route_names';
import { AccountField, LoginPage, MainButton, usePushOnce } from './login_controls';

/** Password recovery: the account whose password is to be set again. No check and no request here. */
export function PsdForgetPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  // The fallback covers only a null or undefined last login, so the field's value is a string from
  // the first render on.
  const [account, setAccount] = useState(Global.profile.lastLogin ?? '');
  const [isLoginEnabled, setIsLoginEnabled] = useState(false);
  const push = usePushOnce();

  const change = (text: string) => {
    setAccount(text);
    setIsLoginEnabled(text !== '');
  };
  const next = () => {
    // The code type tells the next page that this code is for a forgotten password; the account
    // goes along exactly as it stands in the field.
    const params: CodeInputPageParams = { username: account, codeType: CodeType.Forget, urlInfo: null };
    push(CODE_INPUT_PAGE_ROUTE, params);
  };

  return (
    <LoginPage testID="psd-forget-page">
      <Text style={[styles.title, { color: cssColor(theme.colors.primary) }]} numberOfLines={1} adjustsFontSizeToFit>
        {l10n.Retrieve}
      </Text>
      <AccountField testID="forget_input_name" clearTestID="forget_clear_name" value={account} onChange={change} />
      <MainButton testID="forget_next_btn" label={l10n.Next} enabled={isLoginEnabled} onPress={next} />
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(24), fontWeight: '700', marginTop: w(20), marginBottom: w(40) },
});
