// The app's own fixed texts that neither catalogue carries, beside the
// catalogues: each with its Chinese and its English form, shown in the
// language of the current locale, so a screen never mixes the two languages.
// Add a new fixed text here (and to the table in its test), never as a bare
// string in a screen.

import { getCurrentLocaleName } from './message_lookup';

/**
 * One fixed text in both languages. Both forms are required, so an entry with only one of them
 * fails the type check on the table below. That matters because there is no fallback here:
 * `lookupText` can turn to the English catalogue when a key is missing, while `appText` returns
 * whichever form the locale selects and looks no further. The fields are read-only because the
 * same entry objects serve every caller in the process.
 */
export interface AppText {
  /**
   * Shown for every locale name that does not begin with "zh", so it also serves languages that
   * have no form of their own: "fr_FR" gets this one. Spaces at the ends belong to the text where
   * a sentence is built from pieces. `consentLead` ends with a space and `consentAnd` has one on
   * both sides, so the pieces read "Please read and agree to the Privacy Policy and the User
   * Agreement"; trimming them would run the words together.
   */
  readonly en: string;
  /**
   * Shown for locale names that begin with "zh". A place in braces needs the same name here as in
   * the English form, because the caller passes one set of values without knowing which form will
   * be used. If only this form said `{user}` where the caller gives `account`, filling would work
   * in English and throw in Chinese. Two keys may share the same Chinese wording and still both be
   * needed: `homeLockCount` and `homeOneLock` are both "{count} 设备", while English tells "locks"
   * from "lock".
   */
  readonly zh: string;
}

/**
 * The closing `as const satisfies` does two jobs. `satisfies` checks that each entry has both
 * forms, yet leaves the exact key names in the type; annotating the constant as `Record<string,
 * AppText>` instead would turn `AppTextKey` into plain `string`, and misspelt keys would then
 * compile. Names in braces are places for values: `batteryBars` with `n` as 3 reads "Battery 3 of
 * 5 bars", and `firmwareProgress` with `percent` as 40 reads "Firmware upgrade: 40%", the percent
 * sign being part of the text and not of the value.
 */
