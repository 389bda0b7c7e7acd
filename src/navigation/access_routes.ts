// The route names and arguments of the lock users' screens. The list, the
// detail and the name screen are pushed under names that later steps pop back to.

import type { Device } from '../model/device';
import type { LockCredential, LockUser } from '../model/lock_user';

export const ACCESS_MGR_DEVICE_PAGE_ROUTE = '/AccessMgrDevicePage';
export const ACCESS_INFO_DEVICE_PAGE_ROUTE = '/AccessInfoDevicePage';
export const ACCESS_ADD_DEVICE_PAGE_ROUTE = '/AccessAddDevicePage';
export const PERMISSIONS_DEVICE_PAGE_ROUTE = 'PermissionsDevicePage';
export const ACCESS_TIME_DEVICE_PAGE_ROUTE = 'AccessTimeDevicePage';
export const PASS_CODE_DEVICE_PAGE_ROUTE = 'PassCodeDevicePage';
export const FACE_ID_UPLOAD_DEVICE_PAGE_ROUTE = 'FaceIDUploadDevicePage';
export const FACE_ID_DEVICE_PAGE_ROUTE = 'FaceIDDevicePage';

export interface AccessMgrDevicePageParams {
  deviceId: number;
}

export interface AccessInfoDevicePageParams {
  deviceId: number;
  userId: string;
}

export interface PermissionsDevicePageParams {
  device: Device;
  /** The lock has no user yet: the first must be an administrator. */
  mustCreateAdmin: boolean;
}

export interface AccessAddDevicePageParams {
  device: Device;
  /** True while adding a user; false to rename `user`. */
  createFlow: boolean;
  role?: number;
  user?: LockUser;
}

export interface AccessTimeDevicePageParams {
  device: Device;
  /** In the add flow a record holding only the role. */
  user: LockUser;
  createFlow: boolean;
  /** The credential whose validity is edited. */
  credential?: LockCredential;
  /** 2 passcode, 4 face. */
  type?: number;
  role?: number;
  name?: string;
}

export interface PassCodeDevicePageParams {
  device: Device;
  user?: LockUser;
  /** Not empty when the user's passcode is replaced. */
  pwdId: string;
  exp: number;
  startTime: number;
  createFlow: boolean;
  role?: number;
  name?: string;
}

export interface FaceIDUploadDevicePageParams {
  device: Device;
  user?: LockUser;
  createFlow: boolean;
  exp: number;
  startTime: number;
}

export interface FaceIDDevicePageParams {
  /** The picked photo's path. */
  file: string;
  device: Device;
  user: LockUser;
  createFlow: boolean;
  exp: number;
  startTime: number;
}
