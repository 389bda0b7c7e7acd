// Every route of the signed API. New route families are added here.

import type { ApiRoute } from './api_route';
import { accountRoutes } from './routes/account_routes';
import { codeRoutes } from './routes/code_routes';
import { deviceRoutes } from './routes/device_routes';
import { eventRoutes } from './routes/event_routes';
import { feedbackRoutes } from './routes/feedback_routes';
import { homeRoutes } from './routes/home_routes';
import { timeRoutes } from './routes/time_routes';
import { messageRoutes } from './routes/message_routes';
import { shareRoutes } from './routes/share_routes';
import { unreadRoutes } from './routes/unread_routes';

/**
 * Joins the route families into the one flat list that the API server searches for each request.
 * The search goes by path alone and takes the first match, comparing the method afterwards, so a
 * path can serve one method across all families.
 */
export const apiRoutes: ApiRoute[] = [
  ...timeRoutes,
  ...accountRoutes,
  ...codeRoutes,
  ...deviceRoutes,
  ...homeRoutes,
  ...eventRoutes,
  ...unreadRoutes,
  ...messageRoutes,
  ...shareRoutes,
  ...feedbackRoutes,
];
