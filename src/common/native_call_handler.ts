// The native media layer calls back through one handler at a time. The Home
// tab's is the resting one; the live view takes the channel over while it is
// on top and hands it back when it is covered or closes, so native "Ring"
// calls keep arriving afterwards.

import { mediaLayer, type NativeCallHandler } from '../platform/media_layer';

let homeHandler: NativeCallHandler | null = null;
let current: NativeCallHandler | null = null;

function install(handler: NativeCallHandler | null): void {
  current = handler;
  mediaLayer.setMethodCallHandler(handler);
}

/** The Home tab's handler: installed now, and again whenever the live view lets go. */
export function installHomeNativeCallHandler(handler: NativeCallHandler): void {
  homeHandler = handler;
  install(handler);
}

/** The Home tab is gone: its handler is not handed back any more (and removed if it is the one in place). */
export function removeHomeNativeCallHandler(handler: NativeCallHandler): void {
  if (homeHandler !== handler) return;
  homeHandler = null;
  if (current === handler) install(null);
}

/** A screen takes the native calls over. */
export function takeNativeCallHandler(handler: NativeCallHandler): void {
  install(handler);
}

/**
 * The screen lets go of the native calls: the Home tab's handler comes back.
 * Nothing happens when another screen has taken them over meanwhile.
 */
export function releaseNativeCallHandler(handler: NativeCallHandler): void {
  if (current !== handler) return;
  install(homeHandler);
}

/** For tests: no handler remembered. */
export function resetNativeCallHandlerForTests(): void {
  homeHandler = null;
  current = null;
}
