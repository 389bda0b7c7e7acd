import { WebView } from 'react-native-webview';

import { decideLink } from './link_policy';
import { launchExternal } from './launch_external';

/** The phone's web view: the document as a string, no script bridge, links filtered. */
export function PolicyWebView({ html }: { html: string }) {
  return (
    <WebView
      testID="policy-web-view"
      // Every navigation reaches the filter below: the web view hands the ones
      // outside its list to the system itself, unfiltered.
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled
      style={{ flex: 1, backgroundColor: 'transparent' }}
      onShouldStartLoadWithRequest={(req) => {
        const decision = decideLink(req.url);
        if (decision === 'external') launchExternal(req.url);
        return decision === 'load';
      }}
    />
  );
}
