import type { RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * The view as a PNG at one image pixel per logical pixel: a file on the
 * phone, a data address in a browser. Null when there is nothing to capture.
 */
export async function capturePng(view: RefObject<View | null>, size: { width: number; height: number }): Promise<string | null> {
  if (!view.current || size.width <= 0 || size.height <= 0) return null;
  // The screenshot library (on web with its page renderer) loads at the first capture.
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, {
    format: 'png',
    result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
    width: Math.round(size.width),
    height: Math.round(size.height),
  });
}
