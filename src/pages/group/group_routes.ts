// What each of the homes screens is opened with (their route names are beside the others').

import type { JsonObject } from '../../model/json_reader';

export {
  ADD_GROUP_PAGE_ROUTE,
  ADD_MEMBERS_PAGE_ROUTE,
  ALL_DEVICE_GROUP_PAGE_ROUTE,
  DETAIL_GROUP_PAGE_ROUTE,
  MOVE_DEVICE_PAGE_ROUTE,
  NICK_NAME_GROUP_PAGE_ROUTE,
} from '../../common/route_names';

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
