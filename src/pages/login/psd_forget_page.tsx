import { StyleSheet, Text, View } from 'react-native';

import { useGmLocalizations } from '../../l10n';

/** Password recovery. */
export function PsdForgetPage() {
  const l10n = useGmLocalizations();
  return (
    <View testID="psd-forget-page" style={styles.page}>
      <Text style={styles.text}>{l10n.forgotPassword}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
