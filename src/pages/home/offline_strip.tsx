/*
 * Draws a one-row banner, a no-network icon beside a localized text. It holds no state and checks
 * no network itself, so its parent decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../common/screen_util';
import { HomeIcon } from './home_icons';
import { appText } from '../../l10n/app_texts';


/** Shown while the phone reports no network. */
export function OfflineStrip() {
  return (
    <View testID="home-offline-strip" style={styles.strip}>
      <HomeIcon name="images/nonetwork.png" size={w(20)} />
      <Text style={[styles.text, { fontSize: sp(14) }]}>{appText('offlineStrip')}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long translation wrap beside the icon.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#FDECEC' },
  text: { marginLeft: 8, color: '#C62828', flexShrink: 1 },
});
