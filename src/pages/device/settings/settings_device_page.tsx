/*
 * Draws the hub of one lock and sends each tap to the page or action behind it. The route's
 * deviceId picks the shared item model, and the functions of settings_hub_values turn its reported
 * state into badges, icons and enabled rows. Ownership decides which rows can be tapped, whether
 * the firmware is checked on opening and whether the upgrade mark may show. A rename made on the
 * General page comes back through a callback that changes the shared model in place, so the redraw
 * has to be asked for.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { type ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById, useItemModelVersion } from '../../../common/use_current_item_model';
import { useGmLocalizations, appText, GmLocalizations } from '../../../l10n';
import type { ItemModel } from '../../../model/item_model';
import { showToast } from '../../../tools/toast';
import { BatteryIcon } from '../../../widgets/battery_icon';
import { usePageScope } from '../../../widgets/use_page_scope';
import { WifiIcon } from '../../../widgets/wifi_icon';
import {
  ACCESS_MGR_DEVICE_PAGE_ROUTE,
  type AccessMgrDevicePageParams,
  DEVICE_RECORD_PAGE_ROUTE,
  type DeviceRecordPageParams,
  GENERAL_DEVICE_PAGE_ROUTE,
  type GeneralDevicePageParams,
  MOVE_DEVICE_PAGE_ROUTE,
  type MoveDevicePageParams,
  NETWORK_MODE_PAGE_ROUTE,
  type NetworkModePageParams,
  NIGHT_VISION_DEVICE_PAGE_ROUTE,
  NOTICATION_DEVICE_PAGE_ROUTE,
  POWER_MANAGER_PAGE_ROUTE,
  pushRoute,
  type SettingsDevicePageParams,
  UPLOAD_WALLPAPER_PAGE_ROUTE,
  USER_SELECTION_PAGE_ROUTE,
  type UserSelectionPageParams,
  VERSION_DEVICE_PAGE_ROUTE,
  type VersionDevicePageParams,
} from '../../../navigation';
import { shareDeviceRecord } from '../../share/share_device_record';
import { removeDevice } from './device_removal';
import { DownloadIcon, LockPicture } from './device_settings_icons';
import { SettingsCard, SettingsRow } from './settings_row';
import {
  type Badge,
  HUB_SECTIONS,
  type HubRowKey,
  hubBadges,
  hubBatteryIcon,
  hubSignalIcon,
  isLowBattery,
  isOwner,
  isReportedOnline,
  rowEnabled,
} from './settings_hub_values';
import { useOtaUpgradeTracker } from './use_ota_upgrade_tracker';



// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * Fixed red for badges whose colour is 'red' and for the remove text; it does not follow the
 * theme, while an 'error' badge does.
 */
const RED = '#FF3B30';

/**
 * Draws one badge from a text key and a colour name, so the choice of both stays in hubBadges.
 */
function BadgeView({ badge, testID }: { badge: Badge; testID: string }) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  // Two names are tested and the rest falls through to RED, so a name added to BadgeColour would
  // show red until it gets its own case here.
  const colour = badge.colour === 'primary' ? cssColor(colors.primary) : badge.colour === 'error' ? cssColor(colors.error) : RED;
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: colour }]}>
      <Text style={[styles.badgeText, { fontSize: sp(11) }]}>{l10n[badge.text]}</Text>
    </View>
  );
}

/**
 * The online and lock badges stand in every state, while the sleep badge drops out when hubBadges
 * gives null. With Online 1, SleepState 0 and LockStatus 1 three badges show, all in the primary
 * colour; with Online 0 only two remain. The upgrade mark is disabled for a visitor here as well,
 * whatever hasUpgrade says.
 */
