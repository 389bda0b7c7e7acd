import { StyleSheet, View } from 'react-native';

/** The tab shell of the signed-in app. */
export function RootPage() {
  return <View testID="root-page" style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
