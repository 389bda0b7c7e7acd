import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * One layer above every route: the toasts and the loading overlay are drawn
 * here, over whatever the navigator shows.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
