/*
 * Lets the user pick the home that a newly bound lock joins, and posts the choice to the server.
 * The homes are loaded when the page is pushed and again when a page above it is popped, so
 * changes made there show up. Only the chosen id is stored; the home itself is looked up in the
 * current list on each render, and that result decides whether the button works.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../common/common_utils';
import { fetchHomes } from '../../common/home_requests';
import { popToFirstRoute } from '../../common/navigation_helpers';
import { ADD_DEVICE_PAGE_ROUTE } from '../../common/route_names';
import type { Home } from '../../model/home';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { useMountedRef, useRouteAware } from '../../widgets/use_route_aware';
import { WideButton } from '../../widgets/wide_button';
import { HomeChoiceList, selectableHome } from '../group/home_choice_list';
import { GROUP_BACKGROUND } from '../group/group_texts';

export { ADD_DEVICE_PAGE_ROUTE };
export const HOME_ADD_DEVICE_PATH = '/v1/device/homeAddDevice';
const TITLE = '添加设备';
const HINT = '请把设备加入您的家庭组';
const DONE = '完成';

export interface AddDevicePageParams {
  /** The newly bound and named lock. */
  uuid: string;
}

type Props = NativeStackScreenProps<{ [ADD_DEVICE_PAGE_ROUTE]: AddDevicePageParams }, typeof ADD_DEVICE_PAGE_ROUTE>;

/** The last step of pairing: the home the new lock joins; "完成" returns to the first route. */
export function AddDevicePage({ navigation, route }: Props) {
  const uuid = route.params?.uuid ?? '';
  const insets = useSafeAreaInsets();
  const [homes, setHomes] = useState<Home[]>([]);
  // Kept by id, so a reload after a new home keeps the same home chosen.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const mounted = useMountedRef();
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const adding = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: TITLE });
  }, [navigation]);

  // A null answer leaves the homes already shown in place, and an answer that arrives after the
  // page has gone is dropped.
  const _fetchData = useCallback(async () => {
    await CommonUtils.showLoadingDialog();
    const fetched = await fetchHomes();
    CommonUtils.closeLoadingDialog();
    if (fetched !== null && mounted.current) setHomes(fetched);
  }, [mounted]);

  // The first load is put off until the push callback has returned, so the page may be gone by
  // then and is checked again.
  useRouteAware({
    onPushed: () =>
      setTimeout(() => {
        if (mounted.current) void _fetchData();
      }, 0),
    onPopNext: () => void _fetchData(),
  });

  // Undefined while nothing is chosen, and also when a reload no longer contains the chosen home;
  // the button is then disabled.
  const selected = homes.find((h) => h.id === selectedId);
  const canFinish = selected !== undefined && selectableHome(selected);

  // An unsuccessful reply keeps the page and the choice, and the flag is released in every case,
  // so the user can press again.
  const addDevice = async () => {
    if (adding.current || !selected) return;
    adding.current = true;
    try {
      await CommonUtils.showLoadingDialog();
      const reply = await NetworkManager.instance.post(HOME_ADD_DEVICE_PATH, { home_id: selected.id, uuid });
      CommonUtils.closeLoadingDialog();
      // The tab shell again; the Home tab reloads as a route above it is popped.
      if (isApiSuccess(reply) && mounted.current) popToFirstRoute();
    } finally {
      adding.current = false;
    }
  };

  return (
    <View testID="add-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <HomeChoiceList hint={HINT} homes={homes} selectedId={selectedId} onSelect={setSelectedId} testIDPrefix="add-device" />
      <WideButton testID="add-device-done" label={DONE} enabled={canFinish} onPress={addDevice} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  done: { marginHorizontal: 20 },
});
