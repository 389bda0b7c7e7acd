/*
 * Renders the message centre with its two tabs and checks the unread dots, when each list is
 * loaded, and how playback behaves across tab switches. The page gets a bare navigation object and
 * its route parameters directly, so no navigator is involved.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GmLocalizationsProvider } from '../../../l10n';
import { mediaStandIn } from '../../../platform/media_layer';
import { useSignedInApp } from '../../../test_support/signed_in_app';
import { nodeHttpAdapter } from '../../../tools/__tests__/cloud_on_loopback';
import { SystemMessagePage, type SystemMessagePageParams } from '../system_message_page';

jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

const env = useSignedInApp();
const LONG = { timeout: 10000 };
beforeEach(() => {
  // Set before each test so that the object store's transfers go through the Node HTTP adapter;
  // playing a voice message depends on it.
  mediaStandIn!.objectStore.adapter = nodeHttpAdapter;
});

function show(params: SystemMessagePageParams) {
  const navigation = { setOptions: jest.fn() };
  // The cast lets the page be rendered with only the few navigation and route fields supplied
  // here, instead of full navigator props.
  const Page = SystemMessagePage as unknown as (p: { navigation: unknown; route: unknown }) => React.JSX.Element;
  render(
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <Page navigation={navigation} route={{ key: 'k', name: 'SystemMessagePage', params }} />
    </GmLocalizationsProvider>,
  );
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the message centre', () => {
  test.each<[boolean, boolean]>([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('with unread system %p and voice %p shows just those dots', async (system, voice) => {
    show({ hasUnreadSystemMessage: system, hasUnreadVoiceMessage: voice });
    await screen.findAllByTestId(/^sys-msg-row-/, {}, LONG);
    // Comparing presence with the flag covers both directions: a dot must be there for true and
    // absent for false.
    expect(screen.queryByTestId('message-tab-dot-0') !== null).toBe(system);
    expect(screen.queryByTestId('message-tab-dot-1') !== null).toBe(voice);
  });

  test('loads the voice messages when their tab first shows, and keeps one playing across switches and its dot after reading', async () => {
    show({ hasUnreadSystemMessage: true, hasUnreadVoiceMessage: true });
    await screen.findAllByTestId(/^sys-msg-row-/, {}, LONG);
    // With the first tab showing, the voice list has not been requested at all.
    expect(env.journal('/v1/leaveword/list')).toEqual([]);

    await press('message-tab-1');
    const [row] = await screen.findAllByTestId(/^voice-play-/, {}, LONG);
    // What follows the prefix is the message id: 'voice-play-abc' gives 'abc', which also names
    // the row's unread mark.
    const id = row!.props.testID.slice('voice-play-'.length);
    await press(`voice-play-${id}`);
    await waitFor(() => expect(screen.getByTestId(`voice-play-${id}`).props.accessibilityLabel).toBe('Pause the voice message'), LONG);

    await press('message-tab-0');
    await press('message-tab-1');
    expect(screen.getByTestId(`voice-play-${id}`).props.accessibilityLabel).toBe('Pause the voice message');
    // One request per list after switching back and forth, so returning to a tab does not load it
    // again.
    expect(env.journal('/v1/leaveword/list')).toHaveLength(1);
    expect(env.journal('/v1/message/list')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId(`voice-unread-${id}`)).toBeNull(), LONG);
    // The row's own mark is gone, yet the tab's dot stays although the message has been read.
    expect(screen.getByTestId('message-tab-dot-1')).toBeTruthy();
  });
});
