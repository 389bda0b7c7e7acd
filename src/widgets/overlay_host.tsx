import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateTimePickerHost } from './date_time_picker_host';
import { LoadingOverlayView } from './loading_overlay_view';
import { OverlayEntriesView } from './overlay_entries';
import { noteTouchStart, TapShield } from './tap_shield';
import { ToastView } from './toast_view';

/**
 * One layer above every route: the screens' own layers (drop-downs), the
 * toasts, the loading overlay and, on top, what the app puts there (the
 * incoming call screen), over whatever the navigator shows.
 */
export function OverlayHost({ children, topmost }: { children: ReactNode; topmost?: ReactNode }) {
  return (
    <View style={styles.fill} onStartShouldSetResponderCapture={noteTouchStart}>
      {children}
      <TapShield />
      <OverlayEntriesView />
      <DateTimePickerHost />
      <LoadingOverlayView />
      <ToastView />
      {topmost}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
