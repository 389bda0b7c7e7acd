import { formatRelativeTime } from '../common/relative_time';
import { getEventTypeName, eventTypeValue, getEventUnlockingModeTypeName } from '../common/event_type_names';
import { isValidEmail, isValidPhoneNumber } from '../common/account_name_checks';
import { httpCodeStr } from '../common/http_code_str';
import { getRequestId, getTimestamp } from '../common/request_ids';
import { getUniqueId, getUUID } from '../common/install_id';
import { getAppVersion } from '../common/app_version';
import { checkAndAlertIfDeviceRemoved } from './device_removed_alert';
import {
  hideCallWaitingScreen,
  login,
  logout,
  navigateToPlayerPage,
  showCallWaitingScreen,
} from '../common/navigation_helpers';
import { getDeviceList } from '../common/device_list';
import { getOss } from '../common/oss_credentials';
import { getCurrentDeviceId, setCurrentDeviceId } from '../common/current_device_id';
import { showToast } from '../tools/toast';
import { closeLoadingDialog, showLoadingDialog, updateLoadingMessage } from '../tools/loading';
import { showCustomDialog } from './custom_dialog';
import { getPermissionStatus, requestPermission } from '../tools/permission_requests';
import { safeLaunch } from '../tools/safe_launch';
import { openAppSettings } from '../tools/open_app_settings';
import { getBattery } from './battery_icon';
import { getRSSI } from './wifi_icon';
import { showCameraPermissionDialog } from './camera_permission_dialog';

/**
 * The shared static helpers of every screen, in one place. Each lives in a
 * module of its own; this class only gathers them under the names screens use.
 */
export class CommonUtils {
  // Feedback
  static readonly showToast = showToast;
  static readonly showLoadingDialog = showLoadingDialog;
  static readonly updateLoadingMessage = updateLoadingMessage;
  static readonly closeLoadingDialog = closeLoadingDialog;
  static readonly showCustomDialog = showCustomDialog;
  static readonly showCameraPermissionDialog = showCameraPermissionDialog;
  static readonly requestPermission = requestPermission;
  static readonly getPermissionStatus = getPermissionStatus;
  static readonly safeLaunch = safeLaunch;
  static readonly openAppSettings = openAppSettings;
  static readonly httpCodeStr = httpCodeStr;

  // Ids, times and texts
  static readonly getTimestamp = getTimestamp;
  static readonly getRequestId = getRequestId;
  static readonly getUUID = getUUID;
  static readonly getUniqueId = getUniqueId;
  static readonly getAppVersion = getAppVersion;
  static readonly formatRelativeTime = formatRelativeTime;
  static readonly getBattery = getBattery;
  static readonly getRSSI = getRSSI;
  static readonly getEventTypeName = getEventTypeName;
  static readonly eventTypeValue = eventTypeValue;
  static readonly getEventUnlockingModeTypeName = getEventUnlockingModeTypeName;
  static readonly isValidPhoneNumber = isValidPhoneNumber;
  static readonly isValidEmail = isValidEmail;

  // Navigation, devices and credentials
  static readonly login = login;
  static readonly logout = logout;
  static readonly navigateToPlayerPage = navigateToPlayerPage;
  static readonly checkAndAlertIfDeviceRemoved = checkAndAlertIfDeviceRemoved;
  static readonly showCallWaitingScreen = showCallWaitingScreen;
  static readonly hideCallWaitingScreen = hideCallWaitingScreen;
  static readonly getDeviceList = getDeviceList;
  static readonly getOss = getOss;

  /** The lock whose live view was opened last. */
  static get currentDeviceId(): number | null {
    return getCurrentDeviceId();
  }
  static set currentDeviceId(id: number | null) {
    setCurrentDeviceId(id);
  }
}
