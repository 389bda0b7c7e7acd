import { useLayoutEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { NETWORK_MODE_PAGE_ROUTE } from '../../../navigation';
import { appText, useGmLocalizations } from '../../../l10n';
import { pushRoute } from '../../../navigation';
import type { NetworkModePageParams } from './network_mode_page';
import { DoorLockPicture } from './pairing_pictures';

export { DEVICE_LIST_PAGE_ROUTE } from '../../../navigation';

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/** The one kind of device the app pairs. */
const DEVICE_TYPES = ['pairingDoorLock'] as const;

/** The device-type picker that starts the pairing of a new lock. */
export function DeviceListPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.DeviceType });
  }, [navigation, l10n]);
  const primary = cssColor(colors.primary);
  return (
    <View testID="device-list-page" style={styles.page}>
      <FlatList
        data={DEVICE_TYPES}
        keyExtractor={(name) => name}
        renderItem={({ item }) => (
          <Pressable
            testID="device-type-door-lock"
            accessibilityRole="button"
            accessibilityLabel={appText(item)}
            onPress={() => pushRoute(NETWORK_MODE_PAGE_ROUTE, { reconfigure: false } satisfies NetworkModePageParams)}
            // A diagonal from blue-grey to the theme colour, drawn as two layers.
            style={[styles.card, { backgroundColor: primary }]}
          >
            <View style={styles.shade} />
            <Text style={styles.label}>{appText(item)}</Text>
            <DoorLockPicture width={80} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: 20 },
  card: {
    height: 110,
    borderRadius: 13,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  shade: {
    ...StyleSheet.absoluteFill,
    // Deep enough for the white label to read over any theme colour.
    backgroundColor: 'rgba(69, 90, 100, 0.9)',
    transform: [{ skewX: '-30deg' }, { translateX: -120 }],
  },
  label: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
});
