import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { NetworkModeType } from '../../../const';
import { BLE_MODE_PAGE_ROUTE, popOwnRoute } from '../../../navigation';
import { GmLocalizations, useGmLocalizations } from '../../../l10n';
import { bleCentral, type BleAdapterState } from '../../../platform/ble_central';
import { DeviceConnectPage } from './device_connect_page';
import type { PairingEnd } from './device_connect_pairing';
import type { PairingPageParams } from './pairing_page_params';
import { BluetoothDisabledGlyph } from './pairing_pictures';

export { BLE_MODE_PAGE_ROUTE };

type Props = NativeStackScreenProps<{ [BLE_MODE_PAGE_ROUTE]: PairingPageParams }, typeof BLE_MODE_PAGE_ROUTE>;

// Light blue, dark enough for white text to read on it.
const LIGHT_BLUE = '#0277BD';

/** The adapter state's name as shown: the last dot-separated word. */
export function adapterStateName(state: BleAdapterState): string {
  return state.split('.').pop() ?? state;
}

/** Shown while the adapter is not on: its state, and a way to turn it on. */
export function BluetoothOffScreen({ adapterState }: { adapterState: BleAdapterState }) {
  const l10n = useGmLocalizations();
  const turnOn = () => {
    bleCentral.turnOn().catch((e: unknown) => console.log(`turning Bluetooth on failed: ${e instanceof Error ? e.message : String(e)}`));
  };
  return (
    <View testID="bluetooth-off-screen" style={styles.off}>
      <BluetoothDisabledGlyph size={200} color="rgba(255,255,255,0.54)" />
      <Text testID="bluetooth-off-title" style={styles.offTitle}>
        {l10n.bluetoothAdapterOff(adapterStateName(adapterState))}
      </Text>
      <Pressable testID="bluetooth-turn-on" accessibilityRole="button" accessibilityLabel={l10n.TURNON} onPress={turnOn} style={styles.turnOn}>
        <Text style={styles.turnOnText}>{l10n.TURNON}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Bluetooth LE pairing: the off screen while the adapter is not on, else the
 * connect page; the adapter going off closes that page, and coming back on
 * starts a fresh one.
 */
export function BleModePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params;
  const [adapterState, setAdapterState] = useState<BleAdapterState>(bleCentral.adapterState);
  const result = useRef<string | null>(null);
  const onDone = useRef(params?.onDone);
  const on = adapterState === 'on';

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.DeviceConnect, headerShown: on });
  }, [navigation, l10n, on]);

  useEffect(() => {
    const _adapterStateStateSubscription = bleCentral.onAdapterState(setAdapterState);
    const detach = bleCentral.attach();
    setAdapterState(bleCentral.adapterState);
    return () => {
      _adapterStateStateSubscription();
      detach();
      onDone.current?.(result.current);
    };
  }, []);

  // Its own route, wherever it stands: a dialog another page opened above it stays.
  const end = (key: PairingEnd) => {
    result.current = GmLocalizations.current[key];
    popOwnRoute(route.key);
  };

  return (
    <View testID="ble-mode-page" style={styles.page}>
      {on ? (
        <DeviceConnectPage stringCode={params?.stringCode ?? ''} reconfigure={params?.reconfigure === true} method={NetworkModeType.BLE} onEnd={end} />
      ) : (
        <BluetoothOffScreen adapterState={adapterState} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LIGHT_BLUE },
  off: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: LIGHT_BLUE },
  offTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '500' },
  turnOn: { backgroundColor: '#FFFFFF', borderRadius: 6, paddingHorizontal: 24, paddingVertical: 10 },
  turnOnText: { color: LIGHT_BLUE, fontWeight: '700' },
});
