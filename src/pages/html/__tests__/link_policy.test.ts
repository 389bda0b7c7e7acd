/*
 * Pins which links a policy document may follow, first by asking decideLink directly, then by
 * driving the props of PolicyWebView. Nothing is rendered: the component is called as a plain
 * function and the tests read the props off the element it returns. Linking is mocked wherever a
 * link could open, so outside links are recorded instead of launched.
 */
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { decideLink } from '../link_policy';
import { PolicyWebView } from '../policy_web_view';

describe('links inside a policy document', () => {
  // The upper-case rows hold the match to ignoring case, and 'about:blank-but-not' holds the
  // pattern to its end: only a # part may follow about:blank. 'not a url' has no scheme before a
  // colon, so it is refused at the first check.
  test.each([
    ['about:blank', 'load'],
    ['about:blank#contact', 'load'],
    ['ABOUT:BLANK', 'load'],
    ['about:srcdoc', 'refuse'],
    ['about:blank-but-not', 'refuse'],
    ['data:text/html,hi', 'refuse'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'refuse'],
    ['https://ombrelis.example/terms', 'external'],
    ['HTTPS://OMBRELIS.EXAMPLE', 'external'],
    ['http://ombrelis.example', 'external'],
    ['mailto:privacy@ombrelis.example', 'external'],
    ['tel:+8612345678', 'external'],
    ['itms-apps://apps.example/app/1', 'external'],
    ['file:///etc/passwd', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['intent://scan#Intent;end', 'refuse'],
    ['not a url', 'refuse'],
  ])('%s -> %s', (url, decision) => {
    expect(decideLink(url)).toBe(decision);
  });

  /** What the phone web view does with a navigation, run through the web view's own gate and then ours. */
  async function navigate(url: string): Promise<{ loaded: boolean; opened: string[] }> {
    const opened: string[] = [];
    const open = jest.spyOn(Linking, 'openURL').mockImplementation(async (u) => void opened.push(u));
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    // A direct call works because the component uses no hooks; one added there would fail here,
    // outside a render.
    const view = PolicyWebView({ html: '<p>x</p>' }) as unknown as {
      props: { originWhitelist?: string[]; onShouldStartLoadWithRequest: (r: { url: string }) => boolean };
    };
    let loaded = false;
    // The library's gate tests the whitelist first and hands an address outside it to Linking
    // without asking our filter. With a narrower list the intent: row would therefore turn up in
    // `opened`, which canOpenURL answering true makes visible.
    const gate = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => (loaded = shouldStart),
      view.props.originWhitelist ?? [],
      view.props.onShouldStartLoadWithRequest as never,
    );
    gate({ nativeEvent: { url, lockIdentifier: 1 } } as never);
    // The launch is not awaited by the filter, so one timer turn lets it reach openURL before the
    // mocks are restored.
    await new Promise((r) => setTimeout(r, 0));
    open.mockRestore();
    canOpen.mockRestore();
    return { loaded, opened };
  }

  test.each([
    ['the document itself', 'about:blank', { loaded: true, opened: [] }],
    ['a data: page', 'data:text/html,<script>alert(1)</script>', { loaded: false, opened: [] }],
    ['another about: page', 'about:srcdoc', { loaded: false, opened: [] }],
    ['a file', 'file:///sdcard/x', { loaded: false, opened: [] }],
    ['a script', 'javascript:alert(1)', { loaded: false, opened: [] }],
    ['an app link', 'intent://scan#Intent;end', { loaded: false, opened: [] }],
    ['a web link', 'https://ombrelis.example', { loaded: false, opened: ['https://ombrelis.example'] }],
  ])('the phone web view with %s: %s', async (_case, url, outcome) => {
    expect(await navigate(url)).toEqual(outcome);
  });

  test('the phone web view loads only the document and hands outside links to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = PolicyWebView({ html: '<p>x</p>' }) as unknown as { props: { onShouldStartLoadWithRequest: (r: { url: string }) => boolean; onMessage?: unknown } };
    const filter = view.props.onShouldStartLoadWithRequest;
    expect(filter({ url: 'about:blank' })).toBe(true);
    expect(filter({ url: 'https://ombrelis.example' })).toBe(false);
    expect(filter({ url: 'file:///sdcard/x' })).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://ombrelis.example');
    // Without an onMessage handler the document's scripts have no channel for posting to the app.
    expect(view.props.onMessage).toBeUndefined();
    open.mockRestore();
  });
});
