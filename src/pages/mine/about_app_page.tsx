import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getAppVersion } from '../../common/app_version';
import { cssColor } from '../../common/app_theme';
import { useAppTheme } from '../../common/app_theme_context';
import { sp, w } from '../../common/screen_util';
import { PolicyType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { cachedAppVersion } from '../../tools/network_manager';
import { SettingsCard, SettingsRow } from '../device/settings_row';
import { LOCAL_HTML_ROUTE } from '../html/local_html_page';
import { usePushOnce } from './push_once';

export const ABOUT_APP_PAGE_ROUTE = 'AboutAppPage';

const logo = require('../../../assets/images/logo.png');

/** The app's own version in the `app_version` header text: what follows its last "_". */
export function versionPart(headerValue: string): string {
  return headerValue.slice(headerValue.lastIndexOf('_') + 1);
}

/**
 * The version shown: the header value the HTTP client keeps, or, before any
 * request of the run, the same value read from the app itself.
 */
function useVersionText(): string {
  const [value, setValue] = useState(cachedAppVersion);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    getAppVersion().then(
      (v) => live && setValue(v),
      (e: unknown) => console.log(`about page: no app version: ${e instanceof Error ? e.message : String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [value]);
  return value === null ? '' : versionPart(value);
}

type Props = NativeStackScreenProps<ParamListBase>;

/** "About": the logo and version, and the two policy documents. */
export function AboutAppPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const primary = cssColor(useAppTheme().colors.primary);
  const version = useVersionText();
  useLayoutEffect(() => {
    navigation.setOptions({ title: l10n.about });
  }, [navigation, l10n]);
  const open = usePushOnce((name, params) => {
    navigation.push(name, params);
    return true;
  });
  return (
    <ScrollView testID="about-app-page" style={styles.page}>
      <View style={styles.header}>
        <Image source={logo} accessibilityIgnoresInvertColors style={styles.logo} />
        <Text testID="about-app-version" style={styles.version}>
          {version}
        </Text>
      </View>
      <SettingsCard>
        <View testID="about-version-update" accessible accessibilityLabel={l10n.VersionUpdate} style={styles.titleRow}>
          <Text style={styles.bold}>{l10n.VersionUpdate}</Text>
        </View>
        <SettingsRow
          testID="about-privacy-policy"
          label={l10n.spanAgreement3}
          arrowColor={primary}
          onPress={() => open(LOCAL_HTML_ROUTE, { policyType: PolicyType.privacyPolicy })}
        />
        <SettingsRow
          testID="about-service-agreement"
          label={l10n.spanAgreement2}
          divider={false}
          arrowColor={primary}
          onPress={() => open(LOCAL_HTML_ROUTE, { policyType: PolicyType.termsOfService })}
        />
      </SettingsCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', paddingVertical: w(32) },
  logo: { width: w(80), height: w(80), borderRadius: w(16) },
  version: { marginTop: w(12), fontSize: sp(15), color: '#666666' },
  titleRow: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5EA',
  },
  bold: { fontSize: sp(15), fontWeight: '700', color: '#1C1B1F' },
});
