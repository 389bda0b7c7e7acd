/*
 * Checks the two message catalogues as plain data, without loading a locale. The key list below is
 * the yardstick: both catalogues are compared with it for keys and order, then each is walked
 * entry by entry for the kind of value, blank texts and outer spaces. The last table pins four
 * agreement pieces whose spacing differs between the languages. Adding or removing a key means
 * changing the list, the counts and the catalogues together.
 */
import { messagesMessages } from '../messages_messages';
import { messagesZhCN } from '../messages_zh_CN';

// Every key the app offers, as the catalogues must hold them (ASCII order).
const ALL_KEYS = `
AboutDevice AccessViewDevice AccountAlreadyExists AccountCancellation AccountDoesNotExist
AccountFormatError AccountLoginOnOtherDevice AddGroup AddMembers AddPermissions
AddPermissionsTips AdminAccessViewDevice Administrator Agreed AlreadySet
AnAdministratorPasswordMustExist AutomaticDetection AutomaticDetectionReminder Awakening Be
BindResult Close ConfigNetWorkSuccess ConfigNetworkMode ConnectingWiFi
ContainAtLeastOneLowercaseLetter ContainAtLeastOneNumber ContainAtLeastOneUppercaseLetter
CurrentPower Custom DeleteCurGroup DeleteCurGroupHasDevice DeleteGroup DetectionPassed
DeviceAlreadyBound DeviceAlreadyExists DeviceConfiguration DeviceConnect DeviceException
DeviceFailedToGetPicture DeviceHasBeenRemoved DeviceHasBeenRemovedContent DeviceModel
DeviceName DeviceOffline DeviceType DigitalPassword DoorLockBattery DoorLockStatusReminder
DoorbellCallAlert EffectiveTime EquipmentManagement ExceedsMaximumAdministrator
ExceedsMaximumCommonUsers ExpirationTime FaceError FaceImageRecognitionError FaceRegistered
Failed FailedBindDevice FamilySharingRelationshipAlreadyExists Far FirmwareUpgradeReminder
General GiveDeviceName HaveNewVersion History HistoryLookBack InfraredLampSetting
InspectionCompleted InvalidAPPID InvalidAccountPassword InvalidDeviceModel InvalidUser ItWorked
Just KeepDoorLockCloseToRouter LastUpdatedOn Lengthlimit Loading Lock LoginNow
LoginOrRegisterTips MaximumNumberOfUsersExceeded Medium MessageNotificationReminder
MessageReminder MessageSettings MobileDevices Modification ModifyNickname
MqttMethodExecutionFailed Mute NFC Near NeedPermissionsGetWifi NetworkConfiguration Next
NightVisionSettings NoAccess NoMore NoPermission NoVideo NoVideoContent NotClosedForLongTime
NotSet NotSupport5G OnlyEnglishTips OnlyOneAdministrator OnlyOneVerificationKey Open
OpenTheDoorLockBluetooth PasswordAlreadyExists PasswordDoesNotExist PasswordNotMeet
PasswordRules PausesPullFlow Permanent PermissionInformation PhotoAlbum PhotoDetection
PleaseEnterName PleaseEnterNewPassword PleaseEnterNickname PleaseEnterTheVerificationCode
PleaseEnterYourOldPassword PleaseSelectWiFiNetwork PleaseSetPassword PowerManagement Prompt
PullDownRefresh PullUpLoading QRCode QRCodeWithDoorLockDistance ReAcquisition ReMessage
ReUpload Record RecordedSaveVideoToSystemAlbum Recording Refreshing Registered Rejected
ReleaseStart ReminderOfStay RemoveDevice RemoveDeviceTips RemovePermissions
RequestParameterError RequestTimestampException Retrieve RoomDoesNotExist Save ScanQRCode
ScanQRCodeWithDoorLock Screenshot SdpNotAvailable SelectOrUploadImage SelectThePermissions Send
SentinelMode SentinelModeTips SerialNumber SetDoorLockWallpaper SetPassword SetValidityPeriod
SetYourPassword Share SharedDevice ShowPassword Skip SmartMode SomethingWentWrong StartMessage
Success SystemError TURNON TakePictures TheAudienceIsNotInTheRoom TheCallingMethodDoesNotExist
TheDeviceIsInALowPowerState TheInvitedAccountAlreadyOwnsTheDevice ThePushFlowChannelIsOccupied
ThreeElementsOfPhotography TurnedOffIntercom UnableGetWifi UnboundDevice Unlock
UserAlreadyExists UserTokenError UserTypeError VerificationCodeError VerificationCodeSent
VersionUpdate VideoSurveillanceSettings VisitorManagement VisitorNotSet Visitors VisitorsEmpty
VoiceBroadcast VoiceMessage WorkingMode WrongSignature about account addDevice agree all
allDevice auto backScreen backToToday bluetooth bluetoothAdapterOff callSwitchedTo cancel
cannotorSetTemporaryPassword delete demolition device deviceSettings deviceTheSharing
dormancyStauts empty eventPage eventType eventsThatHaveOccurred face family familyGroup
familyMgr filter fingerprint forgotPassword frontScreen gesture getVoiceFail haveVoiceMessage
header helpAndFeedback home homePage hoursAgo infraredDetectedObjectMovement infraredDetection
insideTheDoor inviteYouToJoin isBeingDemolished join key language languageSwitch latestEvents
lingeringDetection lockTimeout login loginAccountHintText loginOrRegister loginPsdHintText
logout logoutTip longStayDetected lowBattery lowBatteryAlert message minePage minutesAgo
myDevice nickName noDescription obtainingStatus offlineStauts onLineStatus openTheDoor
otaUpgrade outsideTheDoor palmar password passwordRequired personalInformation photoTip4
radarDetection radarDetectsObjectMovement reject remote removedFromTheFamily ringTheBell
setting share shareGiveYou spanAgreement1 spanAgreement2 spanAgreement3 spanAgreement4
startUpdate theDoorbellRang theme themeSwitching title tooManyUnlockFailures uid unknownType
unlockFailure upgradeFailed upgradeSuccessful use userName userNameOrPasswordWrong
userNameRequired voice wait wakeUpStauts yes
`
  .trim()
  .split(/\s+/);

