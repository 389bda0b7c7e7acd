import { createElement } from 'react';

/**
 * The browser shows the document in a sandboxed frame of its own origin.
 * Every link opens in a new tab, outside the app; the frame cannot reach the
 * app's page.
 */
export function PolicyWebView({ html }: { html: string }) {
  const withBase = html.includes('<head>') ? html.replace('<head>', '<head><base target="_blank">') : `<base target="_blank">${html}`;
  return createElement('iframe', {
    'data-testid': 'policy-web-view',
    title: 'policy',
    srcDoc: withBase,
    sandbox: 'allow-popups allow-popups-to-escape-sandbox',
    referrerPolicy: 'no-referrer',
    style: { flex: 1, border: 'none', width: '100%', height: '100%', background: 'transparent' },
  });
}
