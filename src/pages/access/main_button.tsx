import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MainButton as AppMainButton } from '../login/login_controls';

/** The app's main button at the foot of the lock users' screens, with the page's margins, above the system's navigation bar. */
export function MainButton({ testID, label, enabled = true, onPress }: { testID: string; label: string; enabled?: boolean; onPress: () => void }) {
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View style={[styles.foot, { marginBottom: FOOT_MARGIN + bottomInset }]}>
      <AppMainButton testID={testID} label={label} enabled={enabled} onPress={onPress} />
    </View>
  );
}

const FOOT_MARGIN = 16;
const styles = StyleSheet.create({ foot: { marginHorizontal: 16, marginTop: FOOT_MARGIN } });
