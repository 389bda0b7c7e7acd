/*
 * Shows the lock's name with a way to rename it, and a row that opens the About page. The rename
 * happens on the nickname page, which gets the device and a callback; on saving, the callback
 * updates the shared device object, redraws this page and passes the name on to the opener.
 */
import { useLayoutEffect, useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp } from '../../../common/screen_util';
import { useCurrentItemModelById, useItemModelVersion } from '../../../common/use_current_item_model';
import { useGmLocalizations } from '../../../l10n';
import { SettingsCard, SettingsRow } from './settings_row';
import {
  ABOUT_DEVICE_PAGE_ROUTE,
  type AboutDevicePageParams,
  GENERAL_DEVICE_PAGE_ROUTE,
  type GeneralDevicePageParams,
  NICK_NAME_DEVICE_PAGE_ROUTE,
  type NickNameDevicePageParams,
  pushRoute,
} from '../../../navigation';


type Props = NativeStackScreenProps<{ [GENERAL_DEVICE_PAGE_ROUTE]: GeneralDevicePageParams }, typeof GENERAL_DEVICE_PAGE_ROUTE>;

/** The lock's name, with its rename, and the way to the About page. */
export function GeneralDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  useItemModelVersion(item);
  // The counter's value is never read; raising it forces a render, since React does not notice a
  // name changed inside the same device object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.General });
  }, [navigation, l10n]);
  // Stays below all the hooks, which must run in the same order on each render whether or not the
  // item was found.
  if (!item) return <View testID="general-device-page" style={styles.page} />;
  const device = item.device;
  const onSaved = (name: string) => {
    // Written to the item's own device object, so other holders of that object read the new name
    // too. It comes before the redraw, which reads it back.
    device.name = name;
    rebuild();
    // Optional: an opener that passed no `onRename` is simply not told.
    route.params?.onRename?.(name);
  };
  return (
    <View testID="general-device-page" style={styles.page}>
      <View style={styles.card}>
        <SettingsCard>
          <SettingsRow
            testID="general-device-name"
            label={l10n.DeviceName}
            divider={false}
            value={
              <Text
                testID="general-device-name-value"
                style={[styles.value, { color: cssColor(colors.primaryText), fontSize: sp(15) }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {device.name ?? ''}
              </Text>
            }
            onPress={() =>
              pushRoute(NICK_NAME_DEVICE_PAGE_ROUTE, { binding: false, device, onSaved } satisfies NickNameDevicePageParams)
            }
          />
        </SettingsCard>
      </View>
      <View style={styles.card}>
        <SettingsCard>
          <SettingsRow
            testID="general-about-device"
            label={l10n.AboutDevice}
            divider={false}
            onPress={() => pushRoute(ABOUT_DEVICE_PAGE_ROUTE, { deviceId: device.id } satisfies AboutDevicePageParams)}
          />
        </SettingsCard>
      </View>
    </View>
  );
}

/**
 * `flexShrink` lets a long name give way and end in an ellipsis.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), paddingTop: 16 },
  card: { marginBottom: 12 },
  value: { textAlign: 'right', flexShrink: 1 },
});
