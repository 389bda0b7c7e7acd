import type { ExpoPermissionAnswer, ExpoPermissionCalls } from './permission_status';

// A browser shows the app's notifications through the in-app stand-in, which
// needs no permission, so the notification module is never loaded on web.
const IN_APP: ExpoPermissionAnswer = { status: 'granted', canAskAgain: false };

export async function notificationPermissionCalls(): Promise<ExpoPermissionCalls> {
  return { get: async () => IN_APP, ask: async () => IN_APP };
}
