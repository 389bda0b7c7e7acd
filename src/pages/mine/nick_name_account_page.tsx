/*
 * Edits the user's nickname in a single field and saves it from a button in the title bar. The
 * text starts from the route's parameter and lives in local state until a save succeeds. The new
 * name then goes to the global profile's user and the user model, and the page closes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { NickNameAccountPageParams } from '../../navigation';

import { appNotifiers } from '../../common/app_notifiers';
import { CommonUtils } from '../../widgets/common_utils';
import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { LoginField, oneAtATime } from '../login/login_controls';
import { accountStyles } from './account_controls';
import { TitleSaveButton } from './title_save_button';

export { NICK_NAME_ACCOUNT_PAGE_ROUTE } from '../../navigation';
export const UPDATE_INFO_PATH = '/v1/user/updateInfo';

/** "Modify Nickname": the name is sent and kept exactly as typed; a blank one is refused here. */
export function NickNameAccountPage({ navigation, route }: NativeStackScreenProps<Record<string, NickNameAccountPageParams | undefined>>) {
  const l10n = useGmLocalizations();
  // The parameter is only the starting value, so a later change to it does not overwrite what is
  // being typed. Without one the field starts empty and "Save" starts disabled.
  const [text, setText] = useState(route.params?.nickname ?? '');
  // A ref, because the wrapped handler is rebuilt on each render while the busy flag has to
  // outlive it.
  const busy = useRef(false);
  // Spaces count: the check for a blank name comes on "Save".
  const isSave = text.length > 0;

  const changeNickname = oneAtATime(busy, async () => {
    // Three spaces enable "Save" because the length is 3, but trim to '' and stop here before the
    // overlay opens. ' Ann ' passes and is posted with its spaces.
    if (text.trim() === '') {
      void CommonUtils.showToast(l10n.PleaseEnterNickname);
      return;
    }
    void CommonUtils.showLoadingDialog();
    const reply = await NetworkManager.instance.post(UPDATE_INFO_PATH, { nickname: text });
    CommonUtils.closeLoadingDialog();
    // Any other outcome keeps the page as it is; the client has shown why.
    if (!isApiSuccess(reply)) return;
    // Reached on success alone, so a refused save leaves the local name untouched. The model is
    // updated before goBack, so it already has the new name when the page closes.
    const user = Global.profile.user;
    user.nickname = text;
    appNotifiers.userModel.user = user;
    navigation.goBack();
  });

  // There is no dependency list on purpose: the header button must receive the handler that closes
  // over the latest text. With a fixed list, "Save" could post an earlier version of the name.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.ModifyNickname,
      headerRight: () => <TitleSaveButton testID="nickname-save" label={l10n.Save} enabled={isSave} onPress={changeNickname} />,
    });
  });

  return (
    <View testID="nickname-page" style={[accountStyles.page, styles.page]}>
      <LoginField
        testID="nickname-input"
        clearTestID="nickname-clear"
        accessibilityLabel={l10n.PleaseEnterNickname}
        value={text}
        onChangeText={setText}
        placeholder={l10n.PleaseEnterNickname}
        autoFocus
        containerStyle={styles.box}
        inputStyle={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: w(16) },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(12), paddingHorizontal: w(16) },
  input: { flex: 1, fontSize: sp(16), fontWeight: '700', paddingVertical: w(14) },
});
