/*
 * Lets the user pick a home and asks the cloud to put one lock into it. The list, the chosen id
 * and the page scope all come from useHomeChoice; canMove turns them into the enabled state of the
 * button, and a press runs homeChange. After an accepted reply the stack is popped back to a
 * screen named in MOVE_RETURN_ROUTES, so the outcome is not handed over as a result.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../widgets/common_utils';
import type { Home } from '../../model/home';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { WideButton } from '../../widgets/wide_button';
import { HomeChoiceList, selectableHome, useHomeChoice } from './home_choice_list';
import { type MoveDevicePageParams } from './group_routes';
import { GROUP_BACKGROUND } from './group_texts';
import {
  ADD_GROUP_PAGE_ROUTE,
  DETAIL_GROUP_PAGE_ROUTE,
  popUntilNamed,
  pushRoute,
  SETTINGS_DEVICE_PAGE_ROUTE,
} from '../../navigation';
import { appText } from '../../l10n';

export const HOME_CHANGE_PATH = '/v1/device/homeChange';
/** The screens a move starts from; a successful move goes back to the nearer one. */
export const MOVE_RETURN_ROUTES = [SETTINGS_DEVICE_PAGE_ROUTE, DETAIL_GROUP_PAGE_ROUTE] as const;


type Props = NativeStackScreenProps<ParamListBase>;


/**
 * "完成" may move the lock: a home is chosen, it is still listed and may be
 * chosen, and it is not the lock's present home (any, when that is not given).
 */
export function canMove(homes: readonly Home[], selectedId: string | null, currentHomeId: string | null | undefined): boolean {
  if (selectedId === null) return false;
  // Looked up in the list as it is now, so a chosen id whose home has since dropped out of the
  // list no longer counts.
  const home = homes.find((h) => h.id === selectedId);
  if (!home || !selectableHome(home)) return false;
  // With the lock in home "12", choosing "12" gives false and "15" gives true; with no present
  // home given, both give true.
  return currentHomeId === null || currentHomeId === undefined || selectedId !== currentHomeId;
}

/** Moves one lock of the account into another home the user created. */
export function MoveDevicePage({ navigation, route }: Props) {
  const { homeId, uuid } = route.params as MoveDevicePageParams;
  const insets = useSafeAreaInsets();
  const { homes, selectedId, setSelectedId, scope } = useHomeChoice();
  // A ref, not state: it changes at once, so a second press sees it before any new render.
  const moving = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('moveLock') });
  }, [navigation]);

  const homeChange = async () => {
    if (moving.current) return;
    moving.current = true;
    try {
      await CommonUtils.showLoadingDialog();
      const reply = await NetworkManager.instance.post(HOME_CHANGE_PATH, { home_id: selectedId, uuid });
      CommonUtils.closeLoadingDialog();
      // The scope is asked after the awaits, because the page may have become inactive meanwhile
      // and a pop would then hit another screen.
      if (isApiSuccess(reply) && scope.active) popUntilNamed(MOVE_RETURN_ROUTES);
    } finally {
      // Also runs after a refused reply or a throw, so the move can be tried again.
      moving.current = false;
    }
  };

  return (
    <View testID="move-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <HomeChoiceList hint={appText('chooseHome')} homes={homes} selectedId={selectedId} onSelect={setSelectedId} testIDPrefix="move" />
      <WideButton testID="move-done" label={appText('done')} enabled={canMove(homes, selectedId, homeId)} onPress={homeChange} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  done: { marginHorizontal: 20 },
});