function Header({ item, hasUpgrade, onUpgrade }: { item: ItemModel; hasUpgrade: boolean; onUpgrade: () => void }) {
  const { colors } = useAppTheme();
  const l10n = useGmLocalizations();
  const reported = item.device.State?.reported;
  const badges = hubBadges(reported);
  const owner = isOwner(item.device);
  return (
    <View style={styles.header}>
      <View style={styles.nameLine}>
        <Text testID="settings-device-name" style={[styles.name, { fontSize: sp(18) }]} numberOfLines={1} ellipsizeMode="tail">
          {item.device.name ?? ''}
        </Text>
        <BadgeView testID="settings-badge-online" badge={badges.online} />
        {badges.sleep && <BadgeView testID="settings-badge-sleep" badge={badges.sleep} />}
        <BadgeView testID="settings-badge-lock" badge={badges.lock} />
        {hasUpgrade && (
          <Pressable
            testID="settings-upgrade-badge"
            accessibilityRole="button"
            accessibilityLabel={l10n.otaUpgrade}
            accessibilityState={{ disabled: !owner }}
            disabled={!owner}
            onPress={onUpgrade}
            style={[styles.upgrade, { backgroundColor: cssColor(colors.primary) }]}
          >
            <DownloadIcon size={14} />
          </Pressable>
        )}
      </View>
      <View style={styles.iconLine}>
        <BatteryIcon icon={hubBatteryIcon(reported)} />
        <WifiIcon icon={hubSignalIcon(reported)} />
      </View>
      <View style={styles.picture}>
        <LockPicture width={w(90)} height={w(180)} />
      </View>
    </View>
  );
}

/**
 * The settings of one lock: its live state, the cards of rows that lead to its
 * pages, and its removal. It draws from the registry's current model of the
 * lock, so a refetch of the device list does not leave it behind.
 */
