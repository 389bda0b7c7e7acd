/*
 * Pins the app's fixed texts to a hand-kept copy, so that adding, dropping or rewording one in the
 * table fails until the copy here agrees. The rows of `EXPECTED` feed two checks: their keys,
 * taken together, must equal the table's keys, and then each row is compared with its own entry. A
 * last group of cases leaves the wording aside and tests how a locale name picks between the two
 * forms. Those cases change the current locale, which the message lookup holds for everyone, so it
 * is put back after each test.
 */
import { appText, appTexts, appTextsAreChinese, type AppTextKey } from '../app_texts';
import { setCurrentLocaleName, getCurrentLocaleName } from '../message_lookup';

// Every fixed text of the app with its Chinese and its English form. A text
// added to the table in the app must be added here too, in both languages.
const EXPECTED: readonly (readonly [AppTextKey, string, string])[] = [
  ['callUnknownDevice', '未知', 'Unknown'],
  ['callWaiting', '等待接听...', 'Waiting for an answer...'],
  ['callCallingSuffix', ' 来电呼叫', ' is calling'],
  ['callCancelledSuffix', ' 取消呼叫', ' stopped calling'],
  ['callAnswer', '接听', 'Answer'],
  ['callDecline', '挂断', 'Decline'],
  ['wakeSucceeded', '设备唤醒成功', 'The lock is awake'],
  ['wakeRetrying', '设备唤醒超时,尝试再次唤醒', 'The lock did not wake in time; trying again'],
  ['wakeFailed', '设备唤醒失败，请稍后再试', 'The lock could not be woken. Please try again later.'],
  ['homeAllDevices', '所有设备', 'All devices'],
  ['homeManageHomes', '家庭管理', 'Manage homes'],
  ['homeAddDevice', '添加设备', 'Add a device'],
  ['homeNoNetworkToast', '网络连接已断开，请检查网络连接。', 'The network connection was lost. Please check your connection.'],
  ['offlineStrip', '当前网络不可用，请检查你的网络设置', 'No network is available. Please check your network settings.'],
  ['defaultModel', '智能门锁', 'Smart lock'],
  ['cardLiveView', '实时画面', 'Live view'],
  ['cardSettings', '设备设置', 'Lock settings'],
  ['lockButtonLocked', '已上锁，长按开锁', 'Locked. Hold to unlock'],
  ['lockButtonUnlocked', '未上锁，长按上锁', 'Unlocked. Hold to lock'],
  ['holdLonger', '请按住不放，直到圆环填满', 'Keep holding until the ring is full'],
  ['lowBatteryCharge', '门锁电量低，请先充电', "The lock's battery is low. Please charge it first."],
  ['deviceUnbound', '设备解除绑定了', 'The lock has been unbound'],
  ['shareRemoved', '您已被移除分享了', 'You have been removed from this shared lock'],
  ['cameraBusy', '有人正在对讲，无法切换前/后屏', 'Someone is talking through the lock; the camera cannot be switched now'],
  ['resetDone', '恢复成功', 'Restored'],
  ['screenshotSaved', '截图已保存', 'Screenshot saved'],
  ['dismissPreview', '关闭预览', 'Close the preview'],
  ['liveBack', '返回', 'Back'],
  ['liveTalk', '对讲', 'Talk'],
  ['liveSwitchCamera', '切换门锁摄像头', "Switch the lock's camera"],
  ['liveSwitchPhoneCamera', '切换手机摄像头', "Switch the phone's camera"],
  ['clearField', '清除', 'Clear'],
  ['signInAgreementMissing', '请先阅读并勾选同意协议', 'Read and tick the agreement first'],
  ['consentTitle', '隐私政策', 'Privacy policy'],
  ['consentLead', '请您阅读并同意', 'Please read and agree to the '],
  ['consentPrivacyLink', '《隐私政策》', 'Privacy Policy'],
  ['consentAnd', '和', ' and the '],
  ['consentTermsLink', '《用户协议》', 'User Agreement'],
  ['consentTail', '，未同意将无法继续使用本App。', '. Without agreeing you cannot go on using the app.'],
  ['consentRefuse', '不同意并退出', 'Disagree and exit'],
  ['consentAgree', '同意并继续', 'Agree and continue'],
  ['consentRefused', '未同意隐私政策和用户协议，无法使用本App。', 'Ombrelis cannot be used without agreeing to the privacy policy and the service agreement.'],
  ['termsOfServiceTitle', 'Teskaru服务协议', 'Teskaru Terms of Service'],
  ['privacyPolicyTitle', 'Teskaru隐私政策', 'Teskaru Privacy Policy'],
  ['deviceRemovedToast', '解绑成功', 'The lock was removed'],
  ['myGroupTitle', '我的家庭', 'My homes'],
  ['emptyList', '目前什么也没有哟', 'Nothing here yet'],
  ['eventPreviousDay', '前一天', 'Previous day'],
  ['eventNextDay', '后一天', 'Next day'],
  ['eventClearFilter', '清除筛选', 'Clear filter'],
  ['eventPreviousMonth', '上个月', 'Previous month'],
  ['recordPlayFailed', '视频播放失败。', 'Failed to play video.'],
  ['recordToggleControls', '显示或隐藏控制栏', 'Show or hide the controls'],
  ['eventNextMonth', '下个月', 'Next month'],
  ['networkDisconnected', '似乎与互联网断开连接', 'You seem to be offline'],
  ['networkSomethingWrong', '发生了错误', 'Something went wrong'],
  ['notificationDefaultTitle', '设备事件', 'Lock event'],
  ['notificationDefaultBody', '您有一条事件消息提醒', 'You have a new event message'],
  ['accountSuggestions', '账号建议', 'Suggested accounts'],
  ['cropOwnRatio', '原始比例', 'Original'],
  ['cropRotate', '顺时针旋转', 'Rotate clockwise'],
  ['cropReset', '还原', 'Reset'],
  ['cropFrame', '裁剪框，拖动可移动，双指可缩放', 'Crop frame. Drag to move it, pinch to resize it'],
  ['firmwareChecking', '正在检查更新…', 'Checking for updates…'],
  ['firmwareCheckFailed', '检查更新失败', 'Could not check for updates'],
  ['firmwareProgress', '固件升级', 'firmware upgrade'],
  ['retry', '重试', 'Retry'],
  ['upgradeNotStarted', '设备未开始升级', 'The lock did not start the upgrade'],
  ['channelClosed', '未连接到设备，请稍后再试', 'Not connected to the lock, please try again later'],
  ['resetNoAnswer', '设备未确认恢复出厂设置', 'The lock did not confirm the factory reset'],
  ['avatarUploadFailed', '头像上传失败，请稍后再试', 'The picture could not be uploaded. Please try again later.'],
  ['cameraRationaleTitle', '需要相机权限', 'Camera access needed'],
  ['cameraRationaleText', '更换头像需要使用相机权限，您的照片仅用于头像设置，不会作其他用途。', 'Taking a new profile picture needs the camera. Your photo is used for your profile picture only.'],
  ['noNickname', '无', 'None'],
  ['passwordSet', '设置密码成功', 'Password set'],
  ['themeBlue', '蓝色', 'Blue'],
  ['themeCyan', '青色', 'Cyan'],
  ['themeTeal', '蓝绿色', 'Teal'],
  ['themeGreen', '绿色', 'Green'],
  ['themeDeepPurple', '深紫色', 'Deep purple'],
  ['pickerConfirm', '确定', 'OK'],
  ['lockUserGone', '该用户已不在门锁上', 'This user is no longer on the lock'],
  ['faceUploadFailed', '人脸照片上传失败，请重试', 'The face photo could not be uploaded. Please try again.'],
  ['faceUploadRetry', '重试', 'Try again'],
  ['messageDelete', '删除', 'Delete'],
  ['voiceFetchFailed', '获取留言失败请稍候再试', 'The voice message could not be fetched. Please try again later.'],
  ['voiceResume', '继续播放', 'Paused'],
  ['voicePlay', '播放留言', 'Play the voice message'],
  ['voicePause', '暂停留言', 'Pause the voice message'],
  ['pairingControlCharacter', 'Wi-Fi名称和密码不能包含换行或控制字符', 'The Wi-Fi name and password cannot hold line breaks or control characters'],
  ['showPassword', '显示密码', 'Show the password'],
  ['hidePassword', '隐藏密码', 'Hide the password'],
  ['openWifiSettings', '打开Wi-Fi设置', 'Open the Wi-Fi settings'],
  ['voiceRecordStart', '开始录制留言', 'Record a voice message'],
  ['voiceRecordStop', '停止录制', 'Stop recording'],
  ['voiceRecordPause', '暂停录制', 'Pause recording'],
  ['voiceRecordResume', '继续录制', 'Resume recording'],
  ['voiceLevelCurve', '音量曲线', 'Sound level'],
  ['voicePosition', '播放进度', 'Playback position'],
  ['voiceSendFailed', '留言发送失败，请重试', 'The voice message could not be sent. Please try again.'],
  ['shareHistory', '分享记录', 'Accounts shared to before'],
  ['shareAddMember', '添加分享成员', 'Share with another account'],
  ['shareRowActions', '显示操作', 'Show actions'],
];
/**
 * Three ranges: CJK punctuation such as 《 and 。, the common ideographs, and the full-width forms
 * such as ，. The ellipsis … (U+2026) lies outside all three, so 'Checking for updates…' passes as
 * English. There is no `g` flag, so the pattern keeps no position from one row to the next.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe('the app texts table', () => {
  // Read while Jest collects the tests, before any of them runs, so it holds the locale from
  // before the first `setCurrentLocaleName` below.
  const shownBefore = getCurrentLocaleName();
  // Runs after a failed test too, so a locale case that breaks halfway does not leave its language
  // to the next one.
  afterEach(() => setCurrentLocaleName(shownBefore));

  it('holds exactly the texts listed here, none missing and none extra', () => {
    // Both sides are sorted, so the order of rows and of table entries is free. `EXPECTED` keeps
    // its duplicates: a key listed twice makes the right side one longer and fails. The row type
    // can only restrict which keys are written, not demand that all of them are, so a missing row
    // shows up only here.
    expect(Object.keys(appTexts).sort()).toEqual(EXPECTED.map(([key]) => key).sort());
  });

  // Each row is spread into the three parameters; the title has one placeholder and so shows the
  // key alone.
  it.each(EXPECTED)('%s has its Chinese and English forms', (key, zh, en) => {
    // Compares the strings exactly, spaces included. Some texts are pieces to be joined to others,
    // such as ' is calling' or ' and the ', and losing an outer space there would run words
    // together.
    expect(appTexts[key]).toEqual({ zh, en });
    // The trim serves only this emptiness test: ' 来电呼叫' passes with its leading space, while a
    // text of nothing but spaces fails.
    expect(zh.trim()).not.toBe('');
    expect(en.trim()).not.toBe('');
    // Catches Chinese left in the English column, down to a single full-width comma. The reverse
    // is not asked: a Chinese form may hold Latin letters, as 'Wi-Fi' does in several rows.
    expect(en).not.toMatch(CJK);
  });

  // Covers Chinese with and without a region, and a language that is neither of the two, which
  // gets the English forms.
  it.each([
    ['zh_CN', true],
    ['zh', true],
    ['en_US', false],
    ['fr_FR', false],
  ])('the locale %s shows the Chinese forms: %s', (name, chinese) => {
    // The predicate is given the name directly, so this line does not depend on the current
    // locale.
    expect(appTextsAreChinese(name)).toBe(chinese);
    // Has to come before the lookup below, since `appText` is passed only a key and takes the
    // language from the current locale.
    setCurrentLocaleName(name);
    // One key stands for the whole table here. Its two forms are written out again, so rewording
    // `callWaiting` means changing this line as well as its row above.
    expect(appText('callWaiting')).toBe(chinese ? '等待接听...' : 'Waiting for an answer...');
  });
});
