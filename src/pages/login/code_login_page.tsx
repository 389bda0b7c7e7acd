import { StyleSheet, Text, View } from 'react-native';

import { useGmLocalizations } from '../../l10n';

/** Sign-in by a verification code, and registration. */
export function CodeLoginPage() {
  const l10n = useGmLocalizations();
  return (
    <View testID="code-login-page" style={styles.page}>
      <Text style={styles.text}>{l10n.loginOrRegister}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' }, text: { fontSize: 16 } });
