/*
 * Reads texts through GmLocalizations as a caller would: load a locale, then use getters for fixed
 * texts and methods for messages with an argument. Instances share the current locale, so what a
 * test reads depends on the last load that ran, and the language tests load theirs in a hook or in
 * the test body. Tables list the English and Chinese text side by side and are run once per
 * language. The first test works in a fresh module registry, because a Chinese load elsewhere
 * would leave its catalogue registered.
 */
import { GmLocalizations } from '../gm_localizations';

const enUS = { languageCode: 'en', countryCode: 'US' };
const zhCN = { languageCode: 'zh', countryCode: 'CN' };
const loadIn = (name: 'en_US' | 'zh_CN') => GmLocalizations.load(name === 'zh_CN' ? zhCN : enUS);

describe('a run that never leaves English', () => {
  test('gives the English texts without registering any catalogue', async () => {
    // The current locale and the registered catalogues live in module state. The isolated registry
    // gives this test its own copy, so it starts with nothing loaded, whatever ran before it.
    await jest.isolateModulesAsync(async () => {
      // The require has to happen inside the callback, because the import at the top is bound to
      // the ordinary registry. The typeof import only supplies the type.
      const { GmLocalizations: Fresh } = require('../gm_localizations') as typeof import('../gm_localizations');
      // current must be usable before the first load and give the English defaults, messages with
      // an argument included.
      const before = Fresh.current;
      expect(before.AboutDevice).toBe('About device');
      expect(before.ThreeElementsOfPhotography(0)).toBe('Three Elements of Photography');

      const l10n = await Fresh.load(enUS);
      expect(l10n.AboutDevice).toBe('About device');
      expect(l10n.offlineStauts).toBe('Offline');
      expect(l10n.FaceError).toBe('Face Error');
      expect(l10n.HaveNewVersion).toBe('have a new version');
    });
  });
});

// Texts in English (getter defaults) and in the Chinese catalogue.
const lookups = [
  ['AboutDevice', 'About device', '关于设备'],
  ['NFC', 'NFC', 'NFC'],
  ['uid', 'UID', 'UID'],
  ['title', 'App Title', '示例'],
  ['Lock', 'Locked', '已锁'],
  ['Unlock', 'Unlock', '未锁'],
  ['History', 'History', '回放'],
  ['VisitorManagement', 'Visitor Management', '用户管理'],
  ['bluetooth', 'bluetooth', '蓝牙配网'],
  ['QRCode', 'QR code', '二维码配网'],
  ['header', 'Header', '头像'],
  ['theme', 'Change Theme', '换肤'],
  ['language', 'Change Language', '语言'],
  ['login', 'Login Page', '登录'],
  ['Awakening', 'Awakening', '唤醒中'],
  ['Loading', 'Loading', '努力加载中'],
  ['VerificationCodeSent', 'Verification code sent', '验证码已发送至'],
  ['spanAgreement1', 'I have read and agree ', '我已阅读并同意'],
  ['HaveNewVersion', 'have a new version', ''],
  ['offlineStauts', 'Offline', '离线'],
  ['TURNON', 'TURN ON', '打开'],
  ['Lengthlimit', '8-32 bits in length', '长度为8-32位'],
  ['yes', 'OK', '确认'],
  ['Just', 'Just', '刚刚'],
  ['unlockFailure', 'unlock failure', '开锁失败'],
  ['palmar', 'palmar', '掌静脉'],
  ['auto', 'Auto', '自动'],
  // No Chinese text: Chinese screens fall back to English.
  ['FaceError', 'Face Error', 'Face Error'],
] as const;

