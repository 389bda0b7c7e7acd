// The app signed in with the demo account against devcloud on loopback, and
// what the homes screens' tests share to drive it. Import it first: its mocks
// must be in place before the app's modules load.

import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../../common/navigator_key';
import { MyApp } from '../../../my_app';
import { loadingOverlay } from '../../../tools/loading';
import { pushPage } from '../../../common/navigation_helpers';
import { MY_GROUP_PAGE_ROUTE } from '../my_group_page';

jest.mock('../../../platform/bundled_assets', () => ({
  loadWallpaperBytes: async () => new Uint8Array([1]),
  loadPolicyHtml: async () => '<p>policy</p>',
}));
jest.mock('expo-localization', () => ({
  useLocales: () => [{ languageTag: 'en-US' }],
  getLocales: () => [{ languageTag: 'en-US' }],
}));

// The screens' reloads show the loading overlay, which hides the screen from
// queries that skip hidden elements; what the screen shows under it counts.
configure({ defaultIncludeHiddenElements: true });

export const LONG = { timeout: 10000 };

export const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
export const topName = () => routeNames()[routeNames().length - 1];

export { useSignedInApp as useGroupTestApp } from '../../../test_support/signed_in_app';

/** The tab shell, then the homes list on top of it, fetched. */
export async function openHomesList(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('home-page', {}, LONG);
  await push(MY_GROUP_PAGE_ROUTE);
  await screen.findByTestId('my-group-page', {}, LONG);
}

export async function push(name: string, params?: object): Promise<void> {
  await act(async () => {
    pushPage(name, params);
  });
}

export async function goBack(): Promise<void> {
  await act(async () => navigatorKey.goBack());
}

/** Waits until the route is on top and nothing is loading any more. */
export async function settledOn(name: string): Promise<void> {
  await waitFor(() => expect(topName()).toBe(name), LONG);
  await waitFor(() => expect(loadingOverlay.shown).toBe(false), LONG);
}

export async function openHome(homeId: string): Promise<void> {
  fireEvent.press(await screen.findByTestId(`group-row-${homeId}`, {}, LONG));
  await screen.findByTestId('detail-group-page', {}, LONG);
  // The members come after the first frame; the creator is always among them.
  await screen.findAllByTestId(/^member-row-/, {}, LONG);
  await settledOn('/DetailGroupPage');
}

/** Opens a swipe row the way a screen reader does. */
export function openSwipeRow(testID: string): void {
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName: 'open' } });
}

export function swipeActions(testID: string): readonly { name: string }[] | undefined {
  return screen.getByTestId(testID).props.accessibilityActions;
}