export const appTexts = {
  // The incoming call and its notifications.
  callUnknownDevice: { zh: '未知', en: 'Unknown' },
  callWaiting: { zh: '等待接听...', en: 'Waiting for an answer...' },
  callCallingSuffix: { zh: ' 来电呼叫', en: ' is calling' },
  callCancelledSuffix: { zh: ' 取消呼叫', en: ' stopped calling' },
  callAnswer: { zh: '接听', en: 'Answer' },
  callDecline: { zh: '挂断', en: 'Decline' },

  // Waking a sleeping lock.
  wakeSucceeded: { zh: '设备唤醒成功', en: 'The lock is awake' },
  wakeRetrying: { zh: '设备唤醒超时,尝试再次唤醒', en: 'The lock did not wake in time; trying again' },
  wakeFailed: { zh: '设备唤醒失败，请稍后再试', en: 'The lock could not be woken. Please try again later.' },

  // What the status icons say to a screen reader ({n}: lit bars of 5).
  wifiSignalFull: { zh: 'Wi-Fi信号极好', en: 'Wi-Fi signal excellent' },
  wifiSignalStrong: { zh: 'Wi-Fi信号强', en: 'Wi-Fi signal strong' },
  wifiSignalGeneral: { zh: 'Wi-Fi信号一般', en: 'Wi-Fi signal fair' },
  wifiSignalWeak: { zh: 'Wi-Fi信号弱', en: 'Wi-Fi signal weak' },
  batteryBars: { zh: '电量{n}/5格', en: 'Battery {n} of 5 bars' },
  batteryBarsCharging: { zh: '充电中，电量{n}/5格', en: 'Charging, battery {n} of 5 bars' },
  batteryBarsOffline: { zh: '离线，电量{n}/5格', en: 'Offline, battery {n} of 5 bars' },

  // The Home tab and its cards.
  homeAllDevices: { zh: '所有设备', en: 'All devices' },
  homeManageHomes: { zh: '家庭管理', en: 'Manage homes' },
  homeChooseHome: { zh: '选择家庭', en: 'Choose a home' },
  homeAddDevice: { zh: '添加设备', en: 'Add a device' },
  homeNoNetworkToast: { zh: '网络连接已断开，请检查网络连接。', en: 'The network connection was lost. Please check your connection.' },
  offlineStrip: { zh: '当前网络不可用，请检查你的网络设置', en: 'No network is available. Please check your network settings.' },
  defaultModel: { zh: '智能门锁', en: 'Smart lock' },
  cardLiveView: { zh: '实时画面', en: 'Live view' },
  cardSettings: { zh: '设备设置', en: 'Lock settings' },
  lockButtonLocked: { zh: '已上锁，长按开锁', en: 'Locked. Hold to unlock' },
  lockButtonUnlocked: { zh: '未上锁，长按上锁', en: 'Unlocked. Hold to lock' },
  holdLonger: { zh: '请按住不放，直到圆环填满', en: 'Keep holding until the ring is full' },

  // The live view.
  lowBatteryCharge: { zh: '门锁电量低，请先充电', en: "The lock's battery is low. Please charge it first." },
  deviceUnbound: { zh: '设备解除绑定了', en: 'The lock has been unbound' },
  shareRemoved: { zh: '您已被移除分享了', en: 'You have been removed from this shared lock' },
  cameraBusy: { zh: '有人正在对讲，无法切换前/后屏', en: 'Someone is talking through the lock; the camera cannot be switched now' },
  resetDone: { zh: '恢复成功', en: 'Restored' },
  screenshotSaved: { zh: '截图已保存', en: 'Screenshot saved' },
  dismissPreview: { zh: '关闭预览', en: 'Close the preview' },
  liveBack: { zh: '返回', en: 'Back' },
  recordingNotSaved: { zh: '录像已停止，此版本无法保存视频', en: 'Recording stopped. This version of the app cannot keep videos.' },
  liveTalk: { zh: '对讲', en: 'Talk' },
  liveSwitchCamera: { zh: '切换门锁摄像头', en: "Switch the lock's camera" },
  liveSwitchPhoneCamera: { zh: '切换手机摄像头', en: "Switch the phone's camera" },

  // Sign-in and consent.
  clearField: { zh: '清除', en: 'Clear' },
  signInAgreementMissing: { zh: '请先阅读并勾选同意协议', en: 'Read and tick the agreement first' },
  consentTitle: { zh: '隐私政策', en: 'Privacy policy' },
  consentLead: { zh: '请您阅读并同意', en: 'Please read and agree to the ' },
  consentPrivacyLink: { zh: '《隐私政策》', en: 'Privacy Policy' },
  consentAnd: { zh: '和', en: ' and the ' },
  consentTermsLink: { zh: '《用户协议》', en: 'User Agreement' },
  consentTail: { zh: '，未同意将无法继续使用本App。', en: '. Without agreeing you cannot go on using the app.' },
  consentRefuse: { zh: '不同意并退出', en: 'Disagree and exit' },
  consentAgree: { zh: '同意并继续', en: 'Agree and continue' },
  consentRefused: {
    zh: '未同意隐私政策和用户协议，无法使用本App。',
    en: 'Ombrelis cannot be used without agreeing to the privacy policy and the service agreement.',
  },
  termsOfServiceTitle: { zh: 'Teskaru服务协议', en: 'Teskaru Terms of Service' },
  privacyPolicyTitle: { zh: 'Teskaru隐私政策', en: 'Teskaru Privacy Policy' },

  // Elsewhere.

  // The phone's cropping screen.
  cropOwnRatio: { zh: '原始比例', en: 'Original' },
  cropRotate: { zh: '顺时针旋转', en: 'Rotate clockwise' },
  cropReset: { zh: '还原', en: 'Reset' },
  cropFrame: { zh: '裁剪框，拖动可移动，双指可缩放', en: 'Crop frame. Drag to move it, pinch to resize it' },
  deviceRemovedToast: { zh: '解绑成功', en: 'The lock was removed' },
  myGroupTitle: { zh: '我的家庭', en: 'My homes' },
  emptyList: { zh: '目前什么也没有哟', en: 'Nothing here yet' },
  networkDisconnected: { zh: '似乎与互联网断开连接', en: 'You seem to be offline' },
  networkSomethingWrong: { zh: '发生了错误', en: 'Something went wrong' },
  notificationDefaultTitle: { zh: '设备事件', en: 'Lock event' },
  notificationDefaultBody: { zh: '您有一条事件消息提醒', en: 'You have a new event message' },

  // The homes screens.
  accountSuggestions: { zh: '账号建议', en: 'Suggested accounts' },

  // The lock's firmware and factory reset.
  firmwareChecking: { en: 'Checking for updates…', zh: '正在检查更新…' },
  firmwareCheckFailed: { en: 'Could not check for updates', zh: '检查更新失败' },
  firmwareProgressName: { en: '{module} firmware upgrade', zh: '{module} 固件升级' },
  retry: { en: 'Retry', zh: '重试' },
  upgradeNotStarted: { en: 'The lock did not start the upgrade', zh: '设备未开始升级' },
  channelClosed: { en: 'Not connected to the lock, please try again later', zh: '未连接到设备，请稍后再试' },
  resetNoAnswer: { en: 'The lock did not confirm the factory reset', zh: '设备未确认恢复出厂设置' },
  themeBlue: { en: 'Blue', zh: '蓝色' },
  themeCyan: { en: 'Cyan', zh: '青色' },
  themeTeal: { en: 'Teal', zh: '蓝绿色' },
  themeGreen: { en: 'Green', zh: '绿色' },
  themeDeepPurple: { en: 'Deep purple', zh: '深紫色' },

  // The Events tab.
  eventPreviousDay: { zh: '前一天', en: 'Previous day' },
  eventNextDay: { zh: '后一天', en: 'Next day' },
  eventClearFilter: { zh: '清除筛选', en: 'Clear filter' },
  eventPreviousMonth: { zh: '上个月', en: 'Previous month' },
  eventNextMonth: { zh: '下个月', en: 'Next month' },

  // The cloud recordings screen.
  recordPlayFailed: { zh: '视频播放失败。', en: 'Failed to play video.' },
  recordToggleControls: { zh: '显示或隐藏控制栏', en: 'Show or hide the controls' },

  // The Me tab and the account pages.
  avatarUploadFailed: { zh: '头像上传失败，请稍后再试', en: 'The picture could not be uploaded. Please try again later.' },
  cameraRationaleTitle: { zh: '需要相机权限', en: 'Camera access needed' },
  cameraRationaleText: {
    zh: '更换头像需要使用相机权限，您的照片仅用于头像设置，不会作其他用途。',
    en: 'Taking a new profile picture needs the camera. Your photo is used for your profile picture only.',
  },
  noNickname: { zh: '无', en: 'None' },
  passwordSet: { zh: '设置密码成功', en: 'Password set' },
  // The lock users' pages and the date and time pickers.
  pickerConfirm: { zh: '确定', en: 'OK' },
  lockUserGone: { zh: '该用户已不在门锁上', en: 'This user is no longer on the lock' },
  faceUploadFailed: { zh: '人脸照片上传失败，请重试', en: 'The face photo could not be uploaded. Please try again.' },
  faceUploadRetry: { zh: '重试', en: 'Try again' },

  // The message centre.
  messageDelete: { zh: '删除', en: 'Delete' },
  voiceFetchFailed: { zh: '获取留言失败请稍候再试', en: 'The voice message could not be fetched. Please try again later.' },
  voiceResume: { zh: '继续播放', en: 'Paused' },
  voicePlay: { zh: '播放留言', en: 'Play the voice message' },
  voicePause: { zh: '暂停留言', en: 'Pause the voice message' },

  // Pairing a lock.
  pairingControlCharacter: {
    zh: 'Wi-Fi名称和密码不能包含换行或控制字符',
    en: 'The Wi-Fi name and password cannot hold line breaks or control characters',
  },
  showPassword: { zh: '显示密码', en: 'Show the password' },
  hidePassword: { zh: '隐藏密码', en: 'Hide the password' },
  openWifiSettings: { zh: '打开Wi-Fi设置', en: 'Open the Wi-Fi settings' },
  pairingBleScanning: { zh: '正在搜索门锁…', en: 'Looking for the lock…' },
  pairingBleLinking: { zh: '正在向门锁发送网络信息…', en: 'Sending the network to the lock…' },
  // Recording and sending a voice message to a lock.
  voiceRecordStart: { zh: '开始录制留言', en: 'Record a voice message' },
  voiceRecordStop: { zh: '停止录制', en: 'Stop recording' },
  voiceRecordPause: { zh: '暂停录制', en: 'Pause recording' },
  voiceRecordResume: { zh: '继续录制', en: 'Resume recording' },
  voiceLevelCurve: { zh: '音量曲线', en: 'Sound level' },
  voicePosition: { zh: '播放进度', en: 'Playback position' },
  voiceSendFailed: { zh: '留言发送失败，请重试', en: 'The voice message could not be sent. Please try again.' },

  // Sharing a lock.
  shareHistory: { zh: '分享记录', en: 'Accounts shared to before' },
  shareAddMember: { zh: '添加分享成员', en: 'Share with another account' },
  shareRowActions: { zh: '显示操作', en: 'Show actions' },

  // Shared by many screens.
  ok: { zh: '确定', en: 'OK' },
  confirm: { zh: '确认', en: 'Confirm' },
  done: { zh: '完成', en: 'Done' },
  invite: { zh: '邀请', en: 'Invite' },
  invited: { zh: '邀请中', en: 'Invited' },
  openSettings: { zh: '设置', en: 'Settings' },
  dismiss: { zh: '关闭', en: 'Dismiss' },
  unread: { zh: '未读', en: 'Unread' },
  lockMissing: { zh: '设备不存在', en: 'This lock does not exist' },
  lockLost: { zh: '哎呀,设备似乎失联啦', en: 'Oops, the lock seems to be out of reach' },

  // Start-up and screen failures, and sentences with values.
  startUpFailed: { zh: '应用启动失败', en: 'The app could not start.' },
  screenFailed: { zh: '页面出错了', en: 'Something went wrong on this screen.' },
  codeSentTo: { zh: '验证码已发送至{account}', en: 'Verification code sent to {account}' },
  accountFormatWrong: { zh: '帐号格式不正确', en: 'This is not a valid email address or phone number' },

  // The password rules.
  passwordRulesHeading: { zh: '密码规则:', en: 'Password rules:' },
  passwordRuleDigit: { zh: '包含数字', en: 'Contains a digit' },
  passwordRuleLowercase: { zh: '包含小写字母', en: 'Contains a lowercase letter' },
  passwordRuleUppercase: { zh: '包含大写字母', en: 'Contains an uppercase letter' },
  passwordRuleLength: { zh: '长度为8-32位', en: '8 to 32 characters long' },

  // The events timeline: whole sentences, the values in braces.
  eventSomeone: { zh: '有人', en: 'someone' },
  eventOpened: { zh: '设备[{device}]被访客[{user}]使用[{mode}]开门', en: 'Lock [{device}] was opened by [{user}] with [{mode}]' },
  eventUpgraded: { zh: '设备[{device}][{result}]', en: 'Lock [{device}]: [{result}]' },
  eventHappened: { zh: '设备[{device}]{what}', en: 'Lock [{device}]: {what}' },

  // Feedback.
  feedbackSubmitted: { zh: '提交反馈成功', en: 'Feedback sent' },
  feedbackRecords: { zh: '反馈记录', en: 'My feedback' },
  feedbackDetail: { zh: '反馈详情', en: 'Feedback details' },
  feedbackReason: { zh: '反馈原因', en: 'Reason' },
  feedbackReasonHint: { zh: '请输入反馈原因', en: 'Enter the reason' },
  feedbackExplain: { zh: '反馈说明', en: 'Details' },
  feedbackExplainHint: { zh: '请输入反馈详细说明', en: 'Describe it in detail' },
  feedbackSubmit: { zh: '提交反馈', en: 'Send feedback' },
  feedbackReasonLabel: { zh: '反馈原因:', en: 'Reason: ' },
  feedbackExplainLabel: { zh: '反馈说明:', en: 'Details: ' },
  feedbackSubmittedState: { zh: '已提交', en: 'Submitted' },
  feedbackHandlingState: { zh: '处理中', en: 'In progress' },
  feedbackDoneState: { zh: '已完成', en: 'Resolved' },
  feedbackViewDetail: { zh: '查看详情', en: 'View details' },
  feedbackViewDetailOf: { zh: '查看详情 {reason}', en: 'View details of {reason}' },
  feedbackExpand: { zh: '展开', en: 'Show more' },
  feedbackCollapse: { zh: '收起', en: 'Show less' },
  feedbackInput: { zh: '输入内容', en: 'Type a message' },
  feedbackMine: { zh: '我', en: 'Me' },
  feedbackService: { zh: '客服', en: 'Customer service' },

  // Homes.
  homeName: { zh: '家庭名称', en: 'Home name' },
  homeNameRequired: { zh: '家庭名称(必须)', en: 'Home name (required)' },
  homeNameHint: { zh: '请输入家庭名称', en: 'Enter the home name' },
  homeMembers: { zh: '家庭成员', en: 'Home members' },
  homeCreator: { zh: '家庭创建者', en: 'Creator' },
  homeMember: { zh: '成员', en: 'Member' },
  homeLockCount: { zh: '{count} 设备', en: '{count} locks' },
  homeOneLock: { zh: '{count} 设备', en: '{count} lock' },
  moveLock: { zh: '移动设备', en: 'Move a lock' },
  moveNamedLock: { zh: '移动设备 {name}', en: 'Move {name}' },
  chooseHome: { zh: '选择家庭', en: 'Choose a home' },
  inviteAccountLabel: { zh: '请输入您要分享成员的邮箱或手机号', en: 'Enter the email address or phone number of the member' },
  inviteAccountHint: { zh: '邮箱账号/手机号', en: 'Email address or phone number' },

  // Sharing a lock.
  shareHeading: { zh: '分享设备给您的家人或朋友', en: 'Share the lock with your family or friends' },
  shareExplain: {
    zh: '为了收到共享邀请，请让您的家人和朋友安装该应用程序并注册一个新帐户',
    en: 'To receive the invitation, your family and friends install the app and register a new account',
  },
  shareSwitchRole: { zh: '切换权限', en: 'Change the role' },
  shareAwaiting: { zh: '待接受', en: 'Waiting to accept' },
  shareAdminLabel: { zh: '管理员:', en: 'Administrator:' },
  shareGuestLabel: { zh: '访客:', en: 'Guest:' },
  shareGuestAccess: { zh: '访问查看设备', en: 'View the lock' },

  // Pairing a lock: the device types, the location and Wi-Fi, the home.
  pairingDoorLock: { zh: '门锁1', en: 'Door lock 1' },
  locationConsentTitle: { zh: '需要位置权限', en: 'Location access needed' },
  locationConsentText: {
    zh: '为实现设备配网，需获取您的位置信息，仅用于配网过程，不会收集您的位置信息。',
    en: 'To connect the lock to your Wi-Fi the app needs your location. It is used only while pairing and is not collected.',
  },
  wifiReadFailed: { zh: '获取Wifi出错了', en: 'The Wi-Fi network could not be read' },
  wifiPasswordEmpty: { zh: '请输入Wifi密码', en: 'Enter the Wi-Fi password' },
  pairingChooseHome: { zh: '请把设备加入您的家庭组', en: 'Add the lock to one of your homes' },

  // The lock's settings pages.
  checkForUpdates: { zh: '检查更新', en: 'Check for updates' },
  factoryReset: { zh: '恢复出厂设置', en: 'Factory reset' },
  factoryResetQuestion: {
    zh: '恢复出厂设置之后，需要重新绑定设备,您确定要恢复出厂设置吗?',
    en: 'After a factory reset the lock has to be paired again. Do you want to reset it?',
  },
  factoryResetStepUnbind: { zh: '1.解除绑定设备', en: '1. The lock is unbound' },
  factoryResetStepReset: { zh: '2.设备重置', en: '2. The lock is reset' },
  firmwareTitle: { zh: '固件升级', en: 'Firmware upgrade' },
  firmwareUpgradeNow: { zh: '立即更新', en: 'Update now' },
  firmwareUpToDate: { zh: '您的设备已是最新版本', en: 'Your lock is up to date' },
  firmwareProgress: { zh: '固件升级: {percent}%', en: 'Firmware upgrade: {percent}%' },
  removalTitle: { zh: '解绑设备', en: 'Remove the lock' },
  removalClearData: { zh: '清除数据（推荐）', en: 'Clear its data (recommended)' },
  removalKeepData: { zh: '不清除数据', en: 'Keep its data' },
  smartModeLead: { zh: '根据电量智能切换到不同模式：', en: 'Switches mode by the battery level:' },
  smartModeTravel: { zh: '1-10%为出差模式', en: '1-10%: travel mode' },
  smartModeSaving: { zh: '10-30%为省电模式', en: '10-30%: power saving mode' },
  smartModeDefault: { zh: '30%-100%为默认模式', en: '30%-100%: default mode' },
  detectionDistance: { zh: '检测距离', en: 'Detection distance' },
  wallpaperSet: { zh: '壁纸设置成功', en: 'Wallpaper set' },
  pictureNotChosen: { zh: '未选择图片', en: 'No picture was chosen' },
  pictureGifRefused: { zh: '不支持选择 GIF 图片', en: 'GIF pictures are not supported' },
  pictureNotCropped: { zh: '未裁剪图片', en: 'The picture was not cropped' },
  pictureUnreadable: { zh: '读取图片失败', en: 'The picture could not be read' },
  pictureTooLarge: { zh: '图片太大无法上传', en: 'The picture is too large to upload' },
  pictureUploadFailed: { zh: '图片上传失败！', en: 'The picture could not be uploaded!' },
  pictureError: { zh: '出现错误：{error}', en: 'Something went wrong: {error}' },
  pictureCropTitle: { zh: '裁剪图片', en: 'Crop the picture' },

  // The lock users' pages and the face photo.
  mustCreateAdminFirst: { zh: '必须先创建一个管理员', en: 'An administrator has to be created first' },
  expiryBeforeStart: { zh: '过期时间不能小于生效时间，请重新选择', en: 'The expiry time cannot be before the start time. Please choose again.' },
  startAfterExpiry: { zh: '生效时间不能大于过期时间，请重新选择', en: 'The start time cannot be after the expiry time. Please choose again.' },
  faceChecking: { zh: '检测中', en: 'Checking…' },
  faceNotJpeg: { zh: '文件不是标准JPEG！', en: 'The file is not a standard JPEG!' },
  faceNone: { zh: '未检测到人脸', en: 'No face was found' },
  faceTurned: { zh: '检测到侧脸', en: 'The face is turned to the side' },
  faceTooClose: { zh: '人脸太近，请远离摄像头', en: 'The face is too close. Move away from the camera.' },
  faceTooFar: { zh: '人脸太远，请靠近摄像头', en: 'The face is too far. Move closer to the camera.' },
  facePassed: { zh: '检测到正脸，距离合适', en: 'A face looking straight ahead, at a good distance' },
  faceCheckFailed: { zh: '检测出错: {error}', en: 'The check failed: {error}' },
  faceCameraRefused: { zh: '需要获取系统权限', en: 'The system permission is needed' },
  facePhotoMissing: { zh: '获取照片失败', en: 'No photo was taken' },
  faceRemoveQuestion: { zh: '您确定要关闭面容吗?', en: 'Do you want to remove the face?' },
  pictureUndecodable: { zh: '图片无法解码', en: 'The picture cannot be decoded' },

  // Voice messages to a lock: the addressee and the recorder.
  voiceChooseUser: { zh: '选择用户', en: 'Choose a user' },
  voiceChooseLockUser: { zh: '请选择门锁本地用户', en: "Choose one of the lock's users" },
  voiceAnyUser: { zh: '不指定用户', en: 'No particular user' },
  voiceParticularUser: { zh: '指定用户', en: 'A particular user' },
  voiceTooShort: { zh: '留言时间太短，请重新录制~', en: 'The voice message is too short. Please record it again.' },
  microphoneTitle: { zh: '系统权限', en: 'System permission' },
  microphoneText: { zh: '请允许quorvane获取麦克风权限进行留言', en: 'Allow quorvane to use the microphone to record a voice message' },
} as const satisfies Record<string, AppText>;

