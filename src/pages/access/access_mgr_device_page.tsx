/*
 * Lists the users found in a lock's reported state and opens a detail page for the one tapped.
 * ModelSelector applies selectUsers to the item's model and passes the list to the builder, which
 * shows either the rows or a text for an empty list, with the add button below in both cases. The
 * detail page gets only ids and looks the user up itself, while the page for adding gets the
 * device and is told whether the list was empty.
 */
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { sp } from '../../common/screen_util';
import { useCurrentItemModelById } from '../../common/use_current_item_model';
import { useGmLocalizations, appText } from '../../l10n';
import { ItemModel } from '../../model/item_model';
import { isAdministrator, lockUsers, type LockUser, userId, userName } from '../../model/lock_user';
import { ModelProvider, ModelSelector } from '../../widgets/model_selector';
import { RowArrow } from '../device/settings/device_settings_icons';
import {
  ACCESS_INFO_DEVICE_PAGE_ROUTE,
  type AccessInfoDevicePageParams,
  type AccessMgrDevicePageParams,
  PERMISSIONS_DEVICE_PAGE_ROUTE,
  type PermissionsDevicePageParams,
} from './access_routes';
import { MainButton } from './main_button';
import { useLockUsersRefresh } from './refresh_lock_users';
import { pushRoute } from '../../navigation';

type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Defined outside the component, so ModelSelector gets the same function on every render.
 */
const selectUsers = (model: ItemModel) => lockUsers(model.device.State?.reported);

/**
 * The whole row is the button. The last row leaves out the divider, so no line is drawn along the
 * card's lower edge.
 */
function UserRow({ user, last, onPress }: { user: LockUser; last: boolean; onPress: () => void }) {
  const l10n = useGmLocalizations();
  const name = userName(user);
  return (
    <Pressable
      testID={`access-user-${userId(user)}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, !last && styles.divider]}
    >
      <View style={styles.nameLine}>
        <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        {isAdministrator(user) && (
          <View testID={`access-user-admin-${userId(user)}`} style={styles.badge}>
            <Text style={[styles.badgeText, { fontSize: sp(11) }]}>{l10n.Administrator}</Text>
          </View>
        )}
      </View>
      {/* "images/arrow_black_con_new_Normal.png" */}
      <RowArrow color="#333333" />
    </Pressable>
  );
}

/** The lock's local users in the lock's order, each opening its detail, and the way to add one. */
export function AccessMgrDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const params = route.params as AccessMgrDevicePageParams | undefined;
  const item = useCurrentItemModelById(params?.deviceId ?? null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.VisitorManagement });
  }, [navigation, l10n]);

  // Runs before the check for a missing item, since a hook may not be skipped on some renders.
  useLockUsersRefresh(item, route.key, 'AccessMgrDevicePage');

  if (!item) {
    return (
      <View testID="access-mgr-device-page" style={[styles.page, styles.centre]}>
        <Text style={{ fontSize: sp(16) }}>{appText('lockMissing')}</Text>
      </View>
    );
  }

  // Hands over the id, not the user object, so the detail page reads the current data instead of a
  // copy from this render. The non-null assertion relies on the item's device having an id.
  const openUser = (user: LockUser) =>
    pushRoute(ACCESS_INFO_DEVICE_PAGE_ROUTE, { deviceId: item.device.id!, userId: userId(user) } satisfies AccessInfoDevicePageParams);
  // An empty list sets mustCreateAdmin: with 0 users it is true, with 1 or more it is false. The
  // list is the one last given to the builder, so the button follows what is on the screen.
  const add = (users: LockUser[]) =>
    pushRoute(PERMISSIONS_DEVICE_PAGE_ROUTE, { device: item.device, mustCreateAdmin: users.length === 0 } satisfies PermissionsDevicePageParams);

  // Row keys join the user id and the position, so two entries with the same id still get
  // different keys. In return, a user whose position changes gets a new key and its row is mounted
  // again.
  return (
    <ModelProvider model={item}>
      <ModelSelector
        of={ItemModel}
        selector={selectUsers}
        builder={(users) => (
          <View testID="access-mgr-device-page" style={styles.page}>
            {users.length > 0 ? (
              <ScrollView contentContainerStyle={styles.content}>
                <View style={styles.card}>
                  {users.map((user, i) => (
                    <UserRow key={`${userId(user)}-${i}`} user={user} last={i === users.length - 1} onPress={() => openUser(user)} />
                  ))}
                </View>
              </ScrollView>
            ) : (
              <View style={[styles.centre, styles.grow]}>
                <Text testID="access-users-empty" style={[styles.empty, { fontSize: sp(15) }]}>
                  {l10n.VisitorsEmpty}
                </Text>
              </View>
            )}
            <MainButton testID="access-add" label={l10n.AddPermissions} onPress={() => add(users)} />
          </View>
        )}
      />
    </ModelProvider>
  );
}

/**
 * The name and its line can shrink while the badge cannot, so a long name is cut with an ellipsis
 * and the administrator badge stays whole. Row heights are minimums, which lets scaled text make a
 * row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  content: { padding: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 54 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5EA' },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  name: { color: '#1C1B1F', flexShrink: 1 },
  badge: { backgroundColor: '#E5E5EA', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#3F3F44' },
  empty: { color: '#5F5F66', fontWeight: '700', textAlign: 'center', marginHorizontal: 32 },
});
