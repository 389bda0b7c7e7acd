import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { CodeType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { AccountField, LoginPage, MainButton } from './login_controls';
import { CODE_INPUT_PAGE_ROUTE, type CodeInputPageParams, usePushOnce } from '../../navigation';
import { OneLineHeading } from '../../widgets/one_line_heading';

/** Password recovery: the account whose password is to be set again. No check and no request here. */
export function PsdForgetPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const [account, setAccount] = useState(Global.profile.lastLogin ?? '');
  // Enabled whenever the field holds an account, the pre-filled last one included:
  // a user who only has to confirm it must not be made to edit it first.
  const isLoginEnabled = account !== '';
  const push = usePushOnce();

  const change = (text: string) => setAccount(text);
  const next = () => {
    const params: CodeInputPageParams = { username: account, codeType: CodeType.Forget, urlInfo: null };
    push(CODE_INPUT_PAGE_ROUTE, params);
  };

  return (
    <LoginPage testID="psd-forget-page">
      <OneLineHeading testID="forget-title" style={[styles.title, { color: cssColor(theme.colors.primaryText) }]}>
        {l10n.Retrieve}
      </OneLineHeading>
      <AccountField testID="forget_input_name" clearTestID="forget_clear_name" value={account} onChange={change} />
      <MainButton testID="forget_next_btn" label={l10n.Next} enabled={isLoginEnabled} onPress={next} />
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: sp(24), fontWeight: '700', marginTop: w(20), marginBottom: w(40) },
});
