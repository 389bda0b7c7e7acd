/*
 * Shows three lamp settings and sends the owner's pick to the lock. A tap on a row changes only
 * local state; OK starts a short timer, and when it fires the command goes out with the row marked
 * at that moment. The command's reply then updates the item's reported state, removes the loading
 * overlay and closes the page. Other attribute reports from the lock are stored too, but don't
 * move the marked row. Anyone but the owner sees the rows without being able to change or send
 * them.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById } from '../../../common/use_current_item_model';
import { useDeviceReply } from '../../../common/use_device_reply';
import { WebSocketAPI } from '../../../common/websocket_api';
import { writeReported } from '../../../common/write_reported';
import { useGmLocalizations } from '../../../l10n';
import type { Json } from '../../../model/json_reader';
import { ownValue } from '../../../tools/channel_message';
import { dismissLoadingOverlay, showLoadingDialog } from '../../../tools/loading';
import { CheckMark } from './device_settings_icons';
import { reportedInt } from './power_manager_values';
import { isOwner } from './settings_hub_values';
import { NIGHT_VISION_DEVICE_PAGE_ROUTE, type NightVisionDevicePageParams, popOwnRoute } from '../../../navigation';
import { a11yState } from '../../../widgets/a11y_state';
import { usePageScope } from '../../../widgets/use_page_scope';
import { headerTouchTarget } from '../../../widgets/touch_target';
import { SECONDARY_TEXT } from '../../../widgets/readable_colors';

export { NIGHT_VISION_DEVICE_PAGE_ROUTE };

/** The choice is sent this long after OK. */
export const NIGHT_VISION_SEND_DELAY_MS = 300;

/**
 * value is both what is sent to the lock and what is compared with the reported number; text is a
 * key into the l10n texts.
 */
const ROWS = [
  { value: 0, text: 'auto' },
  { value: 1, text: 'Open' },
  { value: 2, text: 'Close' },
] as const;

type Props = NativeStackScreenProps<
  { [NIGHT_VISION_DEVICE_PAGE_ROUTE]: NightVisionDevicePageParams },
  typeof NIGHT_VISION_DEVICE_PAGE_ROUTE
>;

/**
 * The lock's infrared lamp: auto, on or off. The owner's choice goes out on
 * OK; the page closes when the lock accepts that very command, which it
 * learns through the command's own reply callback.
 */
export function NightVisionDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  // The initializer runs on the first render only, so later reports leave the user's choice alone.
  const [choice, setChoice] = useState(() => reportedInt(item?.device.State?.reported, 'NightVisionStatus'));
  // Lets the timer read the choice as it is when it fires. A row tapped within the 300 ms after OK
  // is therefore the one sent.
  const choiceRef = useRef(choice);
  choiceRef.current = choice;
  // Null whenever no send is waiting.
  const sendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scope = usePageScope();
  const owner = isOwner(item?.device);
  const primaryText = cssColor(colors.primaryText);

  // Leaving the page before the delay is over cancels the send, so the lock gets no command.
  useLayoutEffect(() => {
    return () => {
      if (sendTimer.current !== null) clearTimeout(sendTimer.current);
    };
  }, []);

  // The lock's other reports reach its state; the marked row stays the page's choice.
  useDeviceReply({
    uuid: item?.device.uuid,
    method: 'AttributeChange',
    // A report without data is written as an empty object.
    onSuccess: (message) => {
      if (item) writeReported(item, (ownValue(message, 'data') as Json | undefined) ?? {});
    },
  });

  // Another OK during the delay replaces the waiting send: taps at 0 and 200 ms give one command,
  // at 500 ms.
  const confirm = () => {
    if (!item || !owner) return;
    void showLoadingDialog();
    if (sendTimer.current !== null) clearTimeout(sendTimer.current);
    sendTimer.current = setTimeout(() => {
      sendTimer.current = null;
      // Fixed for this command, because the marked row may change before the reply arrives. The
      // value written on success must be the one the lock accepted.
      const sent = choiceRef.current;
      WebSocketAPI.nightVisionStatus(item.device, sent, {
        // Only this command's own success changes what the lock is shown to have; a failure's
        // toast is the reply rule's, and a command given up unsent leaves value and page as they were.
        onFinished: (_outcome, reply) => {
          // Strict comparison: only the number 1000 counts, and a text "1000" or a missing code
          // ends here.
          if (ownValue(reply, 'code') !== 1000) return;
          // The state and the overlay are updated even if the page has been left by then; only the
          // closing depends on the page still being active.
          writeReported(item, { NightVisionStatus: sent });
          dismissLoadingOverlay();
          // Its own route, not a dialog that may have opened above it meanwhile.
          if (scope.active) popOwnRoute(route.key);
        },
      });
    }, NIGHT_VISION_SEND_DELAY_MS);
  };

  // Has no dependency list on purpose of freshness: it runs after every render, so the header
  // button holds the confirm that sees the current item and owner. For a visitor headerRight is
  // undefined, which also removes a button set earlier.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: l10n.NightVisionSettings,
      headerRight: owner
        ? () => (
            <Pressable testID="night-vision-ok" accessibilityRole="button" accessibilityLabel={l10n.yes} onPress={confirm} style={headerTouchTarget}>
              <Text style={{ color: primaryText, fontSize: sp(16) }}>{l10n.yes}</Text>
            </Pressable>
          )
        : undefined,
    });
  });

  return (
    <View testID="night-vision-device-page" style={styles.page}>
      {!owner && <Text style={[styles.visitor, { fontSize: sp(14) }]}>{l10n.VisitorNotSet}</Text>}
      <Text style={[styles.heading, { fontSize: sp(15) }]}>{l10n.InfraredLampSetting}</Text>
      <View style={styles.card}>
        {ROWS.map((row, index) => (
          <Pressable
            key={row.value}
            testID={`night-vision-row-${row.value}`}
            accessibilityRole="radio"
            accessibilityLabel={l10n[row.text]}
            {...a11yState({ checked: row.value === choice, disabled: !owner })}
            aria-checked={row.value === choice}
            onPress={() => {
              // The row is announced as disabled but still receives presses, so this check is what
              // keeps a visitor from moving the mark.
              if (owner) setChoice(row.value);
            }}
            style={[styles.row, index < ROWS.length - 1 && styles.divider]}
          >
            <Text style={[styles.rowText, { fontSize: sp(15) }]}>{l10n[row.text]}</Text>
            {row.value === choice && <CheckMark color={primaryText} />}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * divider goes on each row but the last, so the card's lower edge has no line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: w(16) },
  visitor: { color: SECONDARY_TEXT, fontWeight: '700', marginBottom: 12 },
  heading: { fontWeight: '700', color: '#1C1B1F', marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 52 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5EA' },
  rowText: { color: '#1C1B1F' },
});
