/*
 * Mounts a two-page stack inside the overlay host and checks when the element `tap-shield` is
 * there. Each test runs on a fake clock: it notes a touch, navigates through the shared
 * `navigatorKey`, then steps the time to either side of the shield's end. No real press is
 * simulated; `noteTouchStart` takes its place and has to come before the navigation, since the
 * time between the two decides whether a shield appears.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { InitialState } from '@react-navigation/native';

import { navigatorKey } from '../../navigation';
import { ObservedNavigationContainer } from '../../test_support/observed_navigation';
import { OverlayHost } from '../overlay_host';
import { noteScreenDrawn, noteTouchStart, TAP_SHIELD_MS } from '../tap_shield';

const Stack = createNativeStackNavigator();
const Page = ({ name }: { name: string }) => <Text>{name}</Text>;

function App({ initialState }: { initialState?: InitialState }) {
  return (
    <OverlayHost>
      <ObservedNavigationContainer initialState={initialState}>
        <Stack.Navigator>
          <Stack.Screen name="First">{() => <Page name="first" />}</Stack.Screen>
          <Stack.Screen name="Second">{() => <Page name="second" />}</Stack.Screen>
        </Stack.Navigator>
      </ObservedNavigationContainer>
    </OverlayHost>
  );
}

/**
 * Hidden elements are included because the query would otherwise pass over a shield that is hidden
 * from screen readers, and the checks for null would then prove nothing.
 */
const shield = () => screen.queryByTestId('tap-shield', { includeHiddenElements: true });
/**
 * The async `act` lets the navigation and the renders it causes settle before the test goes on.
 */
const push = () => act(async () => (navigatorKey as unknown as { navigate(name: string): void }).navigate('Second'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the second tap of a double tap does not reach the page the first opened', () => {
  test('a page opened by a tap takes no tap for a moment, then every tap', async () => {
    render(<App />);
    await act(async () => jest.advanceTimersByTime(10));
    expect(shield()).toBeNull();
    noteTouchStart();
    await push();
    expect(screen.getByText('second')).toBeTruthy();
    expect(shield()).not.toBeNull();
    // The clock stops 10 ms short of the end, where the shield must still stand; the next 20 ms
    // bring it to 10 ms past the end.
    await act(async () => jest.advanceTimersByTime(TAP_SHIELD_MS - 10));
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(20));
    expect(shield()).toBeNull();
  });

  test('a page whose code comes later is shielded from its first frame on', async () => {
    render(<App />);
    noteTouchStart();
    await push();
    await act(async () => jest.advanceTimersByTime(TAP_SHIELD_MS - 50));
    // The draw is noted 50 ms before the first shield would end and starts the time afresh. The
    // shield is therefore still up `TAP_SHIELD_MS - 10` after this point, and gone 20 ms later.
    noteScreenDrawn();
    await act(async () => jest.advanceTimersByTime(TAP_SHIELD_MS - 10));
    expect(shield()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(20));
    expect(shield()).toBeNull();
  });

  test('a page the app opens by itself (no tap before it) leaves taps alone', async () => {
    render(<App />);
    noteTouchStart();
    // Two seconds make the touch too old to count as the cause of the page that opens next.
    await act(async () => jest.advanceTimersByTime(2000));
    await push();
    expect(screen.getByText('second')).toBeTruthy();
    expect(shield()).toBeNull();
  });

  test('a stack that starts with a page over the first: a tap that closes it opens nothing, and the next tap goes through', async () => {
    // Two routes at the start put the second page on top, so there is something to go back from
    // without a push.
    render(<App initialState={{ routes: [{ name: 'First' }, { name: 'Second' }] }} />);
    await act(async () => jest.advanceTimersByTime(10));
    noteTouchStart();
    // The touch is fresh here, as in the first test, but going back raises no shield.
    await act(async () => navigatorKey.goBack());
    expect(screen.getByText('first')).toBeTruthy();
    expect(shield()).toBeNull();
  });
});
