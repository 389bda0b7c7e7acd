// What the Wi-Fi page hands to the pairing page of either method (QR code or
// Bluetooth LE), and how it hears the result.

export interface PairingPageParams {
  /** The pairing text (a secret: it holds the Wi-Fi password; never logged). */
  stringCode: string;
  /** True when a lock of the account is paired again. */
  reconfigure: boolean;
  /**
   * Called once when the pairing page's route is gone: with the text it popped
   * with, or null when it went without one (back, or later steps closed it).
   */
  onDone?: (result: string | null) => void;
}
