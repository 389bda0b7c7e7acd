// Keeps secrets on screen out of screenshots and recordings while a screen
// shows them (expo-screen-capture, loaded at first use). Under Jest a
// stand-in records who holds the prevention.

import { bindsNative } from './native_bindings';

export interface ScreenCaptureLayer {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

export class ScreenCaptureStandIn implements ScreenCaptureLayer {
  readonly holders = new Set<string>();
  async prevent(key: string): Promise<void> {
    this.holders.add(key);
  }
  async allow(key: string): Promise<void> {
    this.holders.delete(key);
  }
}

const expoScreenCapture: ScreenCaptureLayer = {
  prevent: async (key) => (await import('expo-screen-capture')).preventScreenCaptureAsync(key),
  allow: async (key) => (await import('expo-screen-capture')).allowScreenCaptureAsync(key),
};

// Jest mocks every native module, and the capture calls cannot run on those mocks: the tests ask for the stand-in.
export const screenCaptureStandIn: ScreenCaptureStandIn | null =
  !bindsNative() ? new ScreenCaptureStandIn() : null;

export const screenCapture: ScreenCaptureLayer = screenCaptureStandIn ?? expoScreenCapture;