// The texts of the server result codes.
const resultCodeTexts = [
  ['Success', 'Success', '成功'],
  ['WrongSignature', 'wrong signature', '签名错误'],
  ['InvalidAPPID', 'Invalid APPID', 'APPID无效'],
  ['RequestParameterError', 'request parameter error', '请求参数错误'],
  ['RequestTimestampException', 'request timestamp exception', '请求时间戳异常'],
  ['UserTokenError', 'User token error', '用户token错误'],
  ['TheCallingMethodDoesNotExist', 'The calling method does not exist', '调用方法不存在'],
  ['NoAccess', 'No access', '无权限访问'],
  ['MqttMethodExecutionFailed', 'MQTT method execution failed', 'MQTT方法执行失败'],
  ['AccountLoginOnOtherDevice', 'account login on other device', '账号在其他设备登录'],
  ['InvalidAccountPassword', 'Invalid account password', '账号密码无效'],
  ['AccountFormatError', 'account format error', '账号格式错误'],
  ['AccountAlreadyExists', 'Account already exists', '账号已存在'],
  ['AccountDoesNotExist', 'Account does not exist', '账号不存在'],
  ['VerificationCodeError', 'verification code error', '验证码错误'],
  ['FamilySharingRelationshipAlreadyExists', 'Family sharing relationship already exists', '家庭分享关系已存在'],
  ['DeviceException', 'Device Exception', '设备异常'],
  ['DeviceAlreadyBound', 'Device already bound', '设备已经被绑定'],
  ['UnboundDevice', 'Unbound Device', '未绑定设备'],
  ['InvalidDeviceModel', 'Invalid Device Model', '设备型号无效'],
  ['DeviceOffline', 'Device Offline', '设备离线'],
  ['PasswordAlreadyExists', 'Password already exists', '密码/人脸已登记'],
  ['PasswordDoesNotExist', 'Password does not exist', '密码不存在'],
  ['TheInvitedAccountAlreadyOwnsTheDevice', 'The invited account already owns the device', '被邀请账号已经拥有该设备'],
  ['MaximumNumberOfUsersExceeded', 'Maximum number of users exceeded', '超过最大用户数'],
  ['UserAlreadyExists', 'User already exists', '用户已存在'],
  ['InvalidUser', 'Invalid User', '无效用户'],
  ['FaceImageRecognitionError', 'Face image recognition error', '人脸图片识别错误'],
  ['UserTypeError', 'User type error', '用户类型错误'],
  ['ExceedsMaximumAdministrator', 'Exceeds Maximum Administrator', '超过最大管理员'],
  ['ExceedsMaximumCommonUsers', 'Exceeds Maximum Common Users', '超过最大普通用户'],
  ['OnlyOneAdministrator', 'Only one administrator', '只有一个管理员'],
  ['OnlyOneVerificationKey', 'Only one verification key', '只有一个验证秘钥'],
  ['DeviceFailedToGetPicture', 'Device failed to get picture', '设备获取图片失败'],
  ['TheDeviceIsInALowPowerState', 'The device is in a low power state', '设备处于低电状态'],
  ['AnAdministratorPasswordMustExist', 'An administrator password must exist', '必须有一个管理员密码存在'],
  ['FaceRegistered', 'Face Registered', '人脸已注册'],
  ['PasswordNotMeet', 'The password does not meet the requirements', '密码不符合要求'],
  ['cannotorSetTemporaryPassword', 'Administrator cannot set temporary password', '管理员无法设置临时密码'],
  ['SdpNotAvailable', 'SDP not available', 'SDP不可用'],
  ['RoomDoesNotExist', 'Room does not exist', '房间不存在'],
  ['TheAudienceIsNotInTheRoom', 'The audience is not in the room', '观众不在房间里'],
  ['ThePushFlowChannelIsOccupied', 'The push flow channel is occupied', '推流通道被占用'],
  ['SystemError', 'system error', '系统错误'],
  ['SomethingWentWrong', 'It seems that something went wrong!', '似乎出错了哦!'],
] as const;

// The number is the position of the text in a table row, where 0 is the key, 1 the English text
// and 2 the Chinese one.
describe.each([
  ['en_US', enUS, 1],
  ['zh_CN', zhCN, 2],
] as const)('texts in %s', (_name, locale, column) => {
  let l10n: GmLocalizations;
  // The load has to wait for this hook. Describe bodies all run before the first test, so loading
  // there would leave both groups reading whichever locale was set last.
  beforeAll(async () => {
    l10n = await GmLocalizations.load(locale);
  });

  test.each(lookups)('%s', (key, ...texts) => {
    // The parameter list takes the key off the row, so texts starts with the English one and the
    // column shifts down by one: for Lock in zh_CN, texts[2 - 1] is '已锁'.
    expect(l10n[key]).toBe(texts[column - 1]);
  });

  test.each(resultCodeTexts)('result code text %s', (key, ...texts) => {
    expect(l10n[key]).toBe(texts[column - 1]);
  });
});

