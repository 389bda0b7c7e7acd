import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomesDropdownController } from '../home/homes_drop_down';

export interface CalendarLayerProps {
  /** The slide: the layer shows while its entry is in. */
  slide: HomesDropdownController;
  /** The veil's test id and name; a tap on it closes the layer and changes nothing. */
  veilTestID: string;
  veilLabel: string;
  panelTestID: string;
  label?: string;
  children: ReactNode;
}

/** A drop-down calendar's layer: a black veil and a white panel sliding down from the top edge. */
export function CalendarLayer({ slide, veilTestID, veilLabel, panelTestID, label, children }: CalendarLayerProps) {
  const insets = useSafeAreaInsets();
  if (!slide.entryShown) return null;
  const close = () => slide._toggleDropdownMenu();
  return (
    <Modal transparent visible animationType="none" aria-label={label} onRequestClose={close}>
      <View style={styles.fill}>
        <Pressable
          testID={veilTestID}
          accessibilityRole="button"
          accessibilityLabel={veilLabel}
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0,0,0,${(0.54 * slide._animation).toFixed(3)})` }]}
        />
        <View testID={panelTestID} style={[styles.panel, { paddingTop: insets.top + 10, transform: [{ translateY: -(1 - slide._animation) * 500 }] }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#FFFFFF', borderBottomLeftRadius: 20, borderBottomRightRadius: 20, paddingHorizontal: 12, paddingBottom: 14 },
});
