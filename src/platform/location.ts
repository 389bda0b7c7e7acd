// The phone's location layer: expo-location, loaded at first use.

import { LocationStandIn, type LocationLayer } from './location_stand_in';

export * from './location_stand_in';

/** How often the service's state is checked for the stream. */
export const SERVICE_STATUS_POLL_MS = 3000;

/**
 * The module system keeps the loaded module, so later calls reuse it.
 */
const expoLocation = () => import('expo-location');

export const expoLocationLayer: LocationLayer = {
  isServiceEnabled: async () => (await expoLocation()).hasServicesEnabledAsync(),
  lastKnownPosition: async () => {
    const position = await (await expoLocation()).getLastKnownPositionAsync();
    return position ? { latitude: position.coords.latitude, longitude: position.coords.longitude } : null;
  },
  placesAt: async (position) => {
    const places = await (await expoLocation()).reverseGeocodeAsync(position);
    // Only null or undefined falls through: a null city with district "North" gives "North", while
    // an empty city stays.
    return places.map((p) => ({ locality: p.city ?? p.district ?? p.subregion ?? null }));
  },
  onServiceStatusChanged: (listener, onError) => {
    let last: boolean | null = null;
    let stopped = false;
    const check = async () => {
      try {
        const enabled = await (await expoLocation()).hasServicesEnabledAsync();
        if (stopped) return;
        // The first reading only sets the baseline; readings true, true, false call the listener
        // once, with false.
        if (last !== null && enabled !== last) listener(enabled);
        last = enabled;
      } catch (error) {
        // A check still awaiting when the stream ended must stay silent, which also keeps
        // `onError` to one call.
        if (stopped) return;
        // One failure ends the polling for good; an exception thrown by `listener` lands here too.
        stopped = true;
        clearInterval(timer);
        onError?.(error);
      }
    };
    const timer = setInterval(() => void check(), SERVICE_STATUS_POLL_MS);
    // Takes the baseline now instead of one interval later.
    void check();
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  },
};

// Jest mocks every native module, and expo-location cannot run on those mocks.
export const locationStandIn: LocationStandIn | null = process.env.NODE_ENV === 'test' ? new LocationStandIn() : null;

export const location: LocationLayer = locationStandIn ?? expoLocationLayer;
