/*
 * Exercises the system messages page against a cloud whose state, request journal and failures the
 * tests can reach. Most cases create messages for the demo account first, render the page, act on
 * rows by test ID and then check both the screen and the journal. The number of list requests in
 * the journal shows whether a change was made in place or by reloading. Creating messages has to
 * come before `show`, because the page loads its list on opening.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_ACCOUNT, SECOND_ACCOUNT, SECOND_ACCOUNT_HOME, SECOND_ACCOUNT_LOCK } from '../../../../devcloud/seed';
import { inviteToHome } from '../../../../devcloud/home_membership';
import { systemMessagesOf } from '../../../../devcloud/system_messages';
import { GmLocalizationsProvider } from '../../../l10n';
import { useSignedInApp } from '../../../test_support/signed_in_app';
import { NetworkManager } from '../../../tools/network_manager';
import { SysMsgSubPage } from '../sys_msg_sub_page';

// Pins the locale to US English, so the texts expected below do not depend on the machine the
// tests run on.
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

const env = useSignedInApp();
const LONG = { timeout: 10000 };

/** The guest invites the demo account to its home and shares its lock; the messages' ids. */
async function inviteAndShare(): Promise<{ invitation: string; share: string }> {
  // Shared first and invited second: the list runs newest first, so the invitation is taken from
  // index 0 and the share from index 1. Swapping the two calls would swap the returned ids.
  await env.dev('lock/share', { uuid: SECOND_ACCOUNT_LOCK.uuid, username: DEMO_ACCOUNT.username });
  const state = env.cloud.state;
  inviteToHome(state, state.homes.get(SECOND_ACCOUNT_HOME)!, state.accounts.get(SECOND_ACCOUNT.uid)!, state.accounts.get(DEMO_ACCOUNT.uid)!);
  const [invitation, share] = systemMessagesOf(state, DEMO_ACCOUNT.uid);
  return { invitation: invitation!.id, share: share!.id };
}

async function show(onLoaded: (hasRows: boolean) => void = () => {}) {
  render(
    <GmLocalizationsProvider locale={{ languageCode: 'en', countryCode: 'US' }}>
      <SysMsgSubPage onLoaded={onLoaded} />
    </GmLocalizationsProvider>,
  );
  // Resolves only when at least one row is on screen, so this helper needs an account with a
  // message and cannot serve a test of the empty list.
  await screen.findAllByTestId(/^sys-msg-row-/, {}, LONG);
}

const row = (id: string) => within(screen.getByTestId(`sys-msg-row-${id}`));

/** Slides the row open the way a screen reader does, and taps its delete action. */
async function deleteRow(id: string): Promise<void> {
  // Fires the accessibility action named 'open' instead of imitating a drag, so the test does not
  // depend on gesture distances or timing.
  fireEvent(screen.getByTestId(`sys-msg-row-${id}`), 'accessibilityAction', { nativeEvent: { actionName: 'open' } });
  await press(`sys-msg-delete-${id}`);
}

