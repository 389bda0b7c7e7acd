/*
 * Drives useScreenState through a rendered component. Counter records how often it is made,
 * started and disposed, and Screen draws its label, count and mounted flag as one string. The
 * tests reach the state object through the module-level last, which a render of Screen overwrites
 * and beforeEach clears together with the static tally.
 */
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { ChangeNotifier, useScreenState } from '../change_notifier';

class Counter extends ChangeNotifier {
  static made = 0;
  widget: { label: string } | undefined;
  mounted = false;
  starts = 0;
  disposals = 0;
  count = 0;

  constructor() {
    super();
    Counter.made++;
  }

  initState(): void {
    this.mounted = true;
    this.starts++;
  }

  bump(): void {
    this.count++;
    this.notifyListeners();
  }

  dispose(): void {
    this.mounted = false;
    this.disposals++;
  }
}

let last: Counter | null = null;

function Screen({ label }: { label: string }) {
  const state = useScreenState(() => new Counter(), { label });
  last = state;
  return <Text testID="shown">{`${state.widget?.label} ${state.count} ${state.mounted}`}</Text>;
}

beforeEach(() => {
  Counter.made = 0;
  last = null;
});

describe('useScreenState', () => {
  test('one object per mount: started once, handed each render\'s props, redrawn on its notifications, disposed on unmount', async () => {
    const view = render(<Screen label="a" />);
    const state = last!;
    expect(state.starts).toBe(1);
    view.rerender(<Screen label="b" />);
    await act(async () => state.bump());
    // The b comes from the second render's props, the 1 from the single bump, and true from
    // initState, which runs in an effect after the first draw.
    expect(screen.getByTestId('shown').props.children).toBe('b 1 true');
    expect(last).toBe(state);
    expect(Counter.made).toBe(1);
    view.unmount();
    expect(state.disposals).toBe(1);
  });

  test('a remount after a dispose (strict mode) starts the same object again and draws it started', async () => {
    render(
      <StrictMode>
        <Screen label="a" />
      </StrictMode>,
    );
    const state = last!;
    // Strict mode runs the mount effect, its cleanup, then the effect again: two starts around one
    // dispose.
    expect(state.disposals).toBe(1);
    expect(state.starts).toBe(2);
    expect(screen.getByTestId('shown').props.children).toBe('a 0 true');
  });
});
