/*
 * Checks the homes list and the page that adds a home to it. Tests set up devcloud before opening
 * the list, then type and save through the real pages, and read back the rows, the toasts and the
 * cloud's homes. Where a name must not be sent, the request journal is the proof.
 */
import { LONG, openHomesList, settledOn, topName, useGroupTestApp } from './group_test_app';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { HOME_CREATE_PATH } from '../add_group_page';

const env = useGroupTestApp();

const rowNames = () => screen.queryAllByTestId('group-row-name').map((t) => t.props.children);

/**
 * Uses the add row, which the list offers next to existing homes; with no homes the test presses
 * the add button instead.
 */
async function openAddGroup(): Promise<void> {
  fireEvent.press(await screen.findByTestId('my-group-add-row', {}, LONG));
  await screen.findByTestId('add-group-page', {}, LONG);
}

describe('the homes list', () => {
  test('lists every home with its lock count; only the shared one has the Share badge', async () => {
    await openHomesList();
    await waitFor(() => expect(rowNames()).toEqual(['Home', 'Cottage', 'Neighbour flat']), LONG);
    const badges = ['h-2001', 'h-2002', 'h-2003'].map((id) => within(screen.getByTestId(`group-row-${id}`)).queryByTestId('share-badge') !== null);
    expect(badges).toEqual([false, false, true]);
    // Two locks, 303 and 305, belong to this home in the seed.
    expect(within(screen.getByTestId('group-row-h-2002')).getByText('2 locks')).toBeTruthy();
  });

  test('without homes only the add button shows; a home created there is listed on return', async () => {
    // Emptied before the list opens, so that the very first fetch already finds no homes.
    env.cloud.state.homes.clear();
    await openHomesList();
    fireEvent.press(await screen.findByTestId('my-group-add-button', {}, LONG));
    await screen.findByTestId('add-group-page', {}, LONG);
    fireEvent.changeText(screen.getByTestId('add-group-name'), 'Chalet ');
    fireEvent.press(screen.getByTestId('add-group-save'));
    await waitFor(() => expect(topName()).toBe('MyGroupPage'), LONG);
    await waitFor(() => expect(rowNames()).toEqual(['Chalet ']), LONG);
    expect(env.toasts).toContain('Success');
    // Sent as typed, the trailing space kept.
    expect([...env.cloud.state.homes.values()].map((h) => h.name)).toEqual(['Chalet ']);
  });
});

describe('a new home', () => {
  test('a name of spaces only can be saved but is refused with a toast, and nothing is sent', async () => {
    await openHomesList();
    await openAddGroup();
    fireEvent.changeText(screen.getByTestId('add-group-name'), '   ');
    // Three spaces have a length of 3, which enables the button; the refusal comes from the check
    // made on pressing.
    expect(screen.getByTestId('add-group-save').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('add-group-save'));
    await waitFor(() => expect(env.toasts).toEqual(['Please enter a nickname']));
    expect(env.journal(HOME_CREATE_PATH)).toEqual([]);
    expect(topName()).toBe('AddGroupPage');
  });

  test('takes at most 20 characters and counts them', async () => {
    await openHomesList();
    await openAddGroup();
    expect(screen.getByTestId('add-group-save').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(screen.getByTestId('add-group-name'), 'abcdefghijklmnopqrstu');
    // Of the 21 letters typed, the first 20 stay and the final "u" is cut off.
    expect(screen.getByTestId('add-group-name').props.value).toBe('abcdefghijklmnopqrst');
    expect(screen.getByTestId('add-group-counter').props.children).toBe('20/20');
  });

  test('a refused creation toasts the code, then the reply\'s message, and keeps the typed name', async () => {
    await openHomesList();
    await openAddGroup();
    await env.dev('next-code', { path: HOME_CREATE_PATH, code: 1010 });
    fireEvent.changeText(screen.getByTestId('add-group-name'), 'Barn');
    fireEvent.press(screen.getByTestId('add-group-save'));
    // Two toasts in a fixed order: the client's text for code 1010, then the message carried by
    // the reply, which the page shows itself.
    await waitFor(() => expect(env.toasts).toEqual(['No access', 'no access']), LONG);
    await settledOn('AddGroupPage');
    expect(screen.getByTestId('add-group-name').props.value).toBe('Barn');
    // The typed name surviving on the page must not be mistaken for a saved home, so the cloud's
    // list is checked as well.
    expect([...env.cloud.state.homes.values()].map((h) => h.name)).not.toContain('Barn');
  });
});
