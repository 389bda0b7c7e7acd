import { bindsNative } from './native_bindings';
import { type AppPermission, type ExpoPermissionCalls, type PermissionStatus, statusOfExpoAnswer } from './permission_status';
import { bluetoothPermissionCalls } from './bluetooth_permission';
import { notificationPermissionCalls } from './notification_permission';

export * from './permission_status';

/** Reads and asks for runtime permissions. */
export interface PermissionLayer {
  /** The status, without asking. */
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user; the status after the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

// Each module loads at the first use of its permission (on web as a chunk of its own).
async function expoCalls(permission: AppPermission): Promise<ExpoPermissionCalls> {
  switch (permission) {
    case 'camera': {
      const { Camera } = await import('expo-camera');
      return { get: () => Camera.getCameraPermissionsAsync(), ask: () => Camera.requestCameraPermissionsAsync() };
    }
    case 'microphone': {
      const audio = await import('expo-audio');
      return { get: () => audio.getRecordingPermissionsAsync(), ask: () => audio.requestRecordingPermissionsAsync() };
    }
    case 'location': {
      const location = await import('expo-location');
      return {
        get: () => location.getForegroundPermissionsAsync(),
        ask: () => location.requestForegroundPermissionsAsync(),
      };
    }
    case 'notifications':
      return notificationPermissionCalls();
    case 'bluetooth':
      return bluetoothPermissionCalls();
  }
}

const expoPermissions: PermissionLayer = {
  status: async (permission) => statusOfExpoAnswer(await (await expoCalls(permission)).get()),
  request: async (permission) => statusOfExpoAnswer(await (await expoCalls(permission)).ask()),
};

/** Stands in for the system under tests: statuses are set by hand, answers scripted. */
export class PermissionsStandIn implements PermissionLayer {
  private statuses = new Map<AppPermission, PermissionStatus>();
  private answers = new Map<AppPermission, PermissionStatus>();
  /** Every permission asked for, in order. */
  readonly asked: AppPermission[] = [];

  set(permission: AppPermission, status: PermissionStatus): void {
    this.statuses.set(permission, status);
  }

  /** What the user answers when next asked (default: nothing changes). */
  answerWith(permission: AppPermission, status: PermissionStatus): void {
    this.answers.set(permission, status);
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    this.asked.push(permission);
    const answer = this.answers.get(permission);
    if (answer) this.statuses.set(permission, answer);
    return this.status(permission);
  }

  reset(): void {
    this.statuses.clear();
    this.answers.clear();
    this.asked.length = 0;
  }
}

// The stand-in where the layers bind no native module (tests).
export const permissionsStandIn: PermissionsStandIn | null = bindsNative() ? null : new PermissionsStandIn();

/** The phone's runtime permissions. */
export const permissions: PermissionLayer = permissionsStandIn ?? expoPermissions;
