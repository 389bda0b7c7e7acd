/*
 * Draws the signed-in account's details and starts what can be done with them. The user model
 * supplies the texts and the uid, and the uid selects the avatar. Rows push their pages through a
 * guard against double taps, handing over the current value where the next page needs it. Changing
 * the avatar and signing out run asynchronously, each behind its own flag, and log their failures
 * instead of throwing them.
 */
import { useLayoutEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useUserModel } from '../../common/app_providers';
import { sp, w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { appText } from '../../l10n/app_texts';
import { signOutOfAccount } from '../../app_hosts/app_network_host';
import {
  DELETE_ACCOUNT_PAGE_ROUTE,
  type DeleteAccountPageParams,
  NICK_NAME_ACCOUNT_PAGE_ROUTE,
  type NickNameAccountPageParams,
  PASSWORD_ACCOUNT_PAGE_ROUTE,
  usePushOnce,
} from '../../navigation';
import { AccountCard, AccountRow, AvatarImage, accountStyles, RowDivider } from './account_controls';
import { changeAvatar } from './avatar_change';
import { showAvatarSheet } from './avatar_sheet';
import { useAvatar } from './use_avatar';
import { DESTRUCTIVE_TEXT } from '../../widgets/readable_colors';

export { ACCOUNT_PAGE_ROUTE } from '../../navigation';

// Loosely typed, so any stack can register it.
type Props = NativeStackScreenProps<ParamListBase>;

/**
 * "Personal Information": the avatar, which the user can replace, the
 * nickname, account name and uid, the way to the password and cancellation
 * pages, and the sign-out bar. It redraws whenever the account changes.
 */
export function AccountPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const insets = useSafeAreaInsets();
  const user = useUserModel().user;
  const avatar = useAvatar(user.uid);
  const push = usePushOnce();
  // Refs rather than state: the new value counts for a second tap at once, without waiting for a
  // redraw.
  const changing = useRef(false);
  const signingOut = useRef(false);
  // Runs before the screen is painted, and again when the language changes, so the title follows
  // it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.personalInformation });
  }, [navigation, l10n]);

  const onAvatar = () => {
    // One sheet, one change at a time.
    if (changing.current) return;
    // Set before the first await. Any later, and a second tap could open another sheet.
    changing.current = true;
    void (async () => {
      const source = await showAvatarSheet();
      // Closing the sheet without a choice ends here; the finally below still frees the flag.
      if (!source) return;
      const change = await changeAvatar(source, user.uid);
      // Only an uploaded picture is shown. With any other outcome the present one stays.
      if (change.kind === 'uploaded') avatar.show(change.bytes);
    })()
      .catch((e: unknown) => console.log(`avatar change failed: ${e instanceof Error ? e.message : String(e)}`))
      .finally(() => {
        // Reached after success, a closed sheet and a failure alike, so the row never stays
        // blocked once the change has ended.
        changing.current = false;
      });
  };

  const onLogout = () => {
    // One tap, one sign-out.
    if (signingOut.current) return;
    signingOut.current = true;
    void signOutOfAccount({ tellServer: true }).catch((e: unknown) => {
      // Freed only on failure, to allow another try. After a successful sign-out the flag stays
      // set, so further taps on this page do nothing.
      signingOut.current = false;
      console.log(`logout failed: ${e instanceof Error ? e.message : String(e)}`);
    });
  };

  // May be missing. The row then shows a placeholder text, but the nickname page is given the raw
  // value, so the placeholder is not taken for a real name.
  const nickname = user.nickname;
  // An empty string still draws the row's value text, because the row leaves it out only for
  // undefined.
  const username = user.username ?? '';
  // The sign-out bar lies over the scroll view, so the list's bottom padding is what lets the last
  // card scroll clear of it. The bottom inset is added to the bar's height and again as padding:
  // with an inset of 34 the bar is 34 taller, and the button stays centred in the w(100) above it.
  return (
    <View testID="account-page" style={accountStyles.page}>
      <ScrollView contentContainerStyle={accountStyles.list}>
        <AccountCard>
          <AccountRow
            testID="account-avatar-row"
            title={l10n.header}
            arrow={false}
            trailing={<AvatarImage bytes={avatar.bytes} size={w(50)} testID="account-avatar" fresh />}
            onPress={onAvatar}
          />
        </AccountCard>
        <AccountCard>
          <AccountRow
            testID="account-nickname-row"
            title={l10n.nickName}
            value={nickname ?? appText('noNickname')}
            valueTestID="account-nickname"
            onPress={() => push(NICK_NAME_ACCOUNT_PAGE_ROUTE, { nickname } satisfies NickNameAccountPageParams)}
          />
          <RowDivider />
          <AccountRow
            testID="account-username-row"
            title={l10n.account}
            value={username}
            valueTestID="account-username"
            onPress={() => push(DELETE_ACCOUNT_PAGE_ROUTE, { username } satisfies DeleteAccountPageParams)}
          />
          <RowDivider />
          <AccountRow testID="account-uid-row" title={l10n.uid} value={user.uid ?? ''} valueTestID="account-uid" arrow={false} />
          <RowDivider />
          <AccountRow testID="account-password-row" title={l10n.password} onPress={() => push(PASSWORD_ACCOUNT_PAGE_ROUTE)} />
        </AccountCard>
      </ScrollView>
      <View style={[styles.bar, { height: w(100) + insets.bottom, paddingBottom: insets.bottom }]}>
        <Pressable testID="account-logout" accessibilityRole="button" accessibilityLabel={l10n.logout} onPress={onLogout} style={styles.logoutButton}>
          <Text style={styles.logout}>{l10n.logout}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar's height is not set here, since it depends on the insets, which are known only while the
 * component draws.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logoutButton: { paddingHorizontal: w(24), paddingVertical: w(12) },
  logout: { fontSize: sp(16), color: DESTRUCTIVE_TEXT },
});
