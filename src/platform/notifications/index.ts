import { requireOptionalNativeModule } from 'expo';

import { bindsNative } from '../native_bindings';
import type { LocalNotifications } from './contract';
import { ExpoLocalNotifications } from './expo_notifications';
import { NotificationsStandIn } from './stand_in';

export * from './contract';
export { NotificationsStandIn } from './stand_in';
export { nextNotificationId } from './notification_ids';

type ExpoModule = typeof import('expo-notifications');

function expoNotifications(): ExpoModule | null {
  if (!bindsNative()) return null;
  // Checked before the require, so a build without the native module doesn't evaluate the package
  // at all.
  if (!requireOptionalNativeModule('ExpoNotificationScheduler')) return null;
  try {
    return require('expo-notifications') as ExpoModule;
  } catch {
    return null;
  }
}

const expo = expoNotifications();

/** The stand-in when this build cannot post notifications (tests). */
export const notificationsStandIn: NotificationsStandIn | null = expo ? null : new NotificationsStandIn();

/** The app's one local-notification client. */
export const localNotifications: LocalNotifications = expo
  ? new ExpoLocalNotifications(expo)
  : (notificationsStandIn as NotificationsStandIn);
