// The gesture library, for the pages that swipe or pinch. On the phone it is
// part of the one bundle; on web it is a chunk of its own, so `loadGestureKit`
// must have completed before a page calls `gestureKit` (the route table waits
// for it beside the page's own code).

import * as kit from 'react-native-gesture-handler';

export type GestureKit = typeof kit;

export function loadGestureKit(): Promise<GestureKit> {
  return Promise.resolve(kit);
}

export function gestureKit(): GestureKit {
  return kit;
}
