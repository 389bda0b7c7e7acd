import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../common/after_next_frame';
import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { CommonUtils } from '../../widgets/common_utils';
import { sp, w } from '../../common/screen_util';
import { CodeType, CodeTypeValues } from '../../const';
import { useGmLocalizations, appTextWith } from '../../l10n';
import { GetUrl } from '../../model/get_url';
import type { JsonObject } from '../../model/json_reader';
import { isApiSuccess, type HttpReply } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { FilledRoundedPinPut } from '../../widgets/filled_rounded_pin_put';
import { VerificationCodeButton } from '../../widgets/verification_code_button';
import { completeSignIn } from './complete_sign_in';
import { LoginPage, loginStyles, MainButton, oneAtATime } from './login_controls';
import { usePageScope } from '../../widgets/use_page_scope';
import {
  type CodeInputPageParams,
  PSD_FORGET_LOGIN_PAGE_ROUTE,
  type PsdForgetLoginPageParams,
  replaceRouteOf,
} from '../../navigation';

/**
 * Used by both the pin field and the submit check, so the button can only become enabled at the
 * length the field collects.
 */
export const CODE_LENGTH = 6;

/** Where each purpose asks the server to send its code. */
export const SEND_CODE_PATHS: Readonly<Record<CodeType, string>> = {
  [CodeType.Register]: '/v1/user/registerSend',
  [CodeType.Login]: '/v1/user/loginSend',
  [CodeType.Forget]: '/v1/user/resetSend',
};

/**
 * A record that cannot be parsed is treated like an absent one. Sign-in still goes through, but
 * the stored user then has no api, mqtt or websocket address.
 */
function readUrlInfo(json: JsonObject | null): GetUrl | null {
  if (json === null) return null;
  try {
    return GetUrl.fromJson(json);
  } catch {
    return null;
  }
}

/** The sign-in or registration request a valid code leads to. */
function signInWithCode(codeType: CodeType.Register | CodeType.Login, username: string, code: string): Promise<HttpReply | undefined> {
  // The parameter type rules out `Forget`, which `registerAndLogin` handles before it gets here.
  // Both replies go to `completeSignIn`, so a registration also signs the user in without a
  // separate login request.
  const net = NetworkManager.instance;
  return codeType === CodeType.Register
    ? net.post('/v1/user/register', { username, country: '86', code })
    : net.post('/v1/user/login', { username, type: 'code', code, phone_brand: 'iphone' });
}

/** Takes the code sent to the account, then registers, signs in, or hands over to a new password. */
export function CodeInputPage({ route }: NativeStackScreenProps<Record<string, CodeInputPageParams>>) {
  const { username, codeType } = route.params;
  const l10n = useGmLocalizations();
  const theme = useAppTheme();
  const [code, setCode] = useState('');
  const urlInfo = useRef(readUrlInfo(route.params.urlInfo ?? null));
  const busy = useRef(false);
  const scope = usePageScope();
  const isLoginEnabled = code.length === CODE_LENGTH;

  const getRegisterCode = useCallback(() => {
    // The reply is not used: the client has shown any failure.
    void NetworkManager.instance.post(SEND_CODE_PATHS[codeType], { username, country: '86' });
  }, [codeType, username]);

  const registerAndLogin = async (typed: string) => {
    void CommonUtils.showLoadingDialog();
    if (codeType === CodeType.Forget) {
      // The new-password page takes this page's place, so back leads to the account page.
      await new Promise<void>((resolve) =>
        afterNextFrame(() => {
          CommonUtils.closeLoadingDialog();
          const params: PsdForgetLoginPageParams = { username, code: typed };
          // This page's own route is replaced, even if another page came on top meanwhile.
          replaceRouteOf(route.key, PSD_FORGET_LOGIN_PAGE_ROUTE, params);
          resolve();
        }),
      );
      return;
    }
    const reply = await signInWithCode(codeType, username, typed);
    CommonUtils.closeLoadingDialog();
    // Left meanwhile (back closes the overlay): the reply signs nobody in.
    if (!isApiSuccess(reply) || !scope.active) return;
    await completeSignIn(reply, username, { kind: 'code', urlInfo: urlInfo.current });
  };

  const checkValidateCode = oneAtATime(busy, async () => {
    const typed = code;
    const reply = await NetworkManager.instance.post('/v1/user/validateCode', { username, code: typed, type: CodeTypeValues[codeType] });
    // A refused code leaves the digits for the user to correct.
    if (!isApiSuccess(reply) || !scope.active) return;
    await registerAndLogin(typed);
  });

  const primaryText = cssColor(theme.colors.primaryText);
  return (
    <LoginPage testID="code-input-page">
      <Text style={[loginStyles.title, { color: primaryText }]}>{l10n.PleaseEnterTheVerificationCode}</Text>
      <Text style={loginStyles.tip} testID="code_sent_to">
        {appTextWith('codeSentTo', { account: username })}
      </Text>
      <FilledRoundedPinPut
        length={CODE_LENGTH}
        onChanged={setCode}
        onCompleted={setCode}
        testID="code_pin"
        accessibilityLabel={l10n.PleaseEnterTheVerificationCode}
      />
      <View style={styles.resend}>
        <VerificationCodeButton onPressed={getRegisterCode} />
      </View>
      <MainButton
        testID="code_submit_btn"
        label={codeType === CodeType.Forget ? l10n.Next : l10n.LoginNow}
        enabled={isLoginEnabled}
        onPress={checkValidateCode}
      />
    </LoginPage>
  );
}

const styles = StyleSheet.create({
  resend: { alignItems: 'flex-end', marginTop: w(12), marginBottom: w(30), minHeight: sp(20) },
});
