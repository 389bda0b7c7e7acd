// Sign-out closes the device channel, but the channel's code is not part of
// the first screen: it registers its closer here when it loads, and a
// sign-out before that has no channel to close.

let closer: (() => void) | null = null;

/** Called once by the channel's own module. */
export function registerDeviceChannelCloser(close: () => void): void {
  closer = close;
}

/** Closes the device channel for good, when its code has loaded. */
export function closeDeviceChannel(): void {
  closer?.();
}
