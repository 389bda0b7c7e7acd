import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListenable } from '../common/change_notifier';
import { loadingOverlay } from '../tools/loading';
import { BusySpinner } from './busy_spinner';

// The status bar and the title bar below it (back arrow) stay usable; not scaled.
export const LOADING_TOP_STRIP = 56;

/** The spinner box with the current text. */
export function LoadingDialog({ text }: { text: string | null }) {
  return (
    <View style={styles.box}>
      <BusySpinner testID="loading-spinner" size="large" color="#FFFFFF" label={text ?? undefined} />
      {text !== null && <Text style={styles.text}>{text}</Text>}
    </View>
  );
}

/**
 * The one loading overlay: below the top strip it swallows every touch,
 * without dimming, and shows the spinner in its centre.
 */
export function LoadingOverlayView() {
  const state = useListenable(loadingOverlay);
  const insets = useSafeAreaInsets();
  if (!state.shown) return null;
  return (
    <View
      testID="loading-overlay"
      style={[styles.cover, { top: insets.top + LOADING_TOP_STRIP }]}
      onStartShouldSetResponder={() => true}
      accessibilityViewIsModal
    >
      <LoadingDialog text={state.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  box: {
    minWidth: 120,
    paddingHorizontal: 20,
    paddingVertical: 18,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
  },
  text: { marginTop: 12, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
