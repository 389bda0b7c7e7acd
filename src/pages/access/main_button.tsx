import { StyleSheet, View } from 'react-native';

import { MainButton as AppMainButton } from '../login/login_controls';

/** The app's main button at the foot of the lock users' screens, with the page's margins. */
export function MainButton({ testID, label, enabled = true, onPress }: { testID: string; label: string; enabled?: boolean; onPress: () => void }) {
  return (
    <View style={styles.foot}>
      <AppMainButton testID={testID} label={label} enabled={enabled} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({ foot: { marginHorizontal: 16, marginVertical: 16 } });
