import type { LocalNotifications } from './contract';
import { NotificationsStandIn } from './stand_in';

export * from './contract';
export { NotificationsStandIn } from './stand_in';
export { nextNotificationId } from './notification_ids';

/**
 * A browser cannot post the app's notifications: the stand-in keeps them, and
 * journeys (or a developer at the console) read them through
 * `__ombrelisNotifications` (`posted`, `shown`, `cancelled`, `badge`).
 */
export const notificationsStandIn: NotificationsStandIn | null = new NotificationsStandIn();
(globalThis as unknown as { __ombrelisNotifications?: NotificationsStandIn }).__ombrelisNotifications = notificationsStandIn;

/** The app's one local-notification client. */
export const localNotifications: LocalNotifications = notificationsStandIn;
