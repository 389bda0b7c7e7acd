/*
 * Shows one bundled policy document under a header title in the current language. The route's
 * parameter picks the document, an effect loads its HTML into state, and the web view is mounted
 * only once that text has arrived.
 */
import { useEffect, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { PolicyAssets, PolicyType } from '../../const';
import { loadPolicyHtml, PolicyAssetPath } from '../../platform/bundled_assets';
import { appText, type AppTextKey } from '../../l10n/app_texts';
import { useAppTexts } from '../../l10n';
import { PolicyWebView } from './policy_web_view';
import { type LocalHtmlPageParams } from '../../navigation';


const TITLES: Record<PolicyType, AppTextKey> = {
  [PolicyType.termsOfService]: 'termsOfServiceTitle',
  [PolicyType.privacyPolicy]: 'privacyPolicyTitle',
};

export function localHtmlTitle(policyType: PolicyType): string {
  return appText(TITLES[policyType]);
}

/** One of the app's two bundled policy documents. */
export function LocalHtmlPage({ route, navigation }: NativeStackScreenProps<Record<string, LocalHtmlPageParams | undefined>>) {
  // A route opened without parameters shows the privacy policy.
  const policyType = route.params?.policyType ?? PolicyType.privacyPolicy;
  const [html, setHtml] = useState<string | null>(null);
  const title = useAppTexts()(TITLES[policyType]);

  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);

  useEffect(() => {
    // Cleared on unmount and when the document changes, so a slow load cannot put the earlier
    // document's text into state.
    let live = true;
    loadPolicyHtml(PolicyAssets[policyType] as PolicyAssetPath).then(
      (text) => live && setHtml(text),
      (e: unknown) => console.log(`policy page could not load: ${String(e)}`),
    );
    return () => {
      live = false;
    };
  }, [policyType]);

  // An empty string still mounts the web view; only null, before the first text arrives, leaves
  // the page blank.
  return <View style={{ flex: 1 }} testID="local-html-page">{html !== null ? <PolicyWebView html={html} /> : null}</View>;
}
