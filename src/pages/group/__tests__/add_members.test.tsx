/*
 * Drives the page that invites somebody to a home, inside the signed-in app, and checks the
 * outcome on the screen, in the collected toasts and in devcloud. Each test reaches the page
 * through the homes list and the detail of h-2001, so a sent invitation has that detail to return
 * to. The shared helpers come first because they register mocks that the page modules must already
 * find when they load.
 */
import { LONG, openHome, openHomesList, settledOn, topName, useGroupTestApp } from './group_test_app';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SECOND_ACCOUNT } from '../../../../devcloud/seed';
import { systemMessagesOf } from '../../../../devcloud/system_messages';
import { EXAMPLE_ACCOUNT, HOME_SHARE_PATH } from '../add_members_page';

const env = useGroupTestApp();

const field = () => screen.getByTestId('add-members-account');
/**
 * Compared with false, not negated, so a button that reports no disabled state at all does not
 * pass as enabled.
 */
const inviteEnabled = () => screen.getByTestId('add-members-invite').props.accessibilityState.disabled === false;
const memberStates = () => screen.queryAllByTestId('member-state').map((t) => t.props.children);

async function openInvitation(): Promise<void> {
  await openHomesList();
  await openHome('h-2001');
  fireEvent.press(screen.getByTestId('detail-group-add-members'));
  await screen.findByTestId('add-members-page', {}, LONG);
}

test('an invitation sent goes back to the home, which lists the invitee as invited', async () => {
  await openInvitation();
  fireEvent.changeText(field(), SECOND_ACCOUNT.username);
  fireEvent.press(screen.getByTestId('add-members-invite'));
  await waitFor(() => expect(topName()).toBe('/DetailGroupPage'), LONG);
  // The detail can be on top before its rows include the new member, so the rows get a wait of
  // their own.
  await waitFor(() => expect(memberStates()).toEqual(['Creator', 'Invited']), LONG);
  // The whole list is compared: a second message to the invitee would fail here just as a missing
  // one would.
  expect(systemMessagesOf(env.cloud.state, SECOND_ACCOUNT.uid).map((m) => m.type)).toEqual([1]);
});

test('an unknown account: the code\'s toast, and the typed name stays', async () => {
  await openInvitation();
  fireEvent.changeText(field(), 'nobody@ombrelis.test');
  fireEvent.press(screen.getByTestId('add-members-invite'));
  await waitFor(() => expect(env.toasts).toEqual(['Account does not exist']), LONG);
  await settledOn('AddMembersPage');
  expect(field().props.value).toBe('nobody@ombrelis.test');
});

test('a single space enables the button and is sent as the name', async () => {
  await openInvitation();
  expect(inviteEnabled()).toBe(false);
  fireEvent.changeText(field(), ' ');
  expect(inviteEnabled()).toBe(true);
  fireEvent.press(screen.getByTestId('add-members-invite'));
  // The server looks the name up as sent, and knows no such account.
  await waitFor(() => expect(env.toasts).toEqual(['Account does not exist']), LONG);
  // One journal entry shows that the space got past the client and was sent once.
  expect(env.journal(HOME_SHARE_PATH).map((e) => e.code)).toEqual([1103]);
});

test('the arrow opens and closes the example panel, which never changes the field', async () => {
  await openInvitation();
  const arrow = screen.getByTestId('add-members-account-arrow');
  expect(arrow.props.accessibilityState.expanded).toBe(false);
  fireEvent.press(arrow);
  const panel = await screen.findByTestId('add-members-account-panel');
  // The same example stands in two suggestions, hence two matches inside the panel.
  expect(within(panel).getAllByText(EXAMPLE_ACCOUNT)).toHaveLength(2);
  expect(screen.getByTestId('add-members-account-arrow').props.accessibilityState.expanded).toBe(true);
  fireEvent.press(within(panel).getByTestId('add-members-account-suggestion-0'));
  fireEvent.press(within(panel).getByTestId('add-members-account-suggestion-1-clear'));
  // Read after pressing one suggestion and the clear control of the other, so neither has put text
  // into the field.
  expect(field().props.value).toBe('');
  fireEvent.press(screen.getByTestId('add-members-account-arrow'));
  // Not toBeNull(): each failed poll would print the whole element with its fiber tree, which
  // takes seconds, starves the fade it waits for and ends in navigation's throwing getters.
  await waitFor(() => expect(screen.queryByTestId('add-members-account-panel')).not.toBeOnTheScreen(), LONG);
});
