// What the Wi-Fi page hands to the pairing page of either method; the type
// lives with the root stack's other route parameters.

export type { PairingPageParams } from '../../../navigation';
