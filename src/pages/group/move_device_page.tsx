import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../common/common_utils';
import { fetchHomes } from '../../common/home_requests';
import { popUntilNamed } from '../../common/navigation_helpers';
import { useGmLocalizations } from '../../l10n';
import type { Home } from '../../model/home';
import { isApiSuccess } from '../../tools/api_reply';
import { NetworkManager } from '../../tools/network_manager';
import { useMountedRef, useRouteAware } from '../../widgets/use_route_aware';
import { WideButton } from '../../widgets/wide_button';
import { SETTINGS_DEVICE_PAGE_ROUTE } from '../../common/route_names';
import { HomeIcon } from '../home/home_icons';
import { pushPage } from '../../common/navigation_helpers';
import { GroupIcon, ShareBadge } from './group_icons';
import { ADD_GROUP_PAGE_ROUTE, DETAIL_GROUP_PAGE_ROUTE, type MoveDevicePageParams } from './group_routes';
import { GROUP_BACKGROUND } from './group_texts';

export const HOME_CHANGE_PATH = '/v1/device/homeChange';
/** The screens a move starts from; a successful move goes back to the nearer one. */
export const MOVE_RETURN_ROUTES = [SETTINGS_DEVICE_PAGE_ROUTE, DETAIL_GROUP_PAGE_ROUTE] as const;

const TITLE = '移动设备';
const HINT = '选择家庭';
const DONE = '完成';

type Props = NativeStackScreenProps<ParamListBase>;

const selectable = (home: Home) => home.role !== 2 && home.id !== null;

/**
 * "完成" may move the lock: a home is chosen, it is still listed and may be
 * chosen, and it is not the lock's present home (any, when that is not given).
 */
export function canMove(homes: readonly Home[], selectedId: string | null, currentHomeId: string | null | undefined): boolean {
  if (selectedId === null) return false;
  const home = homes.find((h) => h.id === selectedId);
  if (!home || !selectable(home)) return false;
  return currentHomeId === null || currentHomeId === undefined || selectedId !== currentHomeId;
}

/** Moves one lock of the account into another home the user created. */
export function MoveDevicePage({ navigation, route }: Props) {
  const { homeId, uuid } = route.params as MoveDevicePageParams;
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const primary = cssColor(colors.primary);
  const insets = useSafeAreaInsets();
  const [homes, setHomes] = useState<Home[]>([]);
  // The chosen home by its id: a reload may bring the homes back in another order.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const mounted = useMountedRef();
  const moving = useRef(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: TITLE });
  }, [navigation]);

  const _fetchData = useCallback(async () => {
    await CommonUtils.showLoadingDialog();
    const fetched = await fetchHomes();
    CommonUtils.closeLoadingDialog();
    if (fetched !== null && mounted.current) setHomes(fetched);
  }, [mounted]);

  useRouteAware({
    onPushed: () =>
      setTimeout(() => {
        if (mounted.current) void _fetchData();
      }, 0),
    onPopNext: () => void _fetchData(),
  });

  const homeChange = async () => {
    if (moving.current) return;
    moving.current = true;
    try {
      await CommonUtils.showLoadingDialog();
      const reply = await NetworkManager.instance.post(HOME_CHANGE_PATH, { home_id: selectedId, uuid });
      CommonUtils.closeLoadingDialog();
      if (isApiSuccess(reply) && mounted.current) popUntilNamed(MOVE_RETURN_ROUTES);
    } finally {
      moving.current = false;
    }
  };

  return (
    <View testID="move-device-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.hint}>{HINT}</Text>
        {homes.map((home, i) => {
          const canChoose = selectable(home);
          const chosen = home.id !== null && home.id === selectedId;
          return (
            <Pressable
              key={home.id ?? `home-${i}`}
              testID={`move-home-${home.id ?? i}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen, disabled: !canChoose }}
              aria-checked={chosen}
              disabled={!canChoose}
              onPress={() => setSelectedId(home.id)}
              style={[styles.homeRow, { opacity: canChoose ? 1 : 0.5 }]}
            >
              <GroupIcon name="images/pimoMyhomesHomeImg_Normal.png" size={40} />
              <Text numberOfLines={1} style={styles.homeName}>
                {home.name ?? ''}
              </Text>
              {home.role === 2 ? <ShareBadge text={l10n.Share} /> : null}
              <View style={styles.spacer} />
              {chosen ? <HomeIcon testID="move-home-tick" name="images/monitor_service_save_icon_Normal.png" size={22} color={primary} /> : null}
            </Pressable>
          );
        })}
        <Pressable
          testID="move-add-group"
          accessibilityRole="button"
          accessibilityLabel={l10n.AddGroup}
          onPress={() => pushPage(ADD_GROUP_PAGE_ROUTE)}
          style={styles.addRow}
        >
          <GroupIcon name="images/ec_nav_add_icon_Normal.png" size={20} color={primary} />
          <Text style={[styles.addText, { color: primary }]}>{l10n.AddGroup}</Text>
        </Pressable>
      </ScrollView>
      <WideButton testID="move-done" label={DONE} enabled={canMove(homes, selectedId, homeId)} onPress={homeChange} style={styles.done} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND },
  list: { padding: 20, gap: 10 },
  hint: { fontSize: 16, color: '#555555' },
  homeRow: { height: 70, backgroundColor: '#FFFFFF', borderRadius: 10, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  homeName: { flexShrink: 1, marginLeft: 10, fontSize: 16, fontWeight: '600', color: '#222222' },
  spacer: { flex: 1 },
  addRow: { height: 60, backgroundColor: '#FFFFFF', borderRadius: 10, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: 5, fontSize: 16, fontWeight: '600' },
  done: { marginHorizontal: 20 },
});
