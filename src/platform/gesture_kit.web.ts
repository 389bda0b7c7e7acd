// The gesture library loads with the first page that swipes or pinches, not
// with the entry: see gesture_kit.ts.

import type { GestureKit } from './gesture_kit';

let loaded: GestureKit | null = null;

export function loadGestureKit(): Promise<GestureKit> {
  return import('react-native-gesture-handler').then((kit) => (loaded = kit));
}

export function gestureKit(): GestureKit {
  if (!loaded) throw new Error('gestureKit() before loadGestureKit() completed');
  return loaded;
}
