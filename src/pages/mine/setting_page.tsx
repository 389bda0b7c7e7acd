import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { w } from '../../common/screen_util';
import { useGmLocalizations } from '../../l10n';
import { SettingsCard, SettingsRow } from '../device/settings_row';
import { LANGUAGE_ROUTE } from './language_route';
import { usePushOnce } from './push_once';
import { THEME_CHANGE_ROUTE } from './theme_change_route';

export const SETTING_PAGE_ROUTE = 'SettingPage';

type Props = NativeStackScreenProps<ParamListBase>;

/** "Setting": the way to the language and theme pages. */
export function SettingPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.setting });
  }, [navigation, l10n]);
  const open = usePushOnce((name) => {
    navigation.push(name);
    return true;
  });
  return (
    <ScrollView testID="setting-page" style={styles.page} contentContainerStyle={{ paddingTop: w(16) }}>
      <SettingsCard>
        <SettingsRow testID="setting-language" label={l10n.languageSwitch} onPress={() => open(LANGUAGE_ROUTE)} />
        <SettingsRow testID="setting-theme" label={l10n.themeSwitching} divider={false} onPress={() => open(THEME_CHANGE_ROUTE)} />
      </SettingsCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#F5F5F5' } });
