import { NativeModules } from 'react-native';

import { API_BASE_URL } from '../../config';
import { bindsNative } from '../native_bindings';
import type { BleCentral } from './contract';
import { NativeBleCentral } from './native';
import { BleCentralStandIn, bleCentralUrl } from './stand_in';

export * from './contract';
export { BleCentralStandIn, bleCentralUrl, BLE_CENTRAL_PATH } from './stand_in';

// ble-plx's native side; builds without it (development clients) pair with devcloud's radio.
const hasNativeBle = bindsNative() && NativeModules.BlePlx != null;

/**
 * The stand-in where the phone build has no Bluetooth module; where the
 * layers bind no native module (tests) it reaches no radio until a test
 * points it at one.
 */
export const bleCentralStandIn: BleCentralStandIn | null = hasNativeBle
  ? null
  : new BleCentralStandIn(bindsNative() ? bleCentralUrl(API_BASE_URL) : null);

/** The one Bluetooth LE central of the run. */
export const bleCentral: BleCentral = bleCentralStandIn ?? new NativeBleCentral();
