import { Linking } from 'react-native';

import { decideLink } from '../link_policy';
import { PolicyWebView } from '../policy_web_view';

describe('links inside a policy document', () => {
  test.each([
    ['about:blank', 'load'],
    ['data:text/html,hi', 'load'],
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
    expect(view.props.onMessage).toBeUndefined();
    open.mockRestore();
  });
});
