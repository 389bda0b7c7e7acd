/*
 * Draws a lock's battery, working mode and detection settings from its reported attributes, and
 * sends the owner's changes as commands. Mode, detection and distance live in the `page` ref
 * rather than in React state, so changing them draws nothing until the next render. An
 * `AttributeChange` message is written into the item, the ref is derived again from the result,
 * and `rebuild` redraws. The detection and distance setters also note the choice in the ref ahead
 * of the lock's report. The battery bypasses the ref and is worked out on every render.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById, useItemModelVersion } from '../../../common/use_current_item_model';
import { useDeviceReply } from '../../../common/use_device_reply';
import { WebSocketAPI } from '../../../common/websocket_api';
import { writeReported } from '../../../common/write_reported';
import { PowerType } from '../../../const';
import { useGmLocalizations, appText } from '../../../l10n';
import type { Json } from '../../../model/json_reader';
import { ownValue } from '../../../tools/channel_message';
import { dismissLoadingOverlay, showLoadingDialog } from '../../../tools/loading';
import { BatteryIcon } from '../../../widgets/battery_icon';
import { MotionIcon, SelectMark } from './device_settings_icons';
import {
  derivePowerPageState,
  distanceLabels,
  INITIAL_POWER_PAGE_STATE,
  type PowerPageState,
  powerBattery,
} from './power_manager_values';
import { isOwner } from './settings_hub_values';
import { POWER_MANAGER_PAGE_ROUTE, type PowerManagerPageParams } from '../../../navigation';
import { a11yState } from '../../../widgets/a11y_state';
import { SECONDARY_TEXT } from '../../../widgets/readable_colors';

export { POWER_MANAGER_PAGE_ROUTE };

/** The distance is sent this long after the tap. */
export const DISTANCE_SEND_DELAY_MS = 300;

/**
 * Track colour of a detection switch that is on but shown to someone who is not the owner.
 */
const GREY = '#8E8E93';

type Props = NativeStackScreenProps<{ [POWER_MANAGER_PAGE_ROUTE]: PowerManagerPageParams }, typeof POWER_MANAGER_PAGE_ROUTE>;

/**
 * The lock's battery, working mode and human detection. The marks follow only
 * what the lock reports; a change shows the overlay until the lock says so.
 */
