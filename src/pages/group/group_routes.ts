// The homes screens' route names and what each is opened with.

import type { JsonObject } from '../../model/json_reader';

export { DETAIL_GROUP_PAGE_ROUTE } from '../../common/route_names';
export const ADD_GROUP_PAGE_ROUTE = 'AddGroupPage';
export const ALL_DEVICE_GROUP_PAGE_ROUTE = 'AllDeviceGroupPage';
export const NICK_NAME_GROUP_PAGE_ROUTE = 'NickNameGroupPage';
export const MOVE_DEVICE_PAGE_ROUTE = 'MoveDevicePage';
export const ADD_MEMBERS_PAGE_ROUTE = 'AddMembersPage';

export interface DetailGroupPageParams {
  /** The home as the homes list read it (`Home.toJson`). */
  home: JsonObject;
}

export interface AllDeviceGroupPageParams {
  homeId: string;
}

export interface NickNameGroupPageParams {
  homeId: string;
  homeName: string;
  /** Told the new name once the server took it, before the page closes. */
  onChanged(name: string): void;
}

export interface MoveDevicePageParams {
  /** The lock's present home; the settings hub gives none. */
  homeId?: string | null;
  uuid: string;
}

export interface AddMembersPageParams {
  homeId: string;
}