describe('messages with an argument', () => {
  test.each([
    ['en_US', 'The call has been switched to the back screen', 'The call has been switched to the front screen'],
    ['zh_CN', '当前通话被切换到后屏', '当前通话被切换到前屏'],
  ] as const)('callSwitchedTo names the screen in %s', async (localeName, toBack, toFront) => {
    const l10n = await loadIn(localeName);
    // The screen name is read from the same shared locale as the sentence, so the two are in one
    // language.
    expect(l10n.callSwitchedTo(l10n.backScreen)).toBe(toBack);
    expect(l10n.callSwitchedTo(l10n.frontScreen)).toBe(toFront);
  });

  // The state is inserted as given and not translated, so 'off' stays English inside the Chinese
  // sentence.
  test.each([
    ['en_US', 'off', 'bluetooth Adapter is off'],
    ['zh_CN', 'off', '蓝牙适配器 off'],
    ['en_US', 'unauthorized', 'bluetooth Adapter is unauthorized'],
  ] as const)('bluetoothAdapterOff in %s with %s', async (localeName, state, text) => {
    const l10n = await loadIn(localeName);
    expect(l10n.bluetoothAdapterOff(state)).toBe(text);
  });

  test.each([
    ['en_US', 'Front door', 'Are you sure you want to remove the Front door?'],
    ['zh_CN', '前门', '您确定要移除前门吗?'],
    ['en_US', '', 'Are you sure you want to remove the ?'],
  ] as const)('RemoveDeviceTips in %s with "%s"', async (localeName, name, text) => {
    const l10n = await loadIn(localeName);
    expect(l10n.RemoveDeviceTips(name)).toBe(text);
  });

  test('RemoveDeviceTips inserts the localized word with no space added', async () => {
    const l10n = await GmLocalizations.load(zhCN);
    // Chinese writes no spaces between words, so the template must not put any around the name:
    // '您确定要移除' + '设备' + '吗?'. The English template brings its own space before the name.
    expect(l10n.RemoveDeviceTips(l10n.device)).toBe('您确定要移除设备吗?');
    const en = await GmLocalizations.load(enUS);
    expect(en.RemoveDeviceTips(en.device)).toBe('Are you sure you want to remove the device?');
  });

  // 0 gives the heading, 1 and 2 have their own texts, and the other numbers tried get the third
  // text. So 4 and -1 read like 3, and 1.5 is not rounded to 1 or 2. The Chinese texts mix
  // full-width and ASCII commas, and the comparison is exact.
  test.each([
    ['en_US', 0, 'Three Elements of Photography'],
    ['en_US', 1, '1.sufficient light, uniform without shadow'],
    ['en_US', 2, '2.Corrected posture, head-up lens'],
    ['en_US', 3, '3.elegant makeup, revealing eyebrows, ears'],
    ['en_US', 4, '3.elegant makeup, revealing eyebrows, ears'],
    ['en_US', -1, '3.elegant makeup, revealing eyebrows, ears'],
    ['zh_CN', 0, '拍照四要素'],
    ['zh_CN', 1, '1.光线充足，均匀无阴影'],
    ['zh_CN', 2, '2.姿势端正，平视镜头'],
    ['zh_CN', 3, '3.妆容淡雅,露出眉毛，耳朵'],
    ['zh_CN', 1.5, '3.妆容淡雅,露出眉毛，耳朵'],
  ] as const)('ThreeElementsOfPhotography in %s for %d', async (localeName, n, text) => {
    const l10n = await loadIn(localeName);
    expect(l10n.ThreeElementsOfPhotography(n)).toBe(text);
  });
});

describe('switching locale at run time', () => {
  // An instance looks its texts up in the current locale on each read instead of keeping those of
  // its own load. Code that needs two languages at once must therefore copy the strings out before
  // loading the second.
  test('zh_CN -> en_US -> zh_CN changes every instance, old ones included', async () => {
    const first = await GmLocalizations.load(zhCN);
    expect(first.AboutDevice).toBe('关于设备');

    const english = await GmLocalizations.load(enUS);
    // The Chinese catalogue stays registered but en_US selects none.
    expect(english.AboutDevice).toBe('About device');
    expect(first.AboutDevice).toBe('About device');
    expect(GmLocalizations.current.AboutDevice).toBe('About device');
    expect(english.ThreeElementsOfPhotography(0)).toBe('Three Elements of Photography');

    // The returned instance can be ignored: the load itself changes what the older ones read, so
    // even the one named english now gives Chinese.
    await GmLocalizations.load(zhCN);
    expect(english.AboutDevice).toBe('关于设备');
    expect(GmLocalizations.current.callSwitchedTo('后屏')).toBe('当前通话被切换到后屏');
  });
});

// The getters sit on the prototype, so Object.keys, which lists own enumerable properties, finds
// none. The key in use is spelt offlineStauts; if offlineStatus ever became a key, the
// expect-error marker would itself fail type checking.
test('a getter only exists for a real key', () => {
  const l10n = GmLocalizations.current;
  // @ts-expect-error no such message key
  expect(l10n.offlineStatus).toBeUndefined();
  // Getters are not own data: nothing to overwrite or enumerate.
  expect(Object.keys(l10n)).toEqual([]);
});
