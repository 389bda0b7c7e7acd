/*
 * Shows centred lines of text and, if wanted, one button, using only React Native and the fixed
 * colours below, so it can be drawn without any provider above it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  testID: string;
  /**
   * Each text is also its React key, so no two lines may be equal.
   */
  lines: string[];
  actionLabel?: string;
  /**
   * The button appears only when this and a non-empty `actionLabel` are both given; its test id is
   * `testID` with "-action" added.
   */
  onAction?: () => void;
}

/**
 * A screen that needs nothing of the app (no theme, no texts catalogue), for
 * when the app itself could not be shown.
 */
export function PlainMessageScreen({ testID, lines, actionLabel, onAction }: Props) {
  return (
    <View testID={testID} style={styles.page}>
      {lines.map((l) => (
        <Text key={l} style={styles.text}>
          {l}
        </Text>
      ))}
      {actionLabel && onAction ? (
        <Pressable testID={`${testID}-action`} accessibilityRole="button" onPress={onAction} style={styles.button}>
          <Text style={styles.buttonText}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F5F5F5' },
  text: { fontSize: 16, color: '#333333', textAlign: 'center', marginBottom: 8 },
  button: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 22, backgroundColor: '#2B6084' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
