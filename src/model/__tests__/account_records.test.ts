/*
 * Describes each account-side record as a table of its JSON keys, their kinds and whether they are
 * required, with one full sample, and runs every table through describeRecord. The tests after
 * that pin what the tables can't say: which missing keys make a stored profile unreadable, what a
 * default profile writes, and which collections must not be shared. They start from the same
 * samples, fullUser and profileSpec.full, and break one thing at a time in a copy. A sample
 * changed in place would therefore leak into the tests that run later.
 */
import { GetUrl } from '../get_url';
import { JsonReadError } from '../json_reader';
import { LoginInfo } from '../login_info';
import { OssGetSTS } from '../oss_get_sts';
import { OtaUpgraded } from '../ota_upgraded';
import { Profile } from '../profile';
import { User } from '../user';
import { UserInfo } from '../user_info';
import { describeRecord, RecordSpec } from './record_cases';

/**
 * Doubles as the User sample and as the `user` inside the Profile sample, so an edit here reaches
 * both. It needs a valid value for each of the sixteen keys in userSpec. Spreading it copies only
 * the top level: the keywords list and the two maps stay shared, so a test that changes one of
 * them has to bring its own.
 */
const fullUser = {
  uid: 'u-1001',
  access_token: 'at-test',
  refresh_token: 'rt-test',
  is_debug: 0,
  expiration: 1718000000.5,
  username: 'owner@example.com',
  nickname: 'Owner',
  avatar: 'avatar/u-1001.jpg',
  register_time: 1700000000,
  exist: true,
  api: 'https://api.example.test',
  mqtt: 'mqtt://mqtt.example.test',
  websocket: 'wss://ws.example.test/ws',
  keywords: ['friend@example.com', '13800000000'],
  wifiKeywords: { HomeNet: 'wifi-pass' },
  ossMap: { 'lock-1': { bucket: 'b' } },
};

/**
 * The thirteen scalars may be missing and then read as null; only the three collections are
 * required. The order of the rows matters too, since the default-profile test compares it with the
 * order in which a user's keys are written.
 */
const userSpec: RecordSpec = {
  name: 'User',
  read: User.fromJson,
  fields: [
    { key: 'uid', kind: 'text' },
    { key: 'access_token', kind: 'text' },
    { key: 'refresh_token', kind: 'text' },
    { key: 'is_debug', kind: 'number' },
    { key: 'expiration', kind: 'number' },
    { key: 'username', kind: 'text' },
    { key: 'nickname', kind: 'text' },
    { key: 'avatar', kind: 'text' },
    { key: 'register_time', kind: 'number' },
    { key: 'exist', kind: 'bool' },
    { key: 'api', kind: 'text' },
    { key: 'mqtt', kind: 'text' },
    { key: 'websocket', kind: 'text' },
    { key: 'keywords', kind: 'textList', required: true },
    { key: 'wifiKeywords', kind: 'map', required: true },
    { key: 'ossMap', kind: 'map', required: true },
  ],
  full: fullUser,
};

/**
 * Five of the seven keys are required; lastLogin and locale are not. The sample's time difference
 * is negative and fractional (-2.5), so it fits neither an unsigned nor a whole-number field. Row
 * order is the expected order of the written keys.
 */
const profileSpec: RecordSpec = {
  name: 'Profile',
  read: Profile.fromJson,
  fields: [
    { key: 'user', kind: 'record', required: true },
    { key: 'lastLogin', kind: 'text' },
    { key: 'pushClientId', kind: 'text', required: true },
    { key: 'curToServerTimestampDiff', kind: 'number', required: true },
    { key: 'locale', kind: 'text' },
    { key: 'theme', kind: 'number', required: true },
    { key: 'BackgroundImage', kind: 'text', required: true },
  ],
  full: {
    user: fullUser,
    lastLogin: 'owner@example.com',
    pushClientId: 'push-1',
    curToServerTimestampDiff: -2.5,
    locale: 'zh_CN',
    theme: 0xff009688,
    BackgroundImage: '/data/docs/wallpaper.jpg',
  },
};