export function PowerManagerPage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  useItemModelVersion(item);
  // The count itself is never read. Each call changes it, which forces the render that a change to
  // the `page` ref does not cause.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef<PowerPageState | null>(null);
  // Runs on the first render only; after that the ref is replaced solely by `AttributeChange`
  // messages. With nothing reported yet, the scene mode counts as 1, detection is off and the
  // distance index is 0.
  if (page.current === null) page.current = derivePowerPageState(item?.device.State?.reported, INITIAL_POWER_PAGE_STATE);
  const labels = useRef(distanceLabels(l10n)).current;
  // Holds the send that is still waiting, or null when there is none. `setDistance` restarts it
  // and the unmount cleanup cancels it.
  const distanceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.PowerManagement });
  }, [navigation, l10n]);

  // Closing the page cancels a waiting send, so a distance tapped less than 300 ms before leaving
  // is not sent.
  useLayoutEffect(
    () => () => {
      if (distanceTimer.current !== null) clearTimeout(distanceTimer.current);
    },
    [],
  );

  useDeviceReply({
    uuid: item?.device.uuid,
    method: ['AttributeChange', 'SetAttribute'],
    onSuccess: (message) => {
      if (!item) return;
      // A `SetAttribute` reply skips this branch: the overlay stays up and the derived state is
      // kept. It still redraws, which brings out whatever `setDetection` or `setDistance` noted in
      // the ref.
      if (ownValue(message, 'method') === 'AttributeChange') {
        dismissLoadingOverlay();
        // This has to come before the derivation below, which reads the item's reported state and
        // would otherwise work from the old values.
        writeReported(item, (ownValue(message, 'data') as Json | undefined) ?? {});
        // The previous state supplies the distance while detection is off. With detection on, an
        // infrared sensitivity of 2 gives index 1; infrared 0 with radar 3 gives index 2.
        page.current = derivePowerPageState(item.device.State?.reported, page.current!);
      }
      rebuild();
    },
  });

  // Every hook stands above this return, so their order stays the same when the item appears or
  // goes away between renders.
  if (!item) return <View testID="power-manager-page" style={styles.page} />;
  const device = item.device;
  const owner = isOwner(device);
  // This is the ref's own object, not a copy: the setters below write through it into
  // `page.current`.
  const state = page.current;
  const battery = powerBattery(device.State?.reported);
  const primary = cssColor(colors.primary);
  const primaryText = cssColor(colors.primaryText);

  // The mode is not noted in the ref, so the selected card changes only once a report has been
  // derived. The owner test comes before the overlay, because without a command no report would
  // follow to close it.
  const setMode = (sceneMode: 0 | 3) => {
    if (!owner) return;
    void showLoadingDialog();
    WebSocketAPI.sceneMode(device, sceneMode);
  };
  // Both sensors get the same value because detection reads as on when either switch is non-zero.
  // Turning off only one of them would leave the page showing it on.
  const setDetection = (on: boolean) => {
    if (!owner) return;
    void showLoadingDialog();
    const value = on ? 1 : 0;
    WebSocketAPI.PirDetectionSw(device, value);
    WebSocketAPI.RadarDetectionSw(device, value);
    // Recorded, not drawn: the switch moves on the lock's next word.
    state.detectionOn = on;
  };
  const setDistance = (index: number) => {
    if (!owner) return;
    void showLoadingDialog();
    state.distanceIndex = index;
    // Each tap restarts the wait, so quick taps end in one send. Index 0 followed within 300 ms by
    // index 2 sends only the value 3, once to each sensor.
    if (distanceTimer.current !== null) clearTimeout(distanceTimer.current);
    distanceTimer.current = setTimeout(() => {
      distanceTimer.current = null;
      // Sensitivities count from 1, as 0 means "not reported" when the state is derived. Index 1
      // goes out as 2 and comes back as 2 - 1 = 1. The radar gets the same value, so the infrared
      // sensor's precedence makes no difference to the result.
      WebSocketAPI.PirDetectionSensitivity(device, index + 1);
      WebSocketAPI.RadarDetectionSensitivity(device, index + 1);
    }, DISTANCE_SEND_DELAY_MS);
  };

  // For the owner this is `false`, which renders nothing. For others it appears at the top and
  // again inside the detection section.
  const visitorLine = !owner && (
    <Text style={[styles.visitor, { fontSize: sp(14) }]}>{l10n.VisitorNotSet}</Text>
  );

  // Builds one radio card; a press only sends `sceneMode`, while `selected` comes from the derived
  // mode. The lines serve as React keys, so the texts on one card must differ from each other.
  const modeCard = (testID: string, selected: boolean, title: string, lines: string[], sceneMode: 0 | 3) => (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={title}
      {...a11yState({ checked: selected, disabled: !owner })}
      aria-checked={selected}
      onPress={() => setMode(sceneMode)}
      style={styles.card}
    >
      <View style={styles.cardTitleLine}>
        <SelectMark selected={selected} color={primaryText} />
        <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{title}</Text>
      </View>
      {lines.map((line) => (
        <Text key={line} style={[styles.cardLine, { fontSize: sp(13) }]}>
          {line}
        </Text>
      ))}
    </Pressable>
  );

  // The sections are nested by state: detection appears only in the `optimalSurveillance` mode,
  // and the distance card only while detection is also on. A mode that matches neither card leaves
  // both unmarked.
  return (
    <View testID="power-manager-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {visitorLine}
        <View style={[styles.card, styles.batteryCard]}>
          <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{l10n.CurrentPower}</Text>
          <View style={styles.batteryEnd}>
            <BatteryIcon icon={battery.icon} />
            <Text testID="power-battery-text" style={[styles.batteryText, { fontSize: sp(15) }]}>
              {battery.text}
            </Text>
          </View>
        </View>
        <Text style={[styles.heading, { fontSize: sp(15) }]}>{l10n.WorkingMode}</Text>
        {modeCard('power-mode-smart', state.mode === PowerType.intelligent, l10n.SmartMode, [appText('smartModeLead'), appText('smartModeTravel'), appText('smartModeSaving'), appText('smartModeDefault')], 0)}
        {modeCard('power-mode-sentinel', state.mode === PowerType.optimalSurveillance, l10n.SentinelMode, [l10n.SentinelModeTips], 3)}
        {state.mode === PowerType.optimalSurveillance && (
          <View testID="power-detection-section">
            <Text style={[styles.heading, { fontSize: sp(15) }]}>{l10n.AutomaticDetection}</Text>
            {visitorLine}
            <View style={[styles.card, styles.detectionCard]}>
              <MotionIcon color={primaryText} />
              <Text style={[styles.detectionText, { fontSize: sp(15) }]}>{l10n.AutomaticDetection}</Text>
              <Switch
                testID="power-detection-switch"
                accessibilityLabel={l10n.AutomaticDetection}
                value={state.detectionOn}
                disabled={!owner}
                trackColor={owner ? { true: primary, false: '#D1D1D6' } : { true: GREY, false: '#D1D1D6' }}
                onValueChange={setDetection}
              />
            </View>
            {state.detectionOn && (
              <View testID="power-distance-card" style={styles.card}>
                <Text style={[styles.cardTitle, { fontSize: sp(16) }]}>{appText('detectionDistance')}</Text>
                <View style={styles.thinDivider} />
                <View style={styles.distances}>
                  {labels.map((label, index) => (
                    <Pressable
                      key={label}
                      testID={`power-distance-${index}`}
                      accessibilityRole="radio"
                      accessibilityLabel={label}
                      {...a11yState({ checked: index === state.distanceIndex, disabled: !owner })}
                      aria-checked={index === state.distanceIndex}
                      onPress={() => setDistance(index)}
                      style={[styles.distance, index === 0 ? styles.left : index === 1 ? styles.centre : styles.right]}
                    >
                      <SelectMark selected={index === state.distanceIndex} color={primaryText} />
                      <Text style={[styles.cardLine, { fontSize: sp(13) }]}>{label}</Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            )}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND) },
  content: { padding: w(16), paddingBottom: 32 },
  visitor: { color: SECONDARY_TEXT, fontWeight: '700', marginBottom: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 12 },
  batteryCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  batteryEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  batteryText: { color: '#1C1B1F' },
  heading: { fontWeight: '700', color: '#1C1B1F', marginVertical: 8 },
  cardTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  cardTitle: { fontWeight: '700', color: '#1C1B1F' },
  cardLine: { color: '#555555', marginTop: 2 },
  detectionCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detectionText: { flex: 1, color: '#1C1B1F' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5EA', marginVertical: 10 },
  distances: { flexDirection: 'row', justifyContent: 'space-between' },
  distance: { flex: 1, gap: 4 },
  left: { alignItems: 'flex-start' },
  centre: { alignItems: 'center' },
  right: { alignItems: 'flex-end' },
});
