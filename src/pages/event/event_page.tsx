import { StyleSheet, Text, View } from 'react-native';

import { useGmLocalizations } from '../../l10n';

/** The Events tab. */
export function EventPage() {
  const l10n = useGmLocalizations();
  return (
    <View testID="event-page" style={styles.page}>
      <Text style={styles.text}>{l10n.eventPage}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
