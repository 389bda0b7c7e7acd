import { StyleSheet, Text, View } from 'react-native';

import { useUserModel } from '../../common/app_providers';
import { useGmLocalizations } from '../../l10n';

/** The Me tab. */
export function MinePage() {
  const l10n = useGmLocalizations();
  const user = useUserModel().user;
  return (
    <View testID="mine-page" style={styles.page}>
      <Text style={styles.text}>{l10n.minePage}</Text>
      <Text style={styles.name}>{user.nickname ?? user.username ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  name: { fontSize: 14, color: '#666666', marginTop: 8 },
});
