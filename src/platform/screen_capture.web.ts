// A browser cannot keep a page out of screenshots: nothing to do on web.

export interface ScreenCaptureLayer {
  prevent(key: string): Promise<void>;
  allow(key: string): Promise<void>;
}

export const screenCaptureStandIn = null;

export const screenCapture: ScreenCaptureLayer = {
  prevent: async () => undefined,
  allow: async () => undefined,
};
