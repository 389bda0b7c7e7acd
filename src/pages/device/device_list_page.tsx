import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useGmLocalizations } from '../../l10n';

export { DEVICE_LIST_PAGE_ROUTE } from '../../common/route_names';

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/** The device-type picker that starts the pairing of a new lock. The pairing screens come later. */
export function DeviceListPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.DeviceType });
  }, [navigation, l10n]);
  return (
    <View testID="device-list-page" style={styles.page}>
      <Text style={styles.text}>{l10n.DeviceType}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
