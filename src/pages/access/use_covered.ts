import { useState } from 'react';

import { useRouteAware } from './use_route_aware';

/** True while another screen is pushed over the root route `routeKey`. */
export function useCovered(routeKey: string): boolean {
  const [covered, setCovered] = useState(false);
  useRouteAware(routeKey, {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  return covered;
}
