/*
 * Shows the name of one lock under the localized history title, finding the lock in the device
 * registry by the id from the route.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useGmLocalizations } from '../../l10n';
import { DeviceManager } from '../../tools/device_manager';

import { DEVICE_RECORD_PAGE_ROUTE } from '../../common/route_names';

export { DEVICE_RECORD_PAGE_ROUTE };

export interface DeviceRecordPageParams {
  /** The lock's `Device.id`; its current `ItemModel` is taken from the registry. */
  deviceId: number | null;
}

type Props = NativeStackScreenProps<{ [DEVICE_RECORD_PAGE_ROUTE]: DeviceRecordPageParams }, typeof DEVICE_RECORD_PAGE_ROUTE>;

/** The cloud recordings of one lock. The list comes later. */
export function DeviceRecordPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  // Absent params and a null id are treated alike: the registry is not asked.
  const id = route.params?.deviceId ?? null;
  // Looked up on each render, so the page holds no copy of its own. An id the registry does not
  // know gives an empty text.
  const item = id === null ? null : DeviceManager.instance.getDeviceById(id);
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.History });
  }, [navigation, l10n]);
  return (
    <View testID="device-record-page" style={styles.page}>
      <Text style={styles.text}>{item?.device.name ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
