/*
 * Sends a typed account name and a home's id to the share endpoint from a one-field form. The
 * typed text sits in component state, which feeds the input and decides whether the button can be
 * pressed. Pressing it raises the loading overlay, posts the pair and lowers the overlay again. A
 * successful reply pops the page; any other reply leaves the form in place for another try.
 */
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonUtils } from '../../widgets/common_utils';
import { isApiSuccess } from '../../tools/api_reply';
import { appText } from '../../l10n/app_texts';
import { NetworkManager } from '../../tools/network_manager';
import { AccountInputField, type AccountSuggestion } from '../../widgets/account_input_field';
import { WideButton } from '../../widgets/wide_button';
import type { AddMembersPageParams } from './group_routes';
import { GROUP_BACKGROUND } from './group_texts';

export const HOME_SHARE_PATH = '/v1/device/homeShare';


/** The example account the suggestion panel shows twice; it can be neither chosen nor cleared. */
export const EXAMPLE_ACCOUNT = 'family@example.com';
/**
 * Both rows carry the same text, so the keys are what tells them apart.
 */
const EXAMPLE_ROWS: readonly AccountSuggestion[] = [
  { key: 'example-1', text: EXAMPLE_ACCOUNT },
  { key: 'example-2', text: EXAMPLE_ACCOUNT },
];

type Props = NativeStackScreenProps<ParamListBase>;

/** Invites another account into one home by its account name. */
export function AddMembersPage({ navigation, route }: Props) {
  // The cast is not checked at run time, so whoever pushes this route must supply `homeId`.
  const { homeId } = route.params as AddMembersPageParams;
  const insets = useSafeAreaInsets();
  const [username, setUsername] = useState('');

  // A layout effect sets the title before the first paint, so the default header title does not
  // flash up.
  useLayoutEffect(() => {
    navigation.setOptions({ title: appText('invite') });
  }, [navigation]);

  const invite = async () => {
    await CommonUtils.showLoadingDialog();
    // Sent as typed: no format check, spaces included.
    const reply = await NetworkManager.instance.post(HOME_SHARE_PATH, { home_id: homeId, username });
    // The overlay is closed before the reply is judged, so success and failure replies share the
    // same cleanup.
    CommonUtils.closeLoadingDialog();
    // On failure the client has shown the code's text; the typed name stays.
    if (isApiSuccess(reply)) navigation.goBack();
  };

  // The button goes by length alone: an empty field disables it, while a single space has length 1
  // and enables it.
  return (
    <View testID="add-members-page" style={[styles.page, { paddingBottom: insets.bottom + 20 }]}>
      <View style={styles.content}>
        <Text style={styles.label}>{appText('inviteAccountLabel')}</Text>
        <AccountInputField
          testID="add-members-account"
          value={username}
          onChangeText={setUsername}
          placeholder={appText('inviteAccountHint')}
          suggestions={EXAMPLE_ROWS}
          clearLabel={appText('clearField')}
          suggestionsLabel={appText('accountSuggestions')}
        />
      </View>
      <WideButton testID="add-members-invite" label={appText('invite')} enabled={username.length > 0} onPress={invite} style={styles.invite} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUP_BACKGROUND, justifyContent: 'space-between' },
  content: { paddingHorizontal: 20, paddingTop: 20 },
  label: { fontSize: 15, color: '#333333', marginBottom: 10 },
  invite: { marginHorizontal: 20 },
});
