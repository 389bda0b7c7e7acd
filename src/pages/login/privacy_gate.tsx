import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { sp } from '../../common/screen_util';

/** The first screen of every start. */
export function PrivacyGate() {
  const theme = useAppTheme();
  return (
    <View testID="privacy-gate" style={[styles.page, { backgroundColor: cssColor(theme.background) }]}>
      <Text style={[styles.title, { color: cssColor(theme.colors.primary), fontSize: sp(32) }]}>Ombrelis</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600' },
});
