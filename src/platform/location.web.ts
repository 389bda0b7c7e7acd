// The browser build: no location service to ask, so a stand-in that
// journeys reach through `__ombrelisLocation` (service on, no position).

import { LocationStandIn, type LocationLayer } from './location_stand_in';

export * from './location_stand_in';

export const locationStandIn: LocationStandIn | null = new LocationStandIn();
(globalThis as unknown as { __ombrelisLocation?: LocationStandIn }).__ombrelisLocation = locationStandIn;

export const location: LocationLayer = locationStandIn;
