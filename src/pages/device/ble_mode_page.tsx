import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { BLE_MODE_PAGE_ROUTE } from '../../common/route_names';
import { useGmLocalizations } from '../../l10n';
import type { PairingPageParams } from './pairing_page_params';

export { BLE_MODE_PAGE_ROUTE };

type Props = NativeStackScreenProps<{ [BLE_MODE_PAGE_ROUTE]: PairingPageParams }, typeof BLE_MODE_PAGE_ROUTE>;

/**
 * The Bluetooth LE pairing page is not built yet: this screen pairs nothing
 * and, when left, reports no result to the Wi-Fi page.
 */
export function BleModePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.DeviceConnect });
  }, [navigation, l10n]);
  const onDone = route.params?.onDone;
  useEffect(() => () => onDone?.(null), [onDone]);
  return (
    <View testID="ble-mode-page" style={styles.page}>
      <Text style={styles.text}>{l10n.bluetooth}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
