import { type AppPermission, type PermissionStatus, permissions } from '../platform/permissions';

/** True when the permission may be used: asks first when it is denied but may still be asked. */
export async function requestPermission(permission: AppPermission): Promise<boolean> {
  try {
    let status = await permissions.status(permission);
    if (status === 'denied') status = await permissions.request(permission);
    return mayUse(status);
  } catch (e) {
    console.log(`requestPermission(${permission}) failed: ${String(e)}`);
    return false;
  }
}

/** True when the camera may be used; never asks. A restricted camera counts as unusable. */
export async function getPermissionStatus(): Promise<boolean> {
  try {
    const status = await permissions.status('camera');
    return !(status === 'denied' || status === 'permanentlyDenied' || status === 'restricted');
  } catch (e) {
    console.log(`getPermissionStatus failed: ${String(e)}`);
    return false;
  }
}

function mayUse(status: PermissionStatus): boolean {
  return status !== 'denied' && status !== 'permanentlyDenied';
}
