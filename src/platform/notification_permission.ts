import type { ExpoPermissionCalls } from './permission_status';

/** The notification permission, through the notification module, loaded at first use. */
export async function notificationPermissionCalls(): Promise<ExpoPermissionCalls> {
  const notifications = await import('expo-notifications');
  return { get: () => notifications.getPermissionsAsync(), ask: () => notifications.requestPermissionsAsync() };
}
