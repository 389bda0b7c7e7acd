/*
 * Fetches the devices of the home named in the route and lists them, each row with a button that
 * opens the move page. An effect keyed on the home id starts the fetch, and its result lands in
 * state, from which the rows are drawn. Pressing a row's button passes the current home id and
 * that device's uuid on to the next page.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { fetchHomeDevices } from '../../common/home_requests';
import type { Device } from '../../model/device';
import { usePageScope } from '../../widgets/use_page_scope';
import { GroupIcon } from './group_icons';
import { type AllDeviceGroupPageParams, type MoveDevicePageParams } from './group_routes';
import { GROUP_BACKGROUND } from './group_texts';
import { MOVE_DEVICE_PAGE_ROUTE, pushRoute } from '../../navigation';
import { appText, appTextWith } from '../../l10n';


type Props = NativeStackScreenProps<ParamListBase>;

/** The locks of one home, each with a way to move it into another home. Fetched once: no reload on return. */
export function AllDeviceGroupPage({ navigation, route }: Props) {
  const { homeId } = route.params as AllDeviceGroupPageParams;
  const { colors } = useAppTheme();
  // Starts empty and stays so after a failed first load, which therefore looks the same as a home
  // without locks.
  const [devices, setDevices] = useState<Device[]>([]);
  const scope = usePageScope();

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('homeAllDevices') });
  }, [navigation]);

  useEffect(() => {
    // The overlay is closed before the scope check, so it also goes away when the page was left
    // during the request. A null list means there is nothing to show from this attempt, and the
    // rows stay as they are.
    const _getDeviceList = async () => {
      await CommonUtils.showLoadingDialog();
      const list = await fetchHomeDevices(homeId);
      CommonUtils.closeLoadingDialog();
      if (list !== null && scope.active) setDevices(list);
    };
    // The fetch waits for the next turn, so the cleanup can cancel it if the effect is torn down
    // at once. After the timer has fired, clearing it does nothing, and `scope.active` takes over
    // as the guard.
    const timer = setTimeout(() => void _getDeviceList(), 0);
    return () => clearTimeout(timer);
  }, [homeId, scope]);

  const move = (device: Device) => {
    // The move page needs a uuid string, so pressing the button of a device without one does
    // nothing.
    if (device.uuid === null) return;
    const params: MoveDevicePageParams = { homeId, uuid: device.uuid };
    pushRoute(MOVE_DEVICE_PAGE_ROUTE, params);
  };

  // A device without an id falls back to its position: the third row then gets key `lock-2` and
  // test id `group-device-2`. Dividers sit above every row but the first, so three rows have two.
  return (
    <View testID="all-device-group-page" style={styles.page}>
      <ScrollView contentContainerStyle={{ padding: 20 }}>
        {devices.map((device, i) => (
          <View key={device.id ?? `lock-${i}`}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <View testID={`group-device-${device.id ?? i}`} style={styles.row}>
              <GroupIcon name="images/pimo_device_lock_Normal.png" size={44} />
              <Text numberOfLines={1} style={styles.name}>
                {device.name ?? ''}
              </Text>
              <Pressable
                testID={`group-device-move-${device.id ?? i}`}
                accessibilityRole="button"
                accessibilityLabel={appTextWith('moveNamedLock', { name: device.name ?? '' })}
                hitSlop={10}
                onPress={() => move(device)}
              >
                <GroupIcon name="images/pimoManagedevicesMoveIcon_Normal.png" size={24} color={cssColor(colors.primary)} />
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  row: { height: 70, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  name: { flex: 1, marginLeft: 10, fontSize: 18, fontWeight: '600', color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#DDDDDD' },
});
