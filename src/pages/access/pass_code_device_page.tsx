import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { useDeviceReply } from '../../common/use_device_reply';
import { WebSocketAPI } from '../../common/websocket_api';
import { useGmLocalizations } from '../../l10n';
import { lockUsers } from '../../model/lock_user';
import { closeLoadingDialog, showLoadingDialog } from '../../tools/loading';
import { PassCodePinPut } from '../../widgets/pass_code_pin_put';
import {
  ACCESS_INFO_DEVICE_PAGE_ROUTE,
  FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE,
  type FaceIDUploadDevicePageParams,
  type PassCodeDevicePageParams,
} from './access_routes';
import { copyIntoReported } from './copy_into_reported';
import { MainButton } from './main_button';
import { PASSCODE_LENGTH, PassCodeFlow, passcodeDigest } from './pass_code_flow';
import { PasscodePicture } from './pass_code_picture';
import { useCovered } from './use_covered';
import { popUntilRoute, pushRoute } from '../../navigation';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * These are the five methods PassCodeFlow.onSuccess handles. GetAttribute carries the user list
 * from which a newly created user is picked, so the new-user flow cannot go on without it.
 */
const METHODS = ['AttributeChange', 'ServerFunc.AddPwd', 'ServerFunc.UpdatePwd', 'ServerFunc.CreateUser', 'GetAttribute'] as const;

/** The six-digit passcode of a lock user: created with a new user, added, or replaced. */
export function PassCodeDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  const params = route.params as PassCodeDevicePageParams;
  const { device } = params;
  const [obscure, setObscure] = useState(true);
  const [text, setText] = useState('');
  const [createFlag, setCreateFlag] = useState(params.createFlow);
  const typed = useRef('');
  const covered = useCovered(route.key);

  const flow = useMemo(
    () =>
      new PassCodeFlow(params, {
        createUser: (name, role) => WebSocketAPI.CreateUser(device, name, role),
        users: () => WebSocketAPI.Users(device),
        addPwd: (id, type, digest, exp, start) => WebSocketAPI.AddPwd(device, id, type, digest, exp, start),
        updatePwd: (id, type, digest, pwdId, exp, start) => WebSocketAPI.UpdatePwd(device, id, type, digest, pwdId, exp, start),
        showLoading: () => void showLoadingDialog(),
        closeLoading: closeLoadingDialog,
        copyIntoReported: (values) => copyIntoReported(device, values),
        currentUsers: () => lockUsers(device.State?.reported),
        digest: () => passcodeDigest(typed.current),
        toFaceStep: (user) =>
          pushRoute(FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE, {
            device,
            user,
            createFlow: true,
            exp: params.exp,
            startTime: params.startTime,
          } satisfies FaceIDUploadDevicePageParams),
        toDetail: () => popUntilRoute(ACCESS_INFO_DEVICE_PAGE_ROUTE),
      }),
    // One flow for the page's life.
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.DigitalPassword });
  }, [navigation, l10n]);

  useDeviceReply({ uuid: device.uuid, method: METHODS, listening: !covered, onSuccess: (m) => flow.onSuccess(m) });

  const onText = (value: string) => {
    typed.current = value;
    setText(value);
  };
  const complete = text.length === PASSCODE_LENGTH;
  const save = () => {
    if (!complete) return;
    flow.save();
    setCreateFlag(flow.createFlag);
  };

  return (
    <Pressable testID="pass-code-device-page" accessible={false} style={styles.page} onPress={Keyboard.dismiss}>
      <View style={styles.body}>
        {/* "images/smLockResetPasswordPopIconN_Normal.png" */}
        <View style={styles.picture}>
          <PasscodePicture size={w(120)} color={primaryText} />
        </View>
        <Text style={[styles.hint, { fontSize: sp(14) }]}>{l10n.SetYourPassword}</Text>
        <PassCodePinPut
          testID="pass-code-cells"
          accessibilityLabel={l10n.DigitalPassword}
          obscureText={obscure}
          initialText=""
          onChanged={onText}
          onCompleted={onText}
        />
        <View style={styles.showRow}>
          <Text style={[styles.showLabel, { fontSize: sp(15) }]}>{l10n.ShowPassword}</Text>
          <Switch
            testID="pass-code-show"
            accessibilityLabel={l10n.ShowPassword}
            value={!obscure}
            onValueChange={(on) => setObscure(!on)}
          />
        </View>
      </View>
      <MainButton testID="pass-code-save" label={createFlag ? l10n.Save : l10n.Modification} enabled={complete} onPress={save} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  body: { padding: 16, gap: 16 },
  picture: { alignItems: 'center', marginTop: 8 },
  hint: { color: '#49454F', textAlign: 'left' },
  showRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  showLabel: { color: '#1C1B1F' },
});
