/*
 * Lets the user pick a home for a newly bound lock, posts the pair of ids and returns to the first
 * route on success. The homes and the current choice come from `useHomeChoice`, and the button is
 * enabled only while the chosen id matches a listed home that may take a lock.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../../widgets/common_utils';
import { popToFirstRoute } from '../../../navigation';
import { ADD_DEVICE_PAGE_ROUTE } from '../../../navigation';
import { isApiSuccess } from '../../../tools/api_reply';
import { NetworkManager } from '../../../tools/network_manager';
import { WideButton } from '../../../widgets/wide_button';
import { HomeChoiceList, selectableHome, useHomeChoice } from '../../group/home_choice_list';
import { GROUP_BACKGROUND } from '../../group/group_texts';

export { ADD_DEVICE_PAGE_ROUTE };
export const HOME_ADD_DEVICE_PATH = '/v1/device/homeAddDevice';

import type { AddDevicePageParams } from '../../../navigation';
import { appText } from '../../../l10n';

export type { AddDevicePageParams };

type Props = NativeStackScreenProps<{ [ADD_DEVICE_PAGE_ROUTE]: AddDevicePageParams }, typeof ADD_DEVICE_PAGE_ROUTE>;

/** The last step of pairing: the home the new lock joins; "完成" returns to the first route. */
export function AddDevicePage({ navigation, route }: Props) {
  const uuid = route.params?.uuid ?? '';
  const insets = useSafeAreaInsets();
  // The choice is kept by id, so a reload after a new home keeps the same home chosen.
  const { homes, selectedId, setSelectedId, scope } = useHomeChoice();
  // A ref and not state: it changes at once, so a second press before the next render is already
  // turned away.
  const adding = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('homeAddDevice') });
  }, [navigation]);

  // Looked up on each render; if a reload drops the chosen home, this becomes undefined and the
  // button is disabled.
  const selected = homes.find((h) => h.id === selectedId);
  const canFinish = selected !== undefined && selectableHome(selected);

  const addDevice = async () => {
    if (adding.current || !selected) return;
    adding.current = true;
    try {
      await CommonUtils.showLoadingDialog();
      // The reply may come after the page has been left, so navigation also requires
      // `scope.active`. On a failing reply the page stays open with its choice.
      const reply = await NetworkManager.instance.post(HOME_ADD_DEVICE_PATH, { home_id: selected.id, uuid });
      CommonUtils.closeLoadingDialog();
      // The tab shell again; the Home tab reloads as a route above it is popped.
      if (isApiSuccess(reply) && scope.active) popToFirstRoute();
    } finally {
      // Cleared after a failure too, otherwise the button would ignore every later press.
      adding.current = false;
    }
  };

  return (
    <View testID="add-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <HomeChoiceList hint={appText('pairingChooseHome')} homes={homes} selectedId={selectedId} onSelect={setSelectedId} testIDPrefix="add-device" />
      <WideButton testID="add-device-done" label={appText('done')} enabled={canFinish} onPress={addDevice} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  done: { marginHorizontal: 20 },
});