/** Taps, and lets the call it starts go out before the test waits on its outcome. */
async function press(testID: string): Promise<void> {
  // The async act also flushes the promise callbacks and state updates that the tap sets off
  // straight away.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('the system messages page', () => {
  test('marks everything read once on opening, tells the first page had rows, and shows the rows as the server sent them', async () => {
    const onLoaded = jest.fn();
    await show(onLoaded);
    expect(onLoaded).toHaveBeenCalledWith(true);
    await waitFor(() => expect(env.journal('/v1/message/read')).toHaveLength(1));
    // The seeded removal, still with its dot as listed before the read mark.
    const [seeded] = systemMessagesOf(env.cloud.state, DEMO_ACCOUNT.uid);
    // The cloud already counts the message as read while its dot still shows: the dots follow the
    // list as it was loaded, not the mark sent afterwards.
    expect(seeded!.is_read).toBe(1);
    expect(screen.queryAllByTestId(/^sys-msg-unread-/)).toHaveLength(1);
    expect(row(seeded!.id).getByTestId(`sys-msg-text-${seeded!.id}`)).toHaveTextContent('you have been removed[Holiday cottage]family');
  });

  test('accepting and refusing change only the answered row', async () => {
    const { invitation, share } = await inviteAndShare();
    await show();
    await press(`sys-msg-agree-${invitation}`);
    // The query form returns null for a missing element, where the get form would throw; that
    // makes it fit for waiting until something is gone.
    await waitFor(() => expect(screen.queryByTestId(`sys-msg-agree-${invitation}`)).toBeNull(), LONG);
    expect(screen.getByTestId(`sys-msg-time-${invitation}`)).toHaveTextContent(/Agreed$/);
    expect(screen.getByTestId(`sys-msg-agree-${share}`)).toBeTruthy();

    await press(`sys-msg-reject-${share}`);
    await waitFor(() => expect(screen.getByTestId(`sys-msg-time-${share}`)).toHaveTextContent(/Rejected$/), LONG);
    // The acceptance reached the home itself, and refusing the share afterwards left that
    // membership alone.
    expect(env.cloud.state.homes.get(SECOND_ACCOUNT_HOME)!.members[0]).toMatchObject({ uid: DEMO_ACCOUNT.uid, accept: 1 });
    // Still only the opening request, so both answers were shown by changing the rows already
    // loaded.
    expect(env.journal('/v1/message/list')).toHaveLength(1);
  });

  test.each<[string, string, string]>([
    ['accept', '/v1/device/homeShareFeedback', 'agree'],
    ['refuse', '/v1/device/shareFeedback', 'reject'],
  ])('a failed %s leaves the row as it was', async (_case, path, button) => {
    const { invitation, share } = await inviteAndShare();
    // The path picks the row: '/v1/device/homeShareFeedback' contains 'home' and takes the
    // invitation, while '/v1/device/shareFeedback' does not and takes the share.
    const id = path.includes('home') ? invitation : share;
    await show();
    await env.dev('next-code', { path, code: 5000 });
    await press(`sys-msg-${button}-${id}`);
    await waitFor(() => expect(env.journal(path)).toHaveLength(1), LONG);
    // The journal shows that the request arrived, not that the page has dealt with the reply. This
    // empty act lets pending updates run, so the buttons are not checked too early.
    await act(async () => {});
    expect(screen.getByTestId(`sys-msg-agree-${id}`)).toBeTruthy();
    expect(screen.getByTestId(`sys-msg-reject-${id}`)).toBeTruthy();
  });

  test('deleting removes the row without a reload', async () => {
    const { invitation, share } = await inviteAndShare();
    await show();
    await deleteRow(invitation);
    await waitFor(() => expect(screen.queryByTestId(`sys-msg-row-${invitation}`)).toBeNull(), LONG);
    expect(screen.getByTestId(`sys-msg-row-${share}`)).toBeTruthy();
    expect(env.journal('/v1/message/list')).toHaveLength(1);
  });

  test('a failed delete keeps the row', async () => {
    const { share } = await inviteAndShare();
    await show();
    await env.dev('next-code', { path: '/v1/message/delete', code: 5000 });
    await deleteRow(share);
    await waitFor(() => expect(env.journal('/v1/message/delete')).toHaveLength(1), LONG);
    // Gives the failed reply a chance to be handled; without it the row could be found simply
    // because nothing had happened yet.
    await act(async () => {});
    expect(screen.getByTestId(`sys-msg-row-${share}`)).toBeTruthy();
  });

  test('a full page offers the next, asked for after the last row shown', async () => {
    // Ten shares on top of the seeded message make eleven, one more than the ten rows the first
    // page holds.
    for (let i = 0; i < 10; i++) await env.dev('lock/share', { uuid: SECOND_ACCOUNT_LOCK.uuid, username: DEMO_ACCOUNT.username });
    // The spy still calls through to the real method, so the requests reach the cloud and its
    // journal while their parameters are recorded.
    const get = jest.spyOn(NetworkManager.instance, 'get');
    await show();
    const ids = systemMessagesOf(env.cloud.state, DEMO_ACCOUNT.uid).map((m) => m.id);
    await act(async () => {
      // Offset 500 plus a viewport of 600 equals the content height of 1100, so the list is
      // scrolled exactly to its end.
      fireEvent.scroll(screen.getByTestId('sys-msg-list'), {
        nativeEvent: { contentOffset: { y: 500 }, layoutMeasurement: { height: 600 }, contentSize: { height: 1100 } },
      });
    });
    // Index 9 is the tenth and last row of the first page, so the next page is asked for by that
    // message's id.
    await waitFor(() => expect(get).toHaveBeenCalledWith('/v1/message/list', { start_id: ids[9] }), LONG);
    await waitFor(() => expect(env.journal('/v1/message/list')).toHaveLength(2), LONG);
    get.mockRestore();
  });
});