/**
 * Records without a constant of their own are used through their table alone, except OssGetSTS,
 * which a test below finds by its name. Required means present, not truthy: GetUrl's sample has
 * `exist: false`.
 */
const specs: RecordSpec[] = [
  profileSpec,
  userSpec,
  {
    name: 'LoginInfo',
    read: LoginInfo.fromJson,
    fields: [
      { key: 'uid', kind: 'text' },
      { key: 'access_token', kind: 'text' },
      { key: 'refresh_token', kind: 'text' },
      { key: 'is_debug', kind: 'number' },
      { key: 'expiration', kind: 'number' },
    ],
    full: { uid: 'u-1001', access_token: 'at-test', refresh_token: 'rt-test', is_debug: 1, expiration: 7200 },
  },
  {
    name: 'UserInfo',
    read: UserInfo.fromJson,
    fields: [
      { key: 'is_debug', kind: 'number' },
      { key: 'username', kind: 'text' },
      { key: 'nickname', kind: 'text' },
      { key: 'avatar', kind: 'text' },
      { key: 'register_time', kind: 'number' },
    ],
    full: { is_debug: 0, username: '13800000000', nickname: 'Owner', avatar: 'avatar/a.jpg', register_time: 1700000000 },
  },
  {
    name: 'GetUrl',
    read: GetUrl.fromJson,
    fields: [
      { key: 'exist', kind: 'bool', required: true },
      { key: 'url', kind: 'map', required: true },
    ],
    full: { exist: false, url: { api: 'https://api.example.test', mqtt: 'mqtt://m', websocket: 'wss://w' } },
  },
  {
    name: 'OssGetSTS',
    read: OssGetSTS.fromJson,
    fields: [
      { key: 'access_token_id', kind: 'text', required: true },
      { key: 'access_key_secret', kind: 'text', required: true },
      { key: 'security_token', kind: 'text', required: true },
      { key: 'expiration', kind: 'number', required: true },
      { key: 'region_id', kind: 'text', required: true },
      { key: 'endpoint', kind: 'text', required: true },
      { key: 'bucket', kind: 'text', required: true },
    ],
    full: {
      access_token_id: 'id-test',
      access_key_secret: 'key-test',
      security_token: 'sts-test',
      expiration: 1718003600,
      region_id: 'region-1',
      endpoint: 'https://storage.example.test',
      bucket: 'lock-media',
    },
  },
  {
    name: 'OtaUpgraded',
    read: OtaUpgraded.fromJson,
    fields: [
      { key: 'has', kind: 'bool', required: true },
      { key: 'version', kind: 'map', required: true },
    ],
    full: { has: true, version: { flag: 'mcu', version: '1.2.3' } },
  },
];

// Runs while the module loads, so the suites are registered before any test starts. forEach also
// passes an index and the array, so a second parameter added to describeRecord would receive the
// index.
specs.forEach(describeRecord);