/**
 * The union of the key names above, derived from the table so that the two cannot drift apart. A
 * new entry is accepted by `appText` and by the function from `useAppTexts` without further
 * changes, and renaming or removing one makes the callers that still use the old name fail the
 * type check. The check exists only at compile time: a key built from outside data and cast to
 * this type is not tested when the app runs.
 */
export type AppTextKey = keyof typeof appTexts;

/** The Chinese forms are shown for a Chinese locale (the app resolves every Chinese phone to zh_CN). */
export function appTextsAreChinese(localeName: string = getCurrentLocaleName()): boolean {
  // Only the start of the name counts and case is ignored, so "zh", "zh_CN" and "ZH-cn" give true
  // and "en_US" gives false. The default argument is evaluated at each call that leaves it out, so
  // the answer follows `setCurrentLocaleName` straight away; passing a name asks about another
  // locale without touching the shared one. No catalogue needs to be registered for this to work.
  // Before the first load the current name is "en_US", so the texts start out in English.
  return localeName.toLowerCase().startsWith('zh');
}

/** A fixed text in the current language: Chinese for a Chinese locale, English otherwise. */
export function appText(key: AppTextKey): string {
  // The annotation widens the entry from its literal strings to two plain `string` fields, so the
  // choice below does not depend on which key was given. There is no check for a missing entry:
  // `AppTextKey` is what guarantees one. A key forced past the type check would give undefined
  // here, and reading a form from it on the next line would throw.
  const entry: AppText = appTexts[key];
  // The language is decided anew at each call and nothing is cached: `appText('retry')` gives "重试"
  // under "zh_CN" and "Retry" once the name is "en_US". A result kept in a module constant would
  // therefore stay in the language of the moment it was read. Since `useAppTexts` hands out this
  // same function every time, a memo that depends only on the function would not notice a locale
  // change. Places are returned unfilled, so `codeSentTo` still holds `{account}`; `appTextWith`
  // is the call that takes the values.
  return appTextsAreChinese() ? entry.zh : entry.en;
}
