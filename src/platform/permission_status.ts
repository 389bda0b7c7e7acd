/** The runtime permissions the app asks for. */
export type AppPermission = 'camera' | 'microphone' | 'location' | 'notifications' | 'bluetooth';

/**
 * A permission's state: `denied` may still be asked; `permanentlyDenied` only
 * the system settings can change; `restricted` is set by the device's owner.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The shape every Expo module answers a permission call with. */
export interface ExpoPermissionAnswer {
  status: 'granted' | 'denied' | 'undetermined' | string;
  canAskAgain: boolean;
  /** iOS details; for notifications `status` 3 is provisional, 4 ephemeral. */
  ios?: object | null;
}

/** How one permission is read and asked for through its Expo module. */
export interface ExpoPermissionCalls {
  get(): Promise<ExpoPermissionAnswer>;
  ask(): Promise<ExpoPermissionAnswer>;
}

const IOS_PROVISIONAL = 3;
const IOS_EPHEMERAL = 4;

/** Our status for an Expo module's answer. */
export function statusOfExpoAnswer(answer: ExpoPermissionAnswer): PermissionStatus {
  if (answer.status === 'granted') {
    const iosStatus = (answer.ios as { status?: unknown } | null | undefined)?.status;
    if (iosStatus === IOS_PROVISIONAL) return 'provisional';
    if (iosStatus === IOS_EPHEMERAL) return 'limited';
    return 'granted';
  }
  // Not yet asked, or refused with the system still willing to ask again.
  if (answer.status === 'undetermined' || answer.canAskAgain) return 'denied';
  return 'permanentlyDenied';
}
