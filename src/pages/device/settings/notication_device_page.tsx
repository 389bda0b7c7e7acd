/*
 * Draws one switch for each entry of NOTIFY_ROWS from `flags`, which a read reply replaces as a
 * whole. Opening the page sends a read. A tap sends the row's own write, and the write's reply
 * sends another read, so the overlay opened by the tap spans both round trips.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { afterNextFrame } from '../../../common/after_next_frame';
import { cssColor, PAGE_BACKGROUND } from '../../../common/app_theme';
import { useAppTheme } from '../../../common/app_theme_context';
import { sp, w } from '../../../common/screen_util';
import { useCurrentItemModelById } from '../../../common/use_current_item_model';
import { useDeviceReply } from '../../../common/use_device_reply';
import { WebSocketAPI } from '../../../common/websocket_api';
import { useGmLocalizations } from '../../../l10n';
import type { Json } from '../../../model/json_reader';
import { ownValue } from '../../../tools/channel_message';
import { dismissLoadingOverlay, showLoadingDialog } from '../../../tools/loading';
import { INITIAL_NOTIFY_FLAGS, NOTIFY_ROWS, type NotifyFlags, type NotifyRow, notifyFlagsOf } from './notify_status';
import { NOTICATION_DEVICE_PAGE_ROUTE, type NoticationDevicePageParams } from '../../../navigation';

export { NOTICATION_DEVICE_PAGE_ROUTE };

/**
 * These names are matched against a reply's `method`. In `onSuccess` a READ reply carries the
 * flags; whatever else arrives there is taken as a finished write.
 */
const READ = 'ServerFunc.GetNotifyStatus';
const WRITE = 'ServerFunc.SetNotifyStatus';

type Props = NativeStackScreenProps<{ [NOTICATION_DEVICE_PAGE_ROUTE]: NoticationDevicePageParams }, typeof NOTICATION_DEVICE_PAGE_ROUTE>;

/**
 * Which happenings of the lock reach this account's phone. A switch shows only
 * what the server last said: a tap asks for the opposite, then reads again.
 */
export function NoticationDevicePage({ navigation, route }: Props) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  const item = useCurrentItemModelById(route.params?.deviceId ?? null);
  const [flags, setFlags] = useState<NotifyFlags>(INITIAL_NOTIFY_FLAGS);
  const primary = cssColor(colors.primary);

  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.MessageSettings });
  }, [navigation, l10n]);

  // Without an item nothing is sent, so the overlay must not open either: it is the reply to this
  // request that closes it.
  const read = () => {
    if (!item) return;
    void showLoadingDialog();
    WebSocketAPI.NoticationSettings(item.device);
  };

  useEffect(() => {
    // The callback may run after the page has closed. The cleanup clears `live`, so a closed page
    // neither raises an overlay nor sends a read.
    let live = true;
    afterNextFrame(() => {
      if (live) read();
    });
    return () => {
      live = false;
    };
    // Once, when the page opens.
  }, []);

  useDeviceReply({
    uuid: item?.device.uuid,
    method: [READ, WRITE],
    onSuccess: (message) => {
      if (ownValue(message, 'method') === READ) {
        dismissLoadingOverlay();
        // Types missing from the reply turn off rather than keep their old value. With data {
        // ring: { status: 1 } }, `ring` is on and the other five are off, `leave_word` included,
        // although it starts on.
        setFlags(notifyFlagsOf(ownValue(message, 'data') as Json | undefined));
      } else if (item) {
        // The overlay stays until the read answers.
        WebSocketAPI.NoticationSettings(item.device);
      }
    },
  });

  // `last` leaves out the divider under the final row, index 5 of 6.
  const _noticationCell = (row: NotifyRow, on: boolean, last: boolean) => (
    <View key={row.type} style={[styles.row, !last && styles.divider]}>
      <Text style={[styles.rowText, { fontSize: sp(15) }]}>{l10n[row.text]}</Text>
      <Switch
        testID={`notify-switch-${row.type}`}
        accessibilityLabel={l10n[row.text]}
        value={on}
        trackColor={{ true: primary, false: '#D1D1D6' }}
        onValueChange={() => {
          if (!item) return;
          void showLoadingDialog();
          // The value sent comes from the drawn flag, not from the switch's event: a row shown on
          // sends 0, one shown off sends 1. `flags` is left alone here, so the controlled switch
          // keeps its position until a read reply changes it.
          row.write(item.device, on ? 0 : 1);
        }}
      />
    </View>
  );

  return (
    <View testID="notication-device-page" style={styles.page}>
      <Text style={[styles.heading, { fontSize: sp(15) }]}>{l10n.MessageNotificationReminder}</Text>
      <View style={styles.card}>
        {NOTIFY_ROWS.map((row, index) => _noticationCell(row, flags[row.type], index === NOTIFY_ROWS.length - 1))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), padding: w(16) },
  heading: { fontWeight: '700', color: '#1C1B1F', marginBottom: 8 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, minHeight: 52 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5EA' },
  rowText: { color: '#1C1B1F', flexShrink: 1 },
});
