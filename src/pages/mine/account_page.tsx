import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useUserModel } from '../../common/app_providers';
import { useGmLocalizations } from '../../l10n';
import { logout } from './account_sign_out';

export { ACCOUNT_PAGE_ROUTE } from '../../common/route_names';

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * "Personal Information": the account's name and uid, and the sign-out bar.
 * The avatar and the account's own pages come later.
 */
export function AccountPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const user = useUserModel().user;
  const signingOut = useRef(false);
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.personalInformation });
  }, [navigation, l10n]);

  const onLogout = () => {
    // One tap, one sign-out.
    if (signingOut.current) return;
    signingOut.current = true;
    void logout().catch((e: unknown) => {
      signingOut.current = false;
      console.log(`logout failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  return (
    <View testID="account-page" style={styles.page}>
      <View style={styles.card}>
        <Row title={l10n.account} value={user.username ?? ''} testID="account-username" />
        <Row title={l10n.uid} value={user.uid ?? ''} testID="account-uid" />
      </View>
      <View style={styles.bar}>
        <Pressable testID="account-logout" accessibilityRole="button" accessibilityLabel={l10n.logout} onPress={onLogout}>
          <Text style={styles.logout}>{l10n.logout}</Text>
        </Pressable>
      </View>
    </View>
  );
}

function Row({ title, value, testID }: { title: string; value: string; testID: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text testID={testID} style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { margin: 16, borderRadius: 12, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  title: { fontSize: 16, color: '#333333' },
  value: { fontSize: 14, color: '#2B6084', flexShrink: 1, marginLeft: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 100, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logout: { fontSize: 16, color: '#E53935' },
});
