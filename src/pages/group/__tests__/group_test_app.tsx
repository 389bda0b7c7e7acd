// The app signed in with the demo account against devcloud on loopback, and
// what the homes screens' tests share to drive it.

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appNotifiers } from '../../../common/app_notifiers';
import { setCurrentDeviceId } from '../../../common/current_device_id';
import { Global } from '../../../common/global';
import { navigatorKey } from '../../../common/navigator_key';
import { MyApp } from '../../../my_app';
import { connectivityStandIn } from '../../../platform/connectivity';
import { mediaStandIn } from '../../../platform/media_layer';
import { wipeDevice } from '../../../test_support/fakes';
import { ConnectivityService } from '../../../tools/connectivity_service';
import { DeviceManager } from '../../../tools/device_manager';
import { closeLoadingDialog, loadingOverlay } from '../../../tools/loading';
import { routeObserver } from '../../../tools/route_observer';
import { toastState } from '../../../tools/toast';
import { until, useCloudOnLoopback } from '../../../tools/__tests__/cloud_on_loopback';
import { pushOnRoot } from '../../home/root_navigation';
import { MY_GROUP_PAGE_ROUTE } from '../my_group_page';

export const LONG = { timeout: 10000 };

export const routeNames = () => navigatorKey.getRootState()!.routes.map((r) => r.name);
export const topName = () => routeNames()[routeNames().length - 1];

export function useGroupTestApp() {
  const env = useCloudOnLoopback();

  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await wipeDevice();
    appNotifiers.resetForTests();
    routeObserver.resetForTests();
    closeLoadingDialog();
    DeviceManager.resetForTests();
    ConnectivityService.resetForTests();
    connectivityStandIn!.reset();
    mediaStandIn!.reset();
    setCurrentDeviceId(null);
    await AsyncStorage.setItem('privacy_agreed', 'true');
    await Global.init();
    await env.signIn();
  });

  afterEach(() => {
    (console.log as jest.Mock).mockRestore();
  });

  afterAll(async () => {
    await until(() => toastState.message === null, 'the last toast to go', 10000);
  });

  return env;
}

/** The tab shell, then the homes list on top of it, fetched. */
export async function openHomesList(): Promise<void> {
  render(<MyApp />);
  await screen.findByTestId('home-page', {}, LONG);
  await push(MY_GROUP_PAGE_ROUTE);
  await screen.findByTestId('my-group-page', {}, LONG);
}

export async function push(name: string, params?: object): Promise<void> {
  await act(async () => {
    pushOnRoot(name, params);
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
