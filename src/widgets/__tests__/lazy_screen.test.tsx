/*
 * Checks a wrapper that loads a screen's code on first need and shows an empty page meanwhile. The
 * loads are settled by hand, so each test decides when the code arrives or fails and can count how
 * often it was asked for.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from '../lazy_screen';

function Page({ label }: { label: string }) {
  return <Text testID="page">{label}</Text>;
}

/** A module load the test settles by hand. */
function controlledLoad() {
  const calls: { resolve: (m: { Page: typeof Page }) => void; reject: (e: Error) => void }[] = [];
  // Each load adds one entry to calls, so the length of calls is the number of loads started.
  const load = () => new Promise<{ Page: typeof Page }>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

describe('lazyScreen', () => {
  test('shows an empty page until the code is there, then the screen with its props; loads once', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Page');
    render(<Screen label="first" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await act(async () => calls[0]!.resolve({ Page }));
    expect((await screen.findByTestId('page')).props.children).toBe('first');
    screen.unmount();
    render(<Screen label="again" />);
    // Read without waiting: the code is already there, so a new mount must draw the page at once.
    expect(screen.getByTestId('page').props.children).toBe('again');
    expect(calls).toHaveLength(1);
  });

  test('a preloaded screen draws at once, without the empty page', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Page');
    const preloaded = Screen.preload();
    // Preload has to come first, since its load call creates the entry that is settled here.
    calls[0]!.resolve({ Page });
    await preloaded;
    render(<Screen label="ready" />);
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(screen.getByTestId('page').props.children).toBe('ready');
  });

  test('a failed load is tried again by the next screen that needs it', async () => {
    const { load, calls } = controlledLoad();
    const Screen = lazyScreen(load, 'Page');
    const failed = Screen.preload();
    calls[0]!.reject(new Error('chunk not fetched'));
    await expect(failed).rejects.toThrow('chunk not fetched');
    render(<Screen label="retried" />);
    // The failure is not kept: rendering starts a second load where a remembered rejection would
    // break the screen for good.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1]!.resolve({ Page }));
    expect((await screen.findByTestId('page')).props.children).toBe('retried');
  });
});
