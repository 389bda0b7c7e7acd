/*
 * Draws the account card and the menu below it, each entry pushing its own page. Name and avatar
 * both start from the user in the global profile, read during render, so a changed name shows at
 * the next render and not before. All entries share the one push function from
 * `usePushOnRootOnce`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Global } from '../../common/global';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { AccountCard, AccountRow, AvatarImage, accountStyles, RowArrow, RowDivider, usePushOnRootOnce } from './account_controls';
import { ABOUT_APP_PAGE_ROUTE, ACCOUNT_PAGE_ROUTE, FEEDBACK_PAGE_ROUTE, SETTING_PAGE_ROUTE } from '../../common/route_names';
import { useAvatar } from './use_avatar';

/**
 * The Me tab: the account card (avatar and account name) and the menu. The
 * name is read from the profile whenever the tab draws; the tab does not
 * listen to the account.
 */
export function MinePage() {
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  const user = Global.profile.user;
  // Looked up by the uid of the user read in this render, so the picture and the name come from
  // the same account.
  const avatar = useAvatar(user.uid);
  const push = usePushOnRootOnce();
  // An account without a name gives an empty text; the card still draws and can still be tapped.
  const name = user.username ?? '';

  // The top inset is added to the list's padding, so the card starts below the status bar yet the
  // content can scroll beneath it.
  return (
    <View testID="mine-page" style={accountStyles.page}>
      <ScrollView contentContainerStyle={[accountStyles.list, { paddingTop: insets.top + w(16) }]}>
        <Pressable
          testID="mine-account-card"
          accessibilityRole="button"
          accessibilityLabel={`${l10n.personalInformation} ${name}`}
          onPress={() => push(ACCOUNT_PAGE_ROUTE)}
          style={styles.accountCard}
        >
          <AvatarImage bytes={avatar.bytes} size={w(55)} testID="mine-avatar" />
          <Text testID="mine-username" numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          <RowArrow />
        </Pressable>
        <AccountCard>
          <AccountRow testID="mine-setting" title={l10n.setting} onPress={() => push(SETTING_PAGE_ROUTE)} />
          <RowDivider />
          <AccountRow testID="mine-feedback" title={l10n.helpAndFeedback} onPress={() => push(FEEDBACK_PAGE_ROUTE)} />
          <RowDivider />
          <AccountRow testID="mine-about" title={l10n.about} onPress={() => push(ABOUT_APP_PAGE_ROUTE)} />
        </AccountCard>
      </ScrollView>
    </View>
  );
}

/**
 * The name's `flex: 1` takes the width left between avatar and arrow, which keeps the arrow at the
 * right edge and cuts a long name to its single line.
 */
const styles = StyleSheet.create({
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: w(12),
    padding: w(16),
    marginBottom: w(16),
  },
  name: { flex: 1, marginHorizontal: w(12), fontSize: sp(18), fontWeight: '700', color: '#222222' },
});
