/*
 * Takes an account name, offers the lock to it, then puts a freshly fetched record list in place
 * of the invitation pages. The name is typed or picked from the user's `keywords`, which is read
 * from the profile at each render and changed in place by the history functions. A successful send
 * is remembered before the records are fetched, so the name is kept even when that fetch fails and
 * this page stays open.
 */
import { useLayoutEffect, useReducer, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor, PAGE_BACKGROUND } from '../../common/app_theme';
import { CommonUtils } from '../../widgets/common_utils';
import { Global } from '../../common/global';
import { appText } from '../../l10n/app_texts';
import {
  replaceRoutesAbove,
  SETTINGS_DEVICE_PAGE_ROUTE,
  SHARE_DEVICE_RECORD_PAGE_ROUTE,
  type ShareDevicePageParams,
} from '../../navigation';
import { AccountInputField, type AccountSuggestion } from '../../widgets/account_input_field';
import { usePageScope } from '../../widgets/use_page_scope';
import { WideButton } from '../../widgets/wide_button';
import { forgetShareTarget, rememberShareTarget } from './share_history';
import { fetchShareRecords, shareDevice } from './share_requests';
import { GmLocalizations } from '../../l10n';


type Props = NativeStackScreenProps<ParamListBase>;

/** The other account's name, typed or taken from the names shared to before. */
export function ShareDeviceAddMembersPage({ navigation, route }: Props) {
  const { uuid } = route.params as ShareDevicePageParams;
  const insets = useSafeAreaInsets();
  const [username, setUsername] = useState('');
  // `keywords` is changed in place and is not React state, so a change to it shows only once this
  // counter has been bumped.
  const [, historyChanged] = useReducer((n: number) => n + 1, 0);
  const scope = usePageScope();

  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('invite') });
  }, [navigation]);

  const user = Global.profile.user;
  // Built anew at each render from the live array. For ['a', 'a'] the keys are `0:a` and `1:a`.
  const suggestions: AccountSuggestion[] = user.keywords.map((name, i) => ({
    // The same name may stand more than once.
    key: `${i}:${name}`,
    text: name,
    onSelect: () => setUsername(name),
    onClear: () => {
      // Goes by name, not by position: clearing the last entry of ['a', 'b', 'a'] takes out the
      // first and leaves ['b', 'a'].
      forgetShareTarget(user, name);
      historyChanged();
    },
  }));

  const send = async () => {
    Keyboard.dismiss();
    // Held from before the wait, so the name goes into the history of the user who sent it,
    // whatever user the profile holds when the reply comes.
    const sharer = Global.profile.user;
    // Sent as typed: no format check, blanks included. A refusal has been told; the page stays.
    // A reply after the page was left changes neither the history nor the stack the owner has moved on to.
    if (!(await shareDevice(uuid, username)) || !scope.active) return;
    rememberShareTarget(sharer, username);
    historyChanged();
    await CommonUtils.showLoadingDialog();
    const records = await fetchShareRecords(uuid);
    CommonUtils.closeLoadingDialog();
    // Null is a failed fetch; an empty list is not, and still opens the record page. The overlay
    // is closed before this check, so neither return leaves it standing.
    if (records === null || !scope.active) return;
    // Back from the record list leads to the settings hub, not here.
    replaceRoutesAbove(SETTINGS_DEVICE_PAGE_ROUTE, SHARE_DEVICE_RECORD_PAGE_ROUTE, { records: records.map((r) => r.toJson()), uuid });
  };

  return (
    <View testID="share-add-members-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.content}>
        <Text style={styles.label}>{appText('inviteAccountLabel')}</Text>
        <AccountInputField
          testID="share-add-members-account"
          value={username}
          onChangeText={setUsername}
          placeholder={appText('inviteAccountHint')}
          suggestions={suggestions}
          clearLabel={appText('clearField')}
          suggestionsLabel={appText('shareHistory')}
        />
      </View>
      <WideButton testID="share-add-members-send" label={GmLocalizations.current.Send} enabled={username.length > 0} onPress={send} style={styles.send} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(PAGE_BACKGROUND), justifyContent: 'space-between' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  label: { fontSize: 15, color: '#333333', marginBottom: 10 },
  send: { marginHorizontal: 20 },
});
