// The server clock, which the app reads back after a timestamp refusal.

import { success, type ApiRoute } from '../api_route';

export const timeRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/time',
    signedIn: false,
    anyTimestamp: true,
    handle: ({ state }) => success({ timestamp: state.clock.now() }),
  },
];
