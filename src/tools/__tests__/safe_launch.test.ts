/*
 * Checks which links safeLaunch hands to the system launcher and which it turns down, with the
 * launcher mocked so that nothing opens. One table pairs an input with the exact string the
 * launcher must receive, the other expects false and no call, and the last case makes the launcher
 * itself reject.
 */
import { Linking } from 'react-native';

import { safeLaunch } from '../safe_launch';

// React Native's own test double of the system launcher.
const openURL = Linking.openURL as jest.Mock;

beforeEach(() => {
  // The reset drops the calls of earlier cases, which would break the "not called" checks, and
  // also the resolved value, so that is set again.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
});

describe('safeLaunch', () => {
  test.each([
    ['https://example.com/policy', 'https://example.com/policy'],
    ['http://example.com', 'http://example.com'],
    ['mailto:support@example.com', 'mailto:support@example.com'],
    ['tel:+8613812345678', 'tel:+8613812345678'],
    ['itms-apps://itunes.apple.com/app/id1', 'itms-apps://itunes.apple.com/app/id1'],
    ['HTTPS://Example.com/Path', 'https://Example.com/Path'],
    ['Tel:10086', 'tel:10086'],
  ])('%s is handed over', async (uri, handed) => {
    await expect(safeLaunch(uri)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(handed);
  });

  test.each([
    'file:///data/user/0/app/secret.db',
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'content://media/external/images/1',
    'data:text/html,hello',
    'sms:10086',
    'ftp://example.com',
    'example.com/no-scheme',
    '',
  ])('%p opens nothing', async (uri) => {
    await expect(safeLaunch(uri)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a link the system refuses yields false', async () => {
    openURL.mockRejectedValueOnce(new Error('No app can open it'));
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    await expect(safeLaunch('https://example.com')).resolves.toBe(false);
  });
});
