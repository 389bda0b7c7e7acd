// Keeps secrets on screen out of screenshots and recordings while a screen
// shows them (expo-screen-capture, loaded at first use). Under Jest a
// stand-in records who holds the prevention.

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

// Jest mocks every native module, and the capture calls cannot run on those mocks.
export const screenCaptureStandIn: ScreenCaptureStandIn | null =
  process.env.NODE_ENV === 'test' ? new ScreenCaptureStandIn() : null;

export const screenCapture: ScreenCaptureLayer = screenCaptureStandIn ?? expoScreenCapture;