/**
 * Keys whose entry is built from an argument and so must be a function. Only membership is tested,
 * so the order here is free. A new message with an argument must be added, or the type check below
 * expects a string for it.
 */
const ARG_KEYS = ['callSwitchedTo', 'bluetoothAdapterOff', 'RemoveDeviceTips', 'ThreeElementsOfPhotography'];

/**
 * The first element of each pair is more than a title: tests below compare it with 'zh_CN' or
 * 'messages' to pick the expected exceptions, so renaming a label makes them expect the wrong
 * list.
 */
const catalogues: [string, Record<string, unknown>][] = [
  ['messages', messagesMessages],
  ['zh_CN', messagesZhCN],
];

describe('catalogue keys', () => {
  test('the key list has 313 distinct keys', () => {
    // The length alone would miss a key pasted twice over a lost one; the set collapses
    // duplicates, so both must be 313. The trim before the split matters here: the line breaks at
    // either end of the template would otherwise add two empty entries, giving 315.
    expect(ALL_KEYS).toHaveLength(313);
    expect(new Set(ALL_KEYS).size).toBe(313);
  });

  test('"messages" holds exactly the 313 keys, in ASCII order', () => {
    // Object.keys returns these keys in the order they were defined and toEqual compares position
    // by position, so a misplaced key fails as well as a missing or extra one. In ASCII order
    // capitals come before small letters, which puts TURNON before TakePictures and yes last.
    expect(Object.keys(messagesMessages)).toEqual(ALL_KEYS);
  });

  test('"zh_CN" holds the same keys but FaceError (312)', () => {
    const zhKeys = Object.keys(messagesZhCN);
    expect(zhKeys).toHaveLength(312);
    // Filtering the full list keeps its order, so the Chinese catalogue must be in ASCII order
    // too.
    expect(zhKeys).toEqual(ALL_KEYS.filter((k) => k !== 'FaceError'));
  });
});

describe.each(catalogues)('entries of %s', (name, catalogue) => {
  test('the four argument keys are message functions, every other entry a text', () => {
    for (const [key, entry] of Object.entries(catalogue)) {
      // The key is paired with the type on both sides so that a failure names the entry:
      // callSwitchedTo must give ['callSwitchedTo', 'function'], AboutDevice ['AboutDevice',
      // 'string'].
      expect([key, typeof entry]).toEqual([key, ARG_KEYS.includes(key) ? 'function' : 'string']);
    }
  });

  test('no text is empty, except the Chinese HaveNewVersion', () => {
    const empty = Object.entries(catalogue)
      .filter(([, entry]) => entry === '')
      .map(([key]) => key);
    expect(empty).toEqual(name === 'zh_CN' ? ['HaveNewVersion'] : []);
  });

  test('only the English agreement pieces carry outer spaces', () => {
    // The type test has to come first, since a message function has no trim method and the call
    // would throw.
    const padded = Object.entries(catalogue)
      .filter(([, entry]) => typeof entry === 'string' && entry !== entry.trim())
      .map(([key]) => key);
    expect(padded).toEqual(
      name === 'messages' ? ['spanAgreement1', 'spanAgreement2', 'spanAgreement3', 'spanAgreement4'] : [],
    );
  });
});

test.each([
  ['spanAgreement1', 'I have read and agree ', '我已阅读并同意'],
  ['spanAgreement2', 'Service Agreement ', '服务协议'],
  ['spanAgreement3', 'Privacy Policy Guidelines ', '隐私政策指引'],
  ['spanAgreement4', 'and ', '及'],
] as const)('%s keeps its exact spacing', (key, english, chinese) => {
  // The comparison is exact, so an editor that strips trailing spaces inside these strings breaks
  // the test. 'I have read and agree ' followed by 'Service Agreement ' reads correctly because
  // each English piece brings its own space; the Chinese pieces need none.
  expect(messagesMessages[key]).toBe(english);
  expect(messagesZhCN[key]).toBe(chinese);
});
