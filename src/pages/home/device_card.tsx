import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { deepEqual } from '../../base/deep_equal';
import { type ColorScheme, cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { CommonUtils } from '../../widgets/common_utils';
import { sp, w } from '../../common/screen_util';
import { appText, type GmLocalizations, useGmLocalizations } from '../../l10n';
import { showToast } from '../../tools/toast';
import type { ItemModel } from '../../model/item_model';
import { AnimatedIconButton, isReportedLocked } from '../../widgets/animated_icon_button';
import { BatteryIcon } from '../../widgets/battery_icon';
import { WifiIcon } from '../../widgets/wifi_icon';
import { isReportedOffline, lockAction, openLiveView, openSettings } from './device_card_actions';
import { DEFAULT_BATTERY_ICON, DEFAULT_SIGNAL_ICON, type DeviceCardValues, deviceCardValues } from './device_card_values';
import { DevicePicture, HomeIcon } from './home_icons';
import { useCurrentItemModel, useItemModelVersion } from '../../common/use_current_item_model';
import { CHIP_FILL, CHIP_TEXT } from '../../widgets/readable_colors';
import { PlainButton, PlainText, PlainView } from '../../platform/plain_boxes';

/** Width to height of a card. */
export const CARD_ASPECT_RATIO = 384 / 365;
/** The battery figure of a lock at or below its low mark; readable on the white card. */
const LOW_BATTERY_RED = '#C62828';

/** Told of every build of a card, by lock id; for measuring how often cards redraw. */
export const deviceCardRenderProbe: { onBuild: ((deviceId: number | null) => void) | null } = { onBuild: null };

export interface DeviceCardProps {
  /** The row's model as the tab's last refresh left it. */
  row: ItemModel;
  /** Changes with every build of the Home tab; the card is built again with it. */
  tabBuild: number;
}

/**
 * One lock's card. It follows the lock to the registry's current model and
 * is built again each time that model reports a real change, or the tab is
 * built again; nothing else redraws it.
 */
export const DeviceCard = memo(function DeviceCard({ row, tabBuild: _tabBuild }: DeviceCardProps) {
  const model = useCurrentItemModel(row);
  useItemModelVersion(model);
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  deviceCardRenderProbe.onBuild?.(model.device.id);

  const device = model.device;
  const values = deviceCardValues(device.State?.reported);
  // The lock button is reset only by what it stands for changing: another
  // lock, or another reported state of it. Redraws of the tab, layout passes
  // and fresh models of the same state leave a hold in progress alone.
  const buttonResetKey = `${device.id ?? ''}|${JSON.stringify(device.State?.reported ?? null)}`;
  const primary = cssColor(colors.primary);
  // The helpers draw the icons; the card only decides when they are asked.
  const signalIcon = values.rssi !== null ? CommonUtils.getRSSI(values.rssi) : <WifiIcon icon={DEFAULT_SIGNAL_ICON} />;

  return (
    <PlainView testID={`device-card-${device.id ?? ''}`} style={styles.card}>
      <PlainView style={styles.picture}>
      {/* The tile and the settings icon are siblings: no control sits inside another. */}
      <PlainButton
        testID="device-video"
        accessibilityLabel={`${appText('cardLiveView')}: ${device.name ?? ''}`}
        onPress={() => openLiveView(device)}
        style={StyleSheet.absoluteFill}
      >
        <PlainView style={StyleSheet.absoluteFill} pointerEvents="none">
          <DevicePicture />
        </PlainView>
        <PlainView style={styles.center} pointerEvents="none">
          <HomeIcon name="images/id_response_play_icon_n_Normal.png" size={w(48)} />
        </PlainView>
        <PlainView style={styles.nameBox} pointerEvents="none">
          <PlainText testID="device-name" numberOfLines={1} style={[styles.name, { fontSize: sp(16), maxWidth: w(200) }]}>
            {device.name ?? ''}
          </PlainText>
          <PlainView testID="device-signal" style={{ marginTop: w(2) }}>
            {signalIcon}
          </PlainView>
        </PlainView>
        {device.bind_type === 2 ? (
          <PlainView testID="share-badge" style={[styles.shareFrame, { left: w(10), top: w(15), borderRadius: w(10), backgroundColor: primary }]}>
            <PlainView style={[styles.shareChip, { borderRadius: w(5) }]}>
              <PlainText style={[styles.shareText, { fontSize: sp(14) }]}>{l10n.Share}</PlainText>
            </PlainView>
          </PlainView>
        ) : null}
      </PlainButton>
      <PlainButton
        testID="device-settings"
        accessibilityLabel={`${appText('cardSettings')}: ${device.name ?? ''}`}
        onPress={() => openSettings(device)}
        hitSlop={8}
        style={styles.settings}
      >
        <HomeIcon name="images/pimo_dual_live_view_setting_Normal.png" size={w(32)} />
      </PlainButton>
      </PlainView>
      <PlainView style={[styles.strip, { height: w(90), paddingHorizontal: w(10) }]}>
        <CardStatus values={values} l10n={l10n} colors={colors} unit={w(1)} />
        <AnimatedIconButton
          device={device}
          resetKey={buttonResetKey}
          accessibilityLabel={appText(isReportedLocked(device) ? 'lockButtonLocked' : 'lockButtonUnlocked')}
          dimmed={isReportedOffline(device)}
          onComplete={() => lockAction(device, values.hasLockStatus)}
          onTooShort={() => void showToast(appText('holdLonger'))}
        />
      </PlainView>
    </PlainView>
  );
});

interface CardStatusProps {
  values: DeviceCardValues;
  l10n: GmLocalizations;
  colors: ColorScheme;
  /** The screen's scale (w(1)): the lengths below are drawn for it. */
  unit: number;
}

/**
 * The lock's model, online and sleep state and battery. Drawn again only when
 * one of them changes, or the language, the theme or the screen's scale: a
 * card built again with the lock's state unchanged keeps them as they are.
 */
const CardStatus = memo(
  function CardStatus({ values, l10n, colors }: CardStatusProps) {
    const primary = cssColor(colors.primary);
    const error = cssColor(colors.error);
    const onPrimary = cssColor(colors.onPrimary);
    const onError = cssColor(colors.onError);
    const levels = values.batteryLevels;
    const batteryIcon = levels
      ? CommonUtils.getBattery(levels.current, levels.max, { chargingResult: values.chargingValue, oneLineResult: values.onlineValue })
      : <BatteryIcon icon={DEFAULT_BATTERY_ICON} />;
    return (
      <PlainView style={styles.left}>
        <PlainView style={styles.statusLine}>
          <PlainText testID="modelValue" numberOfLines={1} style={[styles.model, { color: cssColor(colors.onSurface) }]}>
            {values.modelText}
          </PlainText>
          <PlainView testID="online_status_container" style={[styles.chip, { marginLeft: w(10), borderRadius: w(5), backgroundColor: values.isOnline ? primary : error }]}>
            <PlainText testID="online_status_text" style={[styles.chipText, { color: values.isOnline ? onPrimary : onError, fontSize: sp(12) }]}>
              {l10n[values.onlineText]}
            </PlainText>
          </PlainView>
          {values.isOnline ? (
            <PlainView testID="sleep_state_container" style={[styles.chip, { marginLeft: w(10), borderRadius: w(5), backgroundColor: values.isAwake ? primary : error }]}>
              <PlainText testID="sleep_state_text" style={[styles.chipText, { color: values.isAwake ? onPrimary : onError, fontSize: sp(12) }]}>
                {l10n[values.sleepText]}
              </PlainText>
            </PlainView>
          ) : null}
        </PlainView>
        <PlainView style={[styles.batteryLine, { marginTop: w(10) }]}>
          {batteryIcon}
          <PlainText
            testID="battery_text"
            style={[styles.batteryText, { marginLeft: w(10), fontSize: sp(14), color: values.lowBattery ? LOW_BATTERY_RED : cssColor(colors.onSurface) }]}
          >
            {values.batteryText}
          </PlainText>
          {values.lowBattery ? (
            <PlainText testID="low_battery_text" numberOfLines={1} style={[styles.lowBatteryText, { marginLeft: w(8), fontSize: sp(12) }]}>
              {l10n.lowBatteryAlert}
            </PlainText>
          ) : null}
        </PlainView>
      </PlainView>
    );
  },
  (a, b) => a.l10n === b.l10n && a.colors === b.colors && a.unit === b.unit && deepEqual(a.values, b.values),
);

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    aspectRatio: CARD_ASPECT_RATIO,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    elevation: 2,
    shadowColor: '#BDBDBD',
    shadowOpacity: 0.5,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  picture: { flex: 1, overflow: 'hidden', borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: '#1E2F40' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  nameBox: { position: 'absolute', left: 12, bottom: 10 },
  name: { color: '#FFFFFF', fontWeight: 'bold' },
  settings: { position: 'absolute', right: 12, bottom: 10 },
  shareFrame: { position: 'absolute', borderWidth: StyleSheet.hairlineWidth, borderColor: '#FFFFFF', padding: 3 },
  shareChip: { backgroundColor: CHIP_FILL, paddingHorizontal: 6, paddingVertical: 1 },
  shareText: { color: CHIP_TEXT, fontWeight: 'bold' },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { justifyContent: 'center', flexShrink: 1 },
  statusLine: { height: 40, flexDirection: 'row', alignItems: 'flex-end' },
  model: { fontSize: 20, fontWeight: '600', flexShrink: 1 },
  chip: { paddingHorizontal: 6, paddingVertical: 2, marginBottom: 3 },
  chipText: { fontWeight: '600' },
  batteryLine: { flexDirection: 'row', alignItems: 'center' },
  batteryText: { fontWeight: '600' },
  lowBatteryText: { color: LOW_BATTERY_RED, fontWeight: '600', flexShrink: 1 },
});
