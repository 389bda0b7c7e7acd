import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../common/screen_util';
import { HomeIcon } from './home_icons';

/** The strip's text; the same in both languages. */
export const OFFLINE_STRIP_TEXT = '当前网络不可用，请检查你的网络设置';

/** Shown while the phone reports no network. */
export function OfflineStrip() {
  return (
    <View testID="home-offline-strip" style={styles.strip}>
      <HomeIcon name="images/nonetwork.png" size={w(20)} />
      <Text style={[styles.text, { fontSize: sp(14) }]}>{OFFLINE_STRIP_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#FDECEC' },
  text: { marginLeft: 8, color: '#C62828', flexShrink: 1 },
});
