import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CallOverlayHost } from '../pages/call/call_overlay_host';
import { DateTimePickerHost } from './date_time_picker_host';
import { LoadingOverlayView } from './loading_overlay_view';
import { ToastView } from './toast_view';

/**
 * One layer above every route: the toasts, the loading overlay and the
 * incoming call screen are drawn here, over whatever the navigator shows.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <DateTimePickerHost />
      <LoadingOverlayView />
      <ToastView />
      <CallOverlayHost />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
