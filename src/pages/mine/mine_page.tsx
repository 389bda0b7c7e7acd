import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUserModel } from '../../common/app_providers';
import { useGmLocalizations } from '../../l10n';
import { pushPage } from '../../common/navigation_helpers';
import { ACCOUNT_PAGE_ROUTE } from '../../common/route_names';

/** The Me tab: the account card, which opens the account page. The menu comes later. */
export function MinePage() {
  const l10n = useGmLocalizations();
  const user = useUserModel().user;
  const name = user.username ?? '';
  return (
    <View testID="mine-page" style={styles.page}>
      <Text style={styles.text}>{l10n.minePage}</Text>
      <Pressable
        testID="mine-account-card"
        accessibilityRole="button"
        accessibilityLabel={`${l10n.personalInformation} ${name}`}
        onPress={() => pushPage(ACCOUNT_PAGE_ROUTE)}
        style={styles.card}
      >
        <Text style={styles.name}>{name}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16 },
  card: { marginTop: 8, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 12, backgroundColor: '#FFFFFF' },
  name: { fontSize: 14, color: '#666666', fontWeight: 'bold' },
});
