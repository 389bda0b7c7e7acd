/*
 * Renders a single card from two inputs: the localized label and the username carried in the
 * route's params. The page requests no data and keeps no state. Its one effect writes the
 * localized title into the navigator's header.
 */
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { DeleteAccountPageParams } from '../../navigation';

import { useAppTheme } from '../../common/app_theme_context';
import { cssColor } from '../../common/app_theme';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { accountStyles } from './account_controls';

export { DELETE_ACCOUNT_PAGE_ROUTE } from '../../navigation';

/** "Account Cancellation": shows the account name; it has no action and sends nothing. */
export function DeleteAccountPage({ navigation, route }: NativeStackScreenProps<Record<string, DeleteAccountPageParams | undefined>>) {
  const l10n = useGmLocalizations();
  const primaryText = cssColor(useAppTheme().colors.primaryText);
  // A layout effect runs before the screen is painted, so the header doesn't first appear with
  // another title. It runs again when the localizations change, which keeps the title in the
  // current language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.AccountCancellation });
  }, [navigation, l10n]);
  // Opening the page without params, or without a username in them, leaves the name empty instead
  // of failing. A long name stays on one line and shrinks beside the label.
  return (
    <View testID="delete-account-page" style={[accountStyles.page, styles.page]}>
      <View style={styles.card}>
        <Text style={styles.title}>{l10n.account}</Text>
        <Text testID="delete-account-username" numberOfLines={1} style={[styles.name, { color: primaryText }]}>
          {route.params?.username ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: w(16) },
  card: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: w(12), padding: w(16) },
  title: { fontSize: sp(16), color: '#222222' },
  name: { fontSize: sp(16), fontWeight: '700', flexShrink: 1, marginLeft: w(16) },
});
