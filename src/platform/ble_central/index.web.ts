import { API_BASE_URL } from '../../config';
import type { BleCentral } from './contract';
import { BleCentralStandIn, bleCentralUrl } from './stand_in';

export * from './contract';
export { BleCentralStandIn, bleCentralUrl, BLE_CENTRAL_PATH } from './stand_in';

/** The browser has no Bluetooth: devcloud's radio plays the locks. */
export const bleCentralStandIn: BleCentralStandIn | null = new BleCentralStandIn(bleCentralUrl(API_BASE_URL));

export const bleCentral: BleCentral = bleCentralStandIn;
