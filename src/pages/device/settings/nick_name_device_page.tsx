import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp } from '../../../common/screen_util';
import { GmLocalizations, useGmLocalizations } from '../../../l10n';
import type { Device } from '../../../model/device';
import { isApiSuccess } from '../../../tools/api_reply';
import { closeLoadingDialog, showLoadingDialog } from '../../../tools/loading';
import { NetworkManager } from '../../../tools/network_manager';
import { showToast } from '../../../tools/toast';
import { ClearableNameField } from '../../../widgets/clearable_name_field';
import { appText } from '../../../l10n/app_texts';
import { usePageScope } from '../../../widgets/use_page_scope';
import {
  ADD_DEVICE_PAGE_ROUTE,
  type AddDevicePageParams,
  NET_WORK_CONFIG_PAGE_ROUTE,
  NICK_NAME_DEVICE_PAGE_ROUTE,
  type NickNameDevicePageParams,
  popUntilNamed,
  pushRoute,
} from '../../../navigation';
import { headerTouchTarget } from '../../../widgets/touch_target';
import { Svg, Path } from '../../../platform/svg_elements';

export { NICK_NAME_DEVICE_PAGE_ROUTE };
export const UP_NAME_PATH = '/v1/device/upName';
/** A lock's name is at most this long. */
export const MAX_DEVICE_NAME = 20;

type Props = NativeStackScreenProps<{ [NICK_NAME_DEVICE_PAGE_ROUTE]: NickNameDevicePageParams }, typeof NICK_NAME_DEVICE_PAGE_ROUTE>;

/** Stores the name as typed, spaces and all; true when the server took it. */
async function postName(uuid: string, name: string): Promise<boolean> {
  await showLoadingDialog();
  try {
    return isApiSuccess(await NetworkManager.instance.post(UP_NAME_PATH, { uuid, name }));
  } finally {
    closeLoadingDialog();
  }
}

function PairingBackArrow({ label }: { label: string }) {
  return (
    <Pressable
      testID="nick-name-back"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => popUntilNamed([NET_WORK_CONFIG_PAGE_ROUTE])}
      style={styles.back}
      hitSlop={8}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d="M15 5 L8 12 L15 19" stroke="#1C1B1F" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    </Pressable>
  );
}

/** Edits a lock's name: renaming an existing lock, or naming a new one at the end of pairing. */
export function NickNameDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const params = route.params;
  const binding = params?.binding === true;
  const [text, setText] = useState(binding ? '' : (params?.device?.name ?? ''));
  const saving = useRef(false);
  const canSave = text.length > 0;
  const latest = useRef(text);
  latest.current = text;
  const scope = usePageScope();

  // A reply after the page was left (back closes the overlay) neither renames what is shown nor opens a page.
  const upDeviceName = async (name: string) => {
    if (!(await postName(params?.device?.uuid ?? '', name)) || !scope.active) return;
    params?.onSaved?.(name);
    navigation.goBack();
  };

  const bindDevice = async (name: string) => {
    const uuid = params?.uuid ?? '';
    if (!(await postName(uuid, name)) || !scope.active) return;
    // The naming page stays beneath the home choice.
    pushRoute(ADD_DEVICE_PAGE_ROUTE, { uuid } satisfies AddDevicePageParams);
  };

  const save = () => {
    const name = latest.current;
    if (name.trim().length === 0) {
      showToast(GmLocalizations.current.PleaseEnterNickname);
      return;
    }
    // One tap, one request: taps while it is under way do nothing.
    if (saving.current) return;
    saving.current = true;
    void (binding ? bindDevice(name) : upDeviceName(name)).finally(() => {
      saving.current = false;
    });
  };

  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.DeviceName,
      // Pairing: the arrow goes back to the Wi-Fi page, closing the pairing page
      // on its way; the system back closes this page alone.
      ...(binding ? { headerLeft: () => <PairingBackArrow label={appText('liveBack')} /> } : {}),
      headerRight: () => (
        <Pressable
          testID="nick-name-save"
          accessibilityRole="button"
          accessibilityLabel={l10n.Save}
          accessibilityState={{ disabled: !canSave }}
          disabled={!canSave}
          onPress={save}
          style={[headerTouchTarget, styles.save, !canSave && styles.saveDisabled]}
        >
          <Text style={{ color: cssColor(colors.primaryText), fontSize: sp(16) }}>{l10n.Save}</Text>
        </Pressable>
      ),
    });
    // `save` reads the latest text through a ref.
  }, [navigation, l10n, canSave, colors, binding]);

  return (
    <View testID="nick-name-device-page" style={styles.page}>
      <Text style={[styles.caption, { fontSize: sp(14) }]}>{l10n.GiveDeviceName}</Text>
      <ClearableNameField
        testID="nick-name"
        label={l10n.DeviceName}
        value={text}
        onChangeText={setText}
        maxLength={MAX_DEVICE_NAME}
        placeholder={GmLocalizations.current.PleaseEnterName}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: 16 },
  caption: { color: '#49454F', marginBottom: 10 },
  save: { paddingHorizontal: 12, paddingVertical: 6 },
  back: { paddingHorizontal: 8, paddingVertical: 6 },
  saveDisabled: { opacity: 0.65 },
});
