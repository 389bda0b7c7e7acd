import AsyncStorage from '@react-native-async-storage/async-storage';

import { appNotifiers } from '../common/app_notifiers';
import { setCurrentDeviceId } from '../common/current_device_id';
import { Global } from '../common/global';
import { connectivityStandIn } from '../platform/connectivity';
import { mediaStandIn } from '../platform/media_layer';
import { ConnectivityService } from '../tools/connectivity_service';
import { DeviceManager } from '../tools/device_manager';
import { toastState } from '../tools/toast';
import { type CloudOnLoopback, until, useCloudOnLoopback } from '../tools/__tests__/cloud_on_loopback';
import { freshApp } from './fresh_app';

/**
 * A fresh install that has given its consent and signed in with `signIn`:
 * the state a test of a screen behind the sign-in starts from.
 */
export async function freshSignedInApp(signIn: () => Promise<void>): Promise<void> {
  await freshApp();
  DeviceManager.resetForTests();
  ConnectivityService.resetForTests();
  connectivityStandIn!.reset();
  mediaStandIn!.reset();
  setCurrentDeviceId(null);
  await AsyncStorage.setItem('privacy_agreed', 'true');
  await Global.init();
  await signIn();
}

/**
 * A file's tests against devcloud on loopback, each from a fresh signed-in
 * app, with the app's log lines kept quiet; the file ends once its last
 * toast has gone.
 */
export function useSignedInApp(): CloudOnLoopback {
  const env = useCloudOnLoopback();
  beforeEach(async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await freshSignedInApp(env.signIn);
  });
  afterEach(() => {
    (console.log as jest.Mock).mockRestore();
  });
  afterAll(async () => {
    await until(() => toastState.message === null, 'the last toast to go', 10000);
  });
  return env;
}
