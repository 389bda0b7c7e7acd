import { StyleSheet, View } from 'react-native';

/** The password sign-in page. */
export function PsdLoginPage() {
  return <View testID="psd-login-page" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
