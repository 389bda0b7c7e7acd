/*
 * Draws the about page: the logo, the version, a version row that is not a control, and two rows
 * that open the same local HTML route with different policy types. The version text comes from the
 * header value the HTTP client keeps, or from an asynchronous read when there is none, and passes
 * through versionPart either way. Both rows share one push guard, so a quick second tap opens no
 * second document.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { getAppVersion } from '../../common/app_version';
import { sp, w } from '../../common/screen_util';
import { PolicyType } from '../../const';
import { useGmLocalizations } from '../../l10n';
import { cachedAppVersion } from '../../tools/network_manager';
import { LOCAL_HTML_ROUTE } from '../../common/route_names';
import { AccountCard, AccountRow, accountStyles, RowDivider, usePushOnRootOnce } from './account_controls';


const logo = require('../../../assets/images/logo.png');

/** The app's own version in the `app_version` header text: what follows its last "_". */
export function versionPart(headerValue: string): string {
  // Without an underscore lastIndexOf gives -1, so the slice starts at 0 and "1.0" stays whole;
  // "IOS_1.4.2" is cut from 4 to "1.4.2".
  return headerValue.slice(headerValue.lastIndexOf('_') + 1);
}

/**
 * The version shown: the header value the HTTP client keeps, or, before any
 * request of the run, the same value read from the app itself.
 */
function useVersionText(): string {
  // Read as the initial state on the first draw only; a header value kept later does not replace
  // it while the page is open.
  const [value, setValue] = useState(cachedAppVersion);
  useEffect(() => {
    // Setting the value runs the effect again, and this check ends it there.
    if (value !== null) return;
    let live = true;
    getAppVersion().then(
      (v) => live && setValue(v),
      (e: unknown) => console.log(`about page: no app version: ${e instanceof Error ? e.message : String(e)}`),
    );
    // Keeps a read that finishes after the page has gone from setting state.
    return () => {
      live = false;
    };
  }, [value]);
  // Stays empty while the read is under way, and also after it fails, which is only logged.
  return value === null ? '' : versionPart(value);
}

type Props = NativeStackScreenProps<ParamListBase>;

/** "About": the logo and version, and the two policy documents. */
export function AboutAppPage({ navigation }: Props) {
  const l10n = useGmLocalizations();
  const version = useVersionText();
  useLayoutEffect(() => {
    // Runs again when the texts change, so the header follows a language switch.
    navigation.setOptions({ title: l10n.about });
  }, [navigation, l10n]);
  const push = usePushOnRootOnce();
  return (
    <ScrollView testID="about-app-page" style={accountStyles.page} contentContainerStyle={accountStyles.list}>
      <View style={styles.header}>
        <Image source={logo} accessibilityIgnoresInvertColors style={styles.logo} />
        <Text testID="about-app-version" style={styles.version}>
          {version}
        </Text>
      </View>
      <AccountCard>
        <AccountRow testID="about-version-update" title={l10n.VersionUpdate} arrow={false} />
        <RowDivider />
        <AccountRow
          testID="about-privacy-policy"
          title={l10n.spanAgreement3}
          onPress={() => push(LOCAL_HTML_ROUTE, { policyType: PolicyType.privacyPolicy })}
        />
        <RowDivider />
        <AccountRow
          testID="about-service-agreement"
          title={l10n.spanAgreement2}
          onPress={() => push(LOCAL_HTML_ROUTE, { policyType: PolicyType.termsOfService })}
        />
      </AccountCard>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: w(24) },
  logo: { width: w(80), height: w(80), borderRadius: w(16) },
  version: { marginTop: w(12), fontSize: sp(15), color: '#666666' },
});
