/*
 * Turns a server result code into a message for the user in two steps: the map gives a text key,
 * and the current localizations give the text for that key. The map holds keys, not texts, so it
 * needs no rebuilding when the language changes. Codes without an entry share one general message.
 */
import { GmLocalizations, type TextKey } from '../l10n';

/** The message key of each server result code that has its own text. */
export const HTTP_CODE_KEYS: ReadonlyMap<number, TextKey> = new Map<number, TextKey>([
  [1000, 'Success'],
  [1001, 'WrongSignature'],
  [1002, 'InvalidAPPID'],
  [1003, 'RequestParameterError'],
  [1004, 'RequestTimestampException'],
  [1005, 'UserTokenError'],
  [1006, 'TheCallingMethodDoesNotExist'],
  [1010, 'NoAccess'],
  [1011, 'MqttMethodExecutionFailed'],
  [1013, 'AccountLoginOnOtherDevice'],
  [1100, 'InvalidAccountPassword'],
  [1101, 'AccountFormatError'],
  [1102, 'AccountAlreadyExists'],
  [1103, 'AccountDoesNotExist'],
  [1104, 'VerificationCodeError'],
  [1200, 'FamilySharingRelationshipAlreadyExists'],
  [1300, 'DeviceException'],
  [1301, 'DeviceAlreadyBound'],
  [1302, 'UnboundDevice'],
  [1303, 'InvalidDeviceModel'],
  [1304, 'DeviceOffline'],
  [1305, 'PasswordAlreadyExists'],
  [1306, 'PasswordDoesNotExist'],
  [1307, 'TheInvitedAccountAlreadyOwnsTheDevice'],
  [1308, 'MaximumNumberOfUsersExceeded'],
  [1309, 'UserAlreadyExists'],
  [1310, 'InvalidUser'],
  [1311, 'FaceImageRecognitionError'],
  [1312, 'UserTypeError'],
  [1313, 'ExceedsMaximumAdministrator'],
  [1314, 'ExceedsMaximumCommonUsers'],
  [1315, 'OnlyOneAdministrator'],
  [1316, 'OnlyOneVerificationKey'],
  [1317, 'DeviceFailedToGetPicture'],
  [1318, 'TheDeviceIsInALowPowerState'],
  [1319, 'AnAdministratorPasswordMustExist'],
  [1320, 'FaceRegistered'],
  [1321, 'PasswordNotMeet'],
  [1322, 'cannotorSetTemporaryPassword'],
  [1700, 'SdpNotAvailable'],
  [1701, 'RoomDoesNotExist'],
  [1702, 'TheAudienceIsNotInTheRoom'],
  [1703, 'ThePushFlowChannelIsOccupied'],
  [5000, 'SystemError'],
]);

/** The text shown for a server result code, in the app's current language. */
export function httpCodeStr(code: number): string {
  // Read on each call, so a language change shows in the next lookup; strings returned earlier
  // stay as they were.
  const l10n = GmLocalizations.current;
  // For example, 1304 gives the `DeviceOffline` text, while 1007 has no entry and gives
  // `SomethingWentWrong`. 1000 is mapped too, so success also yields a text.
  return l10n[HTTP_CODE_KEYS.get(code) ?? 'SomethingWentWrong'];
}
