/*
 * Checks when ModelSelector draws again as its model notifies. setReported changes the lock's
 * report and notifies, the selector picks a part of it, and the builder records each value it
 * draws in builds, so the length and content of that array show which changes led to a draw. The
 * last test covers the toggle button, whose selection belongs to its owner.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Device } from '../../model/device';
import { ItemModel } from '../../model/item_model';
import { CustomToggleButton } from '../custom_toggle_button';
import { ModelProvider, ModelSelector } from '../model_selector';

function lockWithUsers(users: unknown[]): ItemModel {
  const device = Device.fromJson({ id: 1, uuid: 'u1', State: { desired: {}, reported: { Users: users, RSSI: -50 } } });
  return new ItemModel(device);
}
const usersOf = (m: ItemModel) => m.device.State?.reported?.Users;
function setReported(m: ItemModel, key: string, value: unknown): void {
  // The report is changed in place, so the model and device objects stay the same and
  // notifyListeners is what announces the change. The write must come first, or listeners would
  // read the old value.
  (m.device.State!.reported as Record<string, unknown>)[key] = value;
  m.notifyListeners();
}

interface OwnerProps {
  model: ItemModel;
  shouldRebuild?: (a: unknown, b: unknown) => boolean;
  builds: unknown[];
  selector?: (m: ItemModel) => unknown;
}

function Owner({ model, shouldRebuild, builds, selector = usersOf }: OwnerProps) {
  // The counter's value is not used; raising it only forces the owner to draw again.
  const [, setN] = useState(0);
  return (
    <ModelProvider model={model}>
      <Pressable testID="owner" onPress={() => setN((n) => n + 1)}>
        <Text>owner</Text>
      </Pressable>
      <ModelSelector
        of={ItemModel}
        selector={selector}
        shouldRebuild={shouldRebuild}
        builder={(users) => {
          builds.push(users);
          return <Text testID="users">{JSON.stringify(users)}</Text>;
        }}
      />
    </ModelProvider>
  );
}

describe('ModelSelector', () => {
  test('an equal new list does not redraw; a changed item does; other parts of the lock do not', () => {
    const model = lockWithUsers([{ id: 1, name: 'Ann' }]);
    const builds: unknown[] = [];
    render(<Owner model={model} builds={builds} />);
    expect(builds.length).toBe(1);
    // The array is new but its content is equal, so a comparison by reference would draw here; the
    // one draw expected below requires a comparison by content.
    act(() => setReported(model, 'Users', [{ id: 1, name: 'Ann' }]));
    act(() => setReported(model, 'RSSI', -70));
    expect(builds.length).toBe(1);
    act(() => setReported(model, 'Users', [{ id: 1, name: 'Bea' }]));
    expect(builds.length).toBe(2);
    expect(screen.getByTestId('users').props.children).toBe('[{"id":1,"name":"Bea"}]');
  });

  test('with shouldRebuild answering false only the owner\'s redraw draws, with the current value', () => {
    const model = lockWithUsers([1]);
    const builds: unknown[] = [];
    render(<Owner model={model} builds={builds} shouldRebuild={() => false} />);
    act(() => setReported(model, 'Users', [2]));
    act(() => setReported(model, 'Users', [3]));
    expect(builds).toEqual([[1]]);
    fireEvent.press(screen.getByTestId('owner'));
    // The value [2] is never drawn: the owner's redraw reads the model afresh and finds [3].
    expect(builds).toEqual([[1], [3]]);
  });

  test('with shouldRebuild and a selector that makes a new value each time, each model change draws once', () => {
    const model = lockWithUsers([1]);
    const builds: unknown[] = [];
    const asked: [unknown, unknown][] = [];
    const rule = (previous: unknown, next: unknown) => {
      asked.push([previous, next]);
      return true;
    };
    // The spread makes a new array at each call, so two selected values are never the same
    // reference even when nothing changed. The draws must therefore follow the model's
    // notifications, not the identity of the value.
    render(<Owner model={model} builds={builds} selector={(m) => [...((usersOf(m) as unknown[]) ?? [])]} shouldRebuild={rule} />);
    act(() => setReported(model, 'Users', [2]));
    act(() => setReported(model, 'Users', [3]));
    expect(builds).toEqual([[1], [2], [3]]);
    // The rule is asked once per change, and previous is the value selected before it: [1] to [2],
    // then [2] to [3].
    expect(asked).toEqual([
      [[1], [2]],
      [[2], [3]],
    ]);
  });

  test('without a provided model it says so', () => {
    // React logs errors thrown while rendering to the console; the mock keeps this expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ModelSelector of={ItemModel} selector={usersOf} builder={() => null} />)).toThrow('no ItemModel provided');
    (console.error as jest.Mock).mockRestore();
  });
});

test.each([true, false])('a tap on a toggle button (selected: %p) runs onTap and leaves the selection to the owner', (selected) => {
  const onTap = jest.fn();
  render(<CustomToggleButton label="Doorbell" selected={selected} onTap={onTap} />);
  fireEvent.press(screen.getByText('Doorbell'));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The owner passes the same selected value throughout, so a button that flipped itself on a tap
  // would fail here.
  expect(screen.getByRole('button').props.accessibilityState.selected).toBe(selected);
});
