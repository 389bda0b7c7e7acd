/*
 * Offers the two ways of pairing as rows and opens the Wi-Fi page with the one tapped. Both rows
 * push the same route and differ only in the mode, which the Wi-Fi page later uses to choose
 * between the Bluetooth LE and the QR page. The reconfigure flag is passed along unchanged in
 * meaning.
 */
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { NET_WORK_CONFIG_PAGE_ROUTE, NETWORK_MODE_PAGE_ROUTE } from '../../../navigation';
import { sp } from '../../../common/screen_util';
import { NetworkModeType } from '../../../const';
import { useGmLocalizations } from '../../../l10n';
import { pushRoute } from '../../../navigation';
import type { NetWorkConfigPageParams } from './net_work_config_page';
import { RightArrow, ROW_ARROW_PICTURE } from './pairing_pictures';

import type { NetworkModePageParams } from '../../../navigation';

export type { NetworkModePageParams };

/**
 * A parameter list of just this route, so route.params has this page's own type.
 */
type Props = NativeStackScreenProps<{ [NETWORK_MODE_PAGE_ROUTE]: NetworkModePageParams }, typeof NETWORK_MODE_PAGE_ROUTE>;

/** How the lock gets the Wi-Fi credentials: Bluetooth LE or a QR code. */
export function NetworkModePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.NetworkConfiguration });
  }, [navigation, l10n]);
  // Missing parameters count as a first pairing, so the Wi-Fi page gets a definite true or false.
  const reconfigure = route.params?.reconfigure === true;
  // Both methods go through the Wi-Fi page under one name, so the naming page can pop back to it.
  const open = (mode: NetworkModeType) =>
    pushRoute(NET_WORK_CONFIG_PAGE_ROUTE, { reconfigure, mode } satisfies NetWorkConfigPageParams);
  // Built on each render so the labels follow the language. The key also forms the test ID: "ble"
  // gives network-mode-ble.
  const rows = [
    { key: 'ble', label: l10n.bluetooth, mode: NetworkModeType.BLE },
    { key: 'qr', label: l10n.QRCode, mode: NetworkModeType.QRCode },
  ];
  return (
    <View testID="network-mode-page" style={styles.page}>
      <View style={styles.card}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            testID={`network-mode-${row.key}`}
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={() => open(row.mode)}
            style={styles.row}
          >
            <Text style={[styles.label, { fontSize: sp(18) }]}>{row.label}</Text>
            <RightArrow name={ROW_ARROW_PICTURE} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so that the square rows and their bottom lines are cut to its
 * rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5EA',
  },
  label: { color: '#1C1B1F', fontWeight: '600' },
});
