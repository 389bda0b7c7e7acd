import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { type ParamListBase, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { navigatorKey } from '../../common/navigator_key';
import { useGmLocalizations } from '../../l10n';
import { showToast } from '../../tools/toast';

export { SETTINGS_DEVICE_PAGE_ROUTE } from '../../common/route_names';
/** Shown once the lock has been removed from the account. */
export const DEVICE_REMOVED_TOAST = '解绑成功';

export interface SettingsDevicePageParams {
  /** The lock's `Device.id`. */
  deviceId: number | null;
  /** Called with "true" once the lock has been removed from the account. */
  onRemoved?: (value: string) => void;
}

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/** Pops the root navigator's top route, whichever screen that is by now. */
function popRootTop(): void {
  if (!navigatorKey.isReady()) return;
  const root = navigatorKey.getRootState();
  if (root && root.routes.length > 1) navigatorKey.dispatch({ ...StackActions.pop(), target: root.key });
}

/**
 * The settings of one lock. Its sections come later; the removal already
 * ends the way the hub's will: the opener hears of it first, then the top
 * route is popped once (an opener that popped this page itself is the one
 * that goes then).
 */
export function SettingsDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params as SettingsDevicePageParams | undefined;
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.deviceSettings });
  }, [navigation, l10n]);
  const remove = () => {
    params?.onRemoved?.('true');
    popRootTop();
    void showToast(DEVICE_REMOVED_TOAST);
  };
  return (
    <View testID="settings-device-page" style={styles.page}>
      <Text style={styles.text}>{`${l10n.deviceSettings} ${params?.deviceId ?? ''}`.trim()}</Text>
      <Pressable testID="settings-remove-device" accessibilityRole="button" onPress={remove} style={styles.remove}>
        <Text style={styles.removeText}>{l10n.RemoveDevice}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  remove: { marginTop: 24, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#E5484D' },
  removeText: { color: '#FFFFFF', fontSize: 16 },
});
