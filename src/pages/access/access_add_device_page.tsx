import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp } from '../../common/screen_util';
import { WebSocketAPI } from '../../common/websocket_api';
import { useGmLocalizations, GmLocalizations } from '../../l10n';
import { isAdministrator, lockUsers, ROLE_ADMINISTRATOR, ROLE_VISITOR, userId, userName } from '../../model/lock_user';
import { showLoadingDialog } from '../../tools/loading';
import { showToast } from '../../tools/toast';
import { ClearableNameField } from '../../widgets/clearable_name_field';
import {
  ACCESS_TIME_DEVICE_PAGE_ROUTE,
  type AccessAddDevicePageParams,
  type AccessTimeDevicePageParams,
} from './access_routes';
import { filterLockUserName, MAX_LOCK_USER_NAME, nameTaken } from './lock_user_name';
import { MainButton } from './main_button';
import { useCovered } from './use_covered';
import { useReplyBackToDetail } from './use_reply_back_to_detail';
import { pushRoute } from '../../navigation';

type Props = NativeStackScreenProps<ParamListBase>;

const UPDATE_USER = 'ServerFunc.UpdateUser';

/** The new user's name in the add flow, or an existing user's new name. */
export function AccessAddDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const params = route.params as AccessAddDevicePageParams;
  const { device, createFlow, user } = params;
  const [text, setText] = useState(() => (createFlow ? '' : userName(user ?? {})));
  const covered = useCovered(route.key);

  useLayoutEffect(() => {
    navigation.setOptions({ title: createFlow ? l10n.AddPermissions : l10n.Modification });
  }, [navigation, l10n, createFlow]);

  useReplyBackToDetail(device, UPDATE_USER, covered);

  const submit = () => {
    if (text.length === 0) return;
    if (createFlow) {
      const role = params.role ?? ROLE_ADMINISTRATOR;
      pushRoute(ACCESS_TIME_DEVICE_PAGE_ROUTE, {
        device,
        user: { role },
        createFlow: true,
        name: text,
        role,
      } satisfies AccessTimeDevicePageParams);
      return;
    }
    const names = lockUsers(device.State?.reported).map(userName);
    if (nameTaken(names, text)) {
      showToast(GmLocalizations.current.AccountAlreadyExists);
      return;
    }
    void showLoadingDialog();
    // The lock knows two roles; a user without one, or with any other, is a visitor.
    const role = isAdministrator(user ?? {}) ? ROLE_ADMINISTRATOR : ROLE_VISITOR;
    WebSocketAPI.UpdateUser(device, text, role, userId(user ?? {}));
  };

  return (
    <View testID="access-add-device-page" style={styles.page}>
      <View style={styles.body}>
        <Text style={[styles.tips, { fontSize: sp(14) }]}>{l10n.AddPermissionsTips}</Text>
        <Text style={[styles.only, { color: primaryText, fontSize: sp(14) }]}>{l10n.OnlyEnglishTips}</Text>
        <ClearableNameField
          testID="access-name"
          label={l10n.PleaseEnterName}
          value={text}
          onChangeText={(typed) => setText(filterLockUserName(typed))}
          maxLength={MAX_LOCK_USER_NAME}
          placeholder={l10n.PleaseEnterName}
          keyboardType="email-address"
        />
      </View>
      <MainButton testID="access-name-submit" label={createFlow ? l10n.Next : l10n.Modification} enabled={text.length > 0} onPress={submit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  body: { padding: 16, gap: 10 },
  tips: { color: '#49454F' },
  only: { fontWeight: '700' },
});
