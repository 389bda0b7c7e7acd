/*
 * Takes an account name and an agreement tick, looks the account up on the server and opens the
 * code input page. Both handlers recompute whether the button is enabled, and the submit step
 * reads the text from a ref instead of from state. The lookup's answer picks login or
 * registration, and its addresses travel on as route params.
 */
import { useRef, useState } from 'react';
import { Keyboard, Text, TextInput } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { CommonUtils } from '../../widgets/common_utils';
import { Global } from '../../common/global';
import { CodeType } from '../../const';
import { useGmLocalizations, appText } from '../../l10n';
import { GetUrl } from '../../model/get_url';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { AccountField, AgreementLine, LoginPage, loginStyles, MainButton, oneAtATime } from './login_controls';
import { CODE_INPUT_PAGE_ROUTE, type CodeInputPageParams, usePushOnce } from '../../navigation';
import { usePageScope } from '../../widgets/use_page_scope';

/** Shown before any request when the account is neither an e-mail address nor a mobile number. */

/** Whether the account name can be sent a code at all. */
export function isAccountFormatValid(account: string): boolean {
  return CommonUtils.isValidEmail(account) || CommonUtils.isValidPhoneNumber(account);
}

/** Sign-in by a verification code; an account the server does not know is registered on the way. */
export function CodeLoginPage() {
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const [account, setAccount] = useState(Global.profile.lastLogin ?? '');
  const [isAgree, setIsAgree] = useState(false);
  // Starts false even with a remembered account filled in, because the agreement starts unticked.
  const [isLoginEnabled, setIsLoginEnabled] = useState(false);
  const accountRef = useRef<TextInput>(null);
  // Mirrors the field's text so that the submit step, still running after later renders, reads the
  // current text and not the one its closure captured.
  const accountText = useRef(account);
  const busy = useRef(false);
  const push = usePushOnce();
  const scope = usePageScope();

  const changeAccount = (text: string) => {
    accountText.current = text;
    setAccount(text);
    // Uses `text` itself, since `account` keeps its old value until the next render; `!isAgree`
    // below is there for the same reason.
    setIsLoginEnabled(text !== '' && isAgree);
  };
  const toggleAgree = () => {
    setIsAgree(!isAgree);
    setIsLoginEnabled(accountText.current !== '' && !isAgree);
  };

  // The guard is rebuilt on each render, but the `busy` ref outlives renders, so a second tap
  // during a lookup is still ignored.
  const checkCodeType = oneAtATime(busy, async () => {
    Keyboard.dismiss();
    accountRef.current?.blur();
    const username = accountText.current;
    if (!isAccountFormatValid(username)) {
      void CommonUtils.showToast(appText('accountFormatWrong'));
      return;
    }
    const reply = await NetworkManager.instance.get('/getUrl', { username });
    // Left or covered meanwhile: the reply opens nothing.
    if (!isApiSuccess(reply) || !scope.onTop) return;
    let urlInfo: GetUrl;
    try {
      urlInfo = GetUrl.fromJson(reply.data.data);
    } catch (e) {
      console.log(`account lookup unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // Only an exact true means login. With false or no value the code page registers the account.
    const codeType = urlInfo.exist === true ? CodeType.Login : CodeType.Register;
    if (accountText.current === '') return;
    // Passed as plain JSON; the code page rebuilds the `GetUrl` from it.
    const params: CodeInputPageParams = { username, codeType, urlInfo: urlInfo.toJson() };
    push(CODE_INPUT_PAGE_ROUTE, params);
  });

  return (
    <LoginPage testID="code-login-page">
      <Text style={[loginStyles.title, { color: cssColor(theme.colors.primaryText) }]}>{l10n.loginOrRegister}</Text>
      <Text style={loginStyles.tip}>{l10n.LoginOrRegisterTips}</Text>
      <AccountField ref={accountRef} testID="code_input_name" clearTestID="code_clear_name" value={account} onChange={changeAccount} />
      <AgreementLine isAgree={isAgree} onToggle={toggleAgree} tickTestID="code_isAgree_xieyi" />
      <MainButton testID="code_next_btn" label={l10n.Next} enabled={isLoginEnabled} onPress={checkCodeType} />
    </LoginPage>
  );
}
