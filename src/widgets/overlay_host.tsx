import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlayView } from './loading_overlay_view';
import { ToastView } from './toast_view';

/**
 * One layer above every route: the toasts and the loading overlay are drawn
 * here, over whatever the navigator shows.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill}>
      {children}
      <LoadingOverlayView />
      <ToastView />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
