/*
 * Pins the text shown for each known result code in English and Chinese, and the general message
 * for the rest. httpCodeStr takes no language argument and follows the catalogue loaded last, so a
 * suite loads its language before its tests. The Chinese suite and the French test load English
 * again afterwards, since that choice is shared state.
 */
import { GmLocalizations } from '../../l10n';
import { httpCodeStr } from '../http_code_str';

// code, English, Chinese
const TABLE: [number, string, string][] = [
  [1000, 'Success', '成功'],
  [1001, 'wrong signature', '签名错误'],
  [1002, 'Invalid APPID', 'APPID无效'],
  [1003, 'request parameter error', '请求参数错误'],
  [1004, 'request timestamp exception', '请求时间戳异常'],
  [1005, 'User token error', '用户token错误'],
  [1006, 'The calling method does not exist', '调用方法不存在'],
  [1010, 'No access', '无权限访问'],
  [1011, 'MQTT method execution failed', 'MQTT方法执行失败'],
  [1013, 'account login on other device', '账号在其他设备登录'],
  [1100, 'Invalid account password', '账号密码无效'],
  [1101, 'account format error', '账号格式错误'],
  [1102, 'Account already exists', '账号已存在'],
  [1103, 'Account does not exist', '账号不存在'],
  [1104, 'verification code error', '验证码错误'],
  [1200, 'Family sharing relationship already exists', '家庭分享关系已存在'],
  [1300, 'Device Exception', '设备异常'],
  [1301, 'Device already bound', '设备已经被绑定'],
  [1302, 'Unbound Device', '未绑定设备'],
  [1303, 'Invalid Device Model', '设备型号无效'],
  [1304, 'Device Offline', '设备离线'],
  [1305, 'Password already exists', '密码/人脸已登记'],
  [1306, 'Password does not exist', '密码不存在'],
  [1307, 'The invited account already owns the device', '被邀请账号已经拥有该设备'],
  [1308, 'Maximum number of users exceeded', '超过最大用户数'],
  [1309, 'User already exists', '用户已存在'],
  [1310, 'Invalid User', '无效用户'],
  [1311, 'Face image recognition error', '人脸图片识别错误'],
  [1312, 'User type error', '用户类型错误'],
  [1313, 'Exceeds Maximum Administrator', '超过最大管理员'],
  [1314, 'Exceeds Maximum Common Users', '超过最大普通用户'],
  [1315, 'Only one administrator', '只有一个管理员'],
  [1316, 'Only one verification key', '只有一个验证秘钥'],
  [1317, 'Device failed to get picture', '设备获取图片失败'],
  [1318, 'The device is in a low power state', '设备处于低电状态'],
  [1319, 'An administrator password must exist', '必须有一个管理员密码存在'],
  [1320, 'Face Registered', '人脸已注册'],
  [1321, 'The password does not meet the requirements', '密码不符合要求'],
  [1322, 'Administrator cannot set temporary password', '管理员无法设置临时密码'],
  [1700, 'SDP not available', 'SDP不可用'],
  [1701, 'Room does not exist', '房间不存在'],
  [1702, 'The audience is not in the room', '观众不在房间里'],
  [1703, 'The push flow channel is occupied', '推流通道被占用'],
  [5000, 'system error', '系统错误'],
];

/**
 * Values that must reach the fallback. Many lie right beside known codes: 1105 follows 1104, 1323
 * follows 1322, and 1012 is a gap between 1011 and 1013. The fraction 1000.5 must not be rounded
 * to 1000, and NaN equals no code, itself included.
 */
const UNKNOWN = [0, -1, 999, 1007, 1008, 1009, 1012, 1014, 1099, 1105, 1199, 1201, 1299, 1323, 1699, 1704, 4999, 5001, 1000.5, NaN];

describe('result code texts', () => {
  // Guards the table itself: a code entered twice in place of another shrinks the set below 44,
  // although the row tests would still pass.
  test('the table holds 44 distinct codes', () => {
    expect(new Set(TABLE.map(([c]) => c)).size).toBe(44);
  });

  describe('in English', () => {
    // Loading happens in beforeAll because the body of a describe runs while tests are being
    // collected, before any of them starts.
    beforeAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));
    test.each(TABLE)('%i reads "%s"', (code, english) => expect(httpCodeStr(code)).toBe(english));
    test.each(UNKNOWN)('%p falls back', (code) => expect(httpCodeStr(code)).toBe('It seems that something went wrong!'));
  });

  describe('in Chinese', () => {
    beforeAll(() => GmLocalizations.load({ languageCode: 'zh', countryCode: 'CN' }));
    afterAll(() => GmLocalizations.load({ languageCode: 'en', countryCode: 'US' }));
    test.each(TABLE)('%i reads "%3$s"', (code, _english, chinese) => expect(httpCodeStr(code)).toBe(chinese));
    test.each(UNKNOWN)('%p falls back', (code) => expect(httpCodeStr(code)).toBe('似乎出错了哦!'));
  });

  test('a language without a catalogue shows English', async () => {
    // Known codes and the fallback are both checked, since with no French catalogue both texts
    // have to come from English.
    await GmLocalizations.load({ languageCode: 'fr', countryCode: 'FR' });
    try {
      expect(httpCodeStr(1304)).toBe('Device Offline');
      expect(httpCodeStr(1012)).toBe('It seems that something went wrong!');
    } finally {
      // Sits in `finally`, so a failed expectation does not leave the French setting behind.
      await GmLocalizations.load({ languageCode: 'en', countryCode: 'US' });
    }
  });
});