describe('account records beyond the field table', () => {
  const storedProfile = profileSpec.full;

  // These are the required profile keys apart from `user`, whose own required keys are tested
  // further down.
  test.each(['pushClientId', 'theme', 'curToServerTimestampDiff', 'BackgroundImage'])(
    'a stored profile without %s fails',
    (key) => {
      // The delete must hit a copy: on storedProfile itself, each case would also lack the keys
      // removed by the cases before it.
      const json: Record<string, unknown> = { ...storedProfile };
      delete json[key];
      expect(() => Profile.fromJson(json)).toThrow(JsonReadError);
    },
  );

  test('a stored profile without lastLogin and locale reads them as null', () => {
    // Destructuring leaves both keys out altogether, which is different from passing them as null.
    // The pushClientId check shows that the rest of the profile is still read.
    const { lastLogin: _l, locale: _c, ...rest } = storedProfile;
    const p = Profile.fromJson(rest);
    expect(p.lastLogin).toBeNull();
    expect(p.locale).toBeNull();
    expect(p.pushClientId).toBe('push-1');
  });

  // The fault sits one level down, in the user. Its error has to come out of Profile.fromJson
  // instead of being turned into a null or default user.
  test.each(['keywords', 'wifiKeywords', 'ossMap'])('a profile whose user lacks %s fails', (key) => {
    const user: Record<string, unknown> = { ...fullUser };
    delete user[key];
    expect(() => Profile.fromJson({ ...storedProfile, user })).toThrow(JsonReadError);
  });

  // The first element is a valid text and only the second is wrong, so checking just the first
  // element would let this list through. The number is not converted to text either.
  test('a keywords list holding a number fails', () => {
    expect(() => User.fromJson({ ...fullUser, keywords: ['a@example.com', 13800000000] })).toThrow(JsonReadError);
  });

  // The keys left out here are optional, so the numeric uid is the only reason to fail: 1001 must
  // not become "1001".
  test('a sign-in reply whose uid is a number fails', () => {
    expect(() => LoginInfo.fromJson({ uid: 1001, access_token: 'at' })).toThrow(JsonReadError);
  });

  test('an OssGetSTS without region_id fails', () => {
    // Depends on the name given in specs; if that entry is renamed, find returns undefined and the
    // destructuring throws before the expectation is reached.
    const { region_id: _r, ...rest } = specs.find((s) => s.name === 'OssGetSTS')!.full;
    expect(() => OssGetSTS.fromJson(rest)).toThrow(JsonReadError);
  });

  test('the default profile writes seven keys and a sixteen-key user with null scalars and empty collections', () => {
    const json = Profile.defaults().toJson();
    // toStrictEqual ignores key order, so the order is checked separately by comparing the key
    // lists as arrays.
    expect(Object.keys(json)).toEqual(profileSpec.fields.map((f) => f.key));
    // Strict equality tells a key written as null from one left out or undefined, so every unset
    // scalar has to be written explicitly.
    expect(json).toStrictEqual({
      user: {
        uid: null,
        access_token: null,
        refresh_token: null,
        is_debug: null,
        expiration: null,
        username: null,
        nickname: null,
        avatar: null,
        register_time: null,
        exist: null,
        api: null,
        mqtt: null,
        websocket: null,
        keywords: [],
        wifiKeywords: {},
        ossMap: {},
      },
      lastLogin: null,
      pushClientId: '',
      curToServerTimestampDiff: 0,
      locale: null,
      theme: 0,
      BackgroundImage: '',
    });
    expect(Object.keys(json.user as object)).toEqual(userSpec.fields.map((f) => f.key));
  });

  test('the default profile reads back as itself', () => {
    // Goes through real JSON text because stringify drops undefined values: a required field
    // written as undefined would vanish here and fail the read. The strict comparison also checks
    // classes, so the nested user must come back as the same type.
    const text = JSON.stringify(Profile.defaults().toJson());
    expect(Profile.fromJson(JSON.parse(text))).toStrictEqual(Profile.defaults());
  });

  // Reading never falls back to defaults. Code that wants a fresh profile has to call
  // Profile.defaults() itself.
  test('an empty object is not a profile', () => {
    expect(() => Profile.fromJson({})).toThrow(JsonReadError);
  });

  test('keywords are copied, so changing the read list leaves the source alone', () => {
    // Brings its own keywords list, because the one in fullUser is shared by the other tests and
    // would grow if the copy were ever lost.
    const source = { ...fullUser, keywords: ['a@example.com'] };
    const u = User.fromJson(source);
    u.keywords.push('b@example.com');
    expect(source.keywords).toEqual(['a@example.com']);
  });

  test('defaults of fresh default profiles are not shared', () => {
    const a = Profile.defaults();
    const b = Profile.defaults();
    // Changes one list and one map in the first profile. If defaults() handed out a shared
    // constant, 'x' and 'k' would show up in the second one as well.
    a.user.keywords.push('x');
    a.user.ossMap.k = {};
    expect(b.user.keywords).toEqual([]);
    expect(b.user.ossMap).toEqual({});
  });
});
