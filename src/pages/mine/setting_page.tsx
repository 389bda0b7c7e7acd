/*
 * Shows a card with two rows that open the language page and the theme page. Both rows go through
 * the one `push` function, and the page's title comes from the localized texts.
 */
import { useLayoutEffect } from 'react';
import { ScrollView } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { LANGUAGE_ROUTE, THEME_CHANGE_ROUTE } from '../../common/route_names';
import { useGmLocalizations } from '../../l10n';
import { AccountCard, AccountRow, accountStyles, RowDivider, usePushOnRootOnce } from './account_controls';

type Props = NativeStackScreenProps<ParamListBase>;

/** "Setting": the way to the language and theme pages. */
export function SettingPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const push = usePushOnRootOnce();
  // A layout effect sets the title before the screen is painted. It runs again when `l10n` is
  // another object, which lets the title follow the texts.
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.setting });
  }, [navigation, l10n]);
  return (
    <ScrollView testID="setting-page" style={accountStyles.page} contentContainerStyle={accountStyles.list}>
      <AccountCard>
        <AccountRow testID="setting-language" title={l10n.languageSwitch} onPress={() => push(LANGUAGE_ROUTE)} />
        <RowDivider />
        <AccountRow testID="setting-theme" title={l10n.themeSwitching} onPress={() => push(THEME_CHANGE_ROUTE)} />
      </AccountCard>
    </ScrollView>
  );
}
