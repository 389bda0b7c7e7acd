// The homes screens' route names and what each is opened with; both live in
// src/navigation with the root stack's others.

export {
  ADD_GROUP_PAGE_ROUTE,
  ADD_MEMBERS_PAGE_ROUTE,
  type AddMembersPageParams,
  ALL_DEVICE_GROUP_PAGE_ROUTE,
  type AllDeviceGroupPageParams,
  DETAIL_GROUP_PAGE_ROUTE,
  type DetailGroupPageParams,
  MOVE_DEVICE_PAGE_ROUTE,
  type MoveDevicePageParams,
  NICK_NAME_GROUP_PAGE_ROUTE,
  type NickNameGroupPageParams,
} from '../../navigation';
