/*
 * Shows a one-button alert through pushDialogRoute and reports whether that button closed it. The
 * button calls `close(true)`, which pops the route, and the route's removal then settles the
 * promise that showDeviceRemovedAlert awaits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../common/app_theme';
import { useAppTheme } from '../common/app_theme_context';
import { sp, w } from '../common/screen_util';
import { useGmLocalizations } from '../l10n';
import { type DialogClose, pushDialogRoute } from './dialog_route';

function DeviceRemovedAlert({ close }: { close: DialogClose<true> }) {
  const l10n = useGmLocalizations();
  const { colors } = useAppTheme();
  return (
    <View testID="device-removed-alert" style={[styles.box, { width: w(320) }]}>
      <Text style={[styles.title, { fontSize: sp(18) }]}>{l10n.DeviceHasBeenRemoved}</Text>
      <Text style={[styles.message, { fontSize: sp(14) }]}>{l10n.DeviceHasBeenRemovedContent}</Text>
      <View style={styles.actions}>
        <Pressable testID="device-removed-ok" style={styles.action} onPress={() => close(true)}>
          <Text style={[styles.actionText, { color: cssColor(colors.primary), fontSize: sp(14) }]}>{l10n.yes}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The alert that the lock of the last live view is gone; true when closed with its button. */
export async function showDeviceRemovedAlert(): Promise<boolean> {
  // The false argument makes a tap on the barrier do nothing, but back still dismisses the alert,
  // since `backDismissible` is left at its default of true. That gives undefined and so false, as
  // does a navigator that is not ready, in which case no alert is shown at all.
  return (await pushDialogRoute<true>((close) => <DeviceRemovedAlert close={close} />, false)) === true;
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { color: '#1C1B1F', fontWeight: '600', marginBottom: 12 },
  message: { color: '#49454F', lineHeight: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontWeight: '600' },
});
