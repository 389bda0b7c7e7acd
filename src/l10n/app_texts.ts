// The app's own fixed texts that neither catalogue carries, beside the
// catalogues: each with its Chinese and its English form, shown in the
// language of the current locale, so a screen never mixes the two languages.
// Add a new fixed text here (and to the table in its test), never as a bare
// string in a screen.

import { getCurrentLocaleName } from './message_lookup';

export interface AppText {
  readonly en: string;
  readonly zh: string;
}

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

  // The Home tab and its cards.
  homeAllDevices: { zh: '所有设备', en: 'All devices' },
  homeManageHomes: { zh: '家庭管理', en: 'Manage homes' },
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
  firmwareProgress: { en: 'firmware upgrade', zh: '固件升级' },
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
} as const satisfies Record<string, AppText>;

export type AppTextKey = keyof typeof appTexts;

/** The Chinese forms are shown for a Chinese locale (the app resolves every Chinese phone to zh_CN). */
export function appTextsAreChinese(localeName: string = getCurrentLocaleName()): boolean {
  return localeName.toLowerCase().startsWith('zh');
}

/** A fixed text in the current language: Chinese for a Chinese locale, English otherwise. */
export function appText(key: AppTextKey): string {
  const entry: AppText = appTexts[key];
  return appTextsAreChinese() ? entry.zh : entry.en;
}