export function SettingsDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const params = route.params as SettingsDevicePageParams | undefined;
  const deviceId = params?.deviceId ?? null;
  const item = useCurrentItemModelById(deviceId);
  // Handed to the tracker hook, whose effect looks at the reported state again when this count
  // changes, even though the model object stays the same.
  const version = useItemModelVersion(item);
  // The count itself is discarded; each dispatch yields a new number, which is enough to make
  // React draw the page again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { tracker, state } = useOtaUpgradeTracker('hub', item, version);
  // A ref and not state, because a second tap can come before a redraw and must already see the
  // new value.
  const removing = useRef(false);
  const scope = usePageScope();
  // Without a model this is false, so an absent lock counts as not owned.
  const owner = isOwner(item?.device);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.deviceSettings });
  }, [navigation, l10n]);

  // A visitor's hub starts no version check, in line with the header below, which is offered an
  // upgrade only when owner is true.
  useEffect(() => {
    if (owner) void tracker._checkDeviceVersion();
    // Once, when the hub opens.
  }, []);

  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // Below this point item is known to be present, and the handlers rely on that.
  if (!item) {
    return (
      <View testID="settings-device-page" style={[styles.page, styles.missing]}>
        <Text style={{ fontSize: sp(16) }}>{appText('lockMissing')}</Text>
      </View>
    );
  }

  const device = item.device;
  // Travels to the General page as a route parameter and is called from there with the new name.
  const onRename = (name: string) => {
    device.name = name;
    // The cards of the Home tab show the new name too.
    item.updateData();
    // The name was changed inside an object this page already holds, so no state of its own
    // differs; the header reads the new name on this redraw.
    rebuild();
  };

  // The battery is read at the tap, not when the mark was drawn. A charge of 20 with a low mark of
  // 20 is refused with a toast, a charge of 21 goes on to the version page.
  const openUpgrade = () => {
    if (isLowBattery(device.State?.reported)) {
      showToast(GmLocalizations.current.TheDeviceIsInALowPowerState);
      return;
    }
    pushRoute(VERSION_DEVICE_PAGE_ROUTE, { deviceId: device.id } satisfies VersionDevicePageParams);
  };

  // Typed by HubRowKey, so a new key does not compile until it has a handler. The handlers do not
  // test ownership themselves; rowEnabled disables the row before a tap can reach them.
  const open: Record<HubRowKey, () => void> = {
    VoiceMessage: () => pushRoute(USER_SELECTION_PAGE_ROUTE, { deviceId: device.id! } satisfies UserSelectionPageParams),
    HistoryLookBack: () => pushRoute(DEVICE_RECORD_PAGE_ROUTE, { deviceId: device.id } satisfies DeviceRecordPageParams),
    NightVisionSettings: () => pushRoute(NIGHT_VISION_DEVICE_PAGE_ROUTE, { deviceId: device.id }),
    VisitorManagement: () => pushRoute(ACCESS_MGR_DEVICE_PAGE_ROUTE, { deviceId: device.id! } satisfies AccessMgrDevicePageParams),
    PowerManagement: () => pushRoute(POWER_MANAGER_PAGE_ROUTE, { deviceId: device.id }),
    MessageSettings: () => pushRoute(NOTICATION_DEVICE_PAGE_ROUTE, { deviceId: device.id }),
    General: () => pushRoute(GENERAL_DEVICE_PAGE_ROUTE, { deviceId: device.id, onRename } satisfies GeneralDevicePageParams),
    // Sharing and moving go by the uuid, not the id; without one the tap does nothing.
    SharedDevice: () => {
      if (device.uuid) void shareDeviceRecord(device.uuid, scope);
    },
    // The hub names no present home: the move offers every home the user created.
    MobileDevices: () => {
      if (device.uuid) pushRoute(MOVE_DEVICE_PAGE_ROUTE, { uuid: device.uuid } satisfies MoveDevicePageParams);
    },
    // Needs a reported Online of exactly 1: both 0 and an absent value end in the toast.
    SetDoorLockWallpaper: () => {
      if (isReportedOnline(device.State?.reported)) pushRoute(UPLOAD_WALLPAPER_PAGE_ROUTE, { deviceId: device.id });
      else showToast(appText('lockLost'));
    },
    // The one row that hands over no identity of the lock, only the reconfigure flag.
    NetworkConfiguration: () => pushRoute(NETWORK_MODE_PAGE_ROUTE, { reconfigure: true } satisfies NetworkModePageParams),
  };

  const remove = () => {
    // One tap, one removal: a second tap while its dialogs are up does nothing.
    if (removing.current) return;
    // Set before removeDevice is called, so there is no gap in which a second tap could pass the
    // test above.
    removing.current = true;
    // The flag is cleared whether the removal resolves or rejects, so the button works again if
    // the page is still open.
    void removeDevice(device, route.key, params?.onRemoved).finally(() => {
      removing.current = false;
    });
  };

  const primaryText = cssColor(colors.primaryText);
  // The remove button stands outside the section rows and their owner rule, so a visitor can tap
  // it too.
  return (
    <View testID="settings-device-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Header item={item} hasUpgrade={owner && state.hasUpgrade} onUpgrade={openUpgrade} />
        {HUB_SECTIONS.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[styles.sectionTitle, { color: primaryText, fontSize: sp(15) }]}>{l10n[section.title]}</Text>
            <SettingsCard>
              {section.rows.map((row) => (
                <SettingsRow
                  key={row.key}
                  testID={`settings-row-${row.key}`}
                  label={l10n[row.key]}
                  enabled={rowEnabled(row, owner)}
                  divider={row.key !== 'NetworkConfiguration'}
                  onPress={open[row.key]}
                />
              ))}
            </SettingsCard>
          </View>
        ))}
        <Pressable
          testID="settings-remove-device"
          accessibilityRole="button"
          accessibilityLabel={l10n.RemoveDevice}
          onPress={remove}
          style={({ pressed }) => [styles.remove, pressed && styles.removePressed]}
        >
          <Text style={[styles.removeText, { fontSize: sp(18) }]}>{l10n.RemoveDevice}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Font sizes are set inline through sp at render. The tint of removePressed is RED at one tenth
 * opacity (FF, 3B, 30 are 255, 59, 48), so the two have to change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  missing: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 32 },
  header: { backgroundColor: '#EDEDED', borderTopLeftRadius: 16, borderTopRightRadius: 16, margin: 16, padding: 16 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '700', color: '#1C1B1F', flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: '#FFFFFF', fontWeight: '700' },
  upgrade: { borderRadius: 12, padding: 4 },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8 },
  picture: { alignItems: 'center', marginTop: 12 },
  section: { marginTop: 16 },
  sectionTitle: { fontWeight: '700', marginHorizontal: 16, marginBottom: 8 },
  remove: { backgroundColor: '#FFFFFF', marginTop: 24, paddingVertical: 16, alignItems: 'center' },
  removePressed: { backgroundColor: 'rgba(255, 59, 48, 0.1)' },
  removeText: { color: RED, fontWeight: '700' },
});
