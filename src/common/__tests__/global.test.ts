/*
 * Exercises loading, saving and clearing of the profile against fake device storage, where plain
 * data lives as JSON text and secrets live apart in protected storage. A test usually runs
 * Global.init, changes something through the notifiers, waits for the queued saves, then inspects
 * the stores or runs init again to imitate a restart. Global.profile, the notifiers and the fake
 * stores are shared by the tests, so they are reset before each one. The recurring rule is that
 * data which could not be read must not be lost to a later save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Global, PROFILE_KEY, UNREADABLE_PROFILE_KEY } from '../global';
import { appNotifiers } from '../app_notifiers';
import { LoginInfo } from '../../model/login_info';
import { User } from '../../model/user';
import { md5Hex } from '../md5_hex';
import { currentSession } from '../account_session';
import { fileMap, secureStoreMap, wipeDevice } from '../../test_support/fakes';

jest.mock('../../platform/bundled_assets', () => ({
  // Three bytes equal to the wallpaper number give the wallpapers different MD5 values, which the
  // last test recomputes to find the files.
  loadWallpaperBytes: async (n: number) => new Uint8Array([n, n, n]),
}));

const stored = () => AsyncStorage.getItem(PROFILE_KEY);

/**
 * Setters such as the theme's start a save without handing back a promise. Reading a store before
 * this wait could still see the old content.
 */
const settle = () => Global.whenSaved();

/** Swaps one AsyncStorage method for the test (its own mocks must stay intact). */
const swapped: [keyof typeof AsyncStorage, unknown][] = [];
/**
 * Stacks the current method before replacing it. Swapping one key twice leaves two entries, and
 * undoing them in reverse order puts the first original back last.
 */
function swap<K extends keyof typeof AsyncStorage>(key: K, impl: (typeof AsyncStorage)[K]): void {
  swapped.push([key, AsyncStorage[key]]);
  (AsyncStorage as any)[key] = impl;
}

/**
 * Builds a new user on each call, so a test can change one without touching another. The secret
 * values are distinctive strings, which lets tests search whole stores for traces of them.
 */
function signedInUser(): User {
  const u = new User();
  u.uid = 'u-1';
  u.access_token = 'AT-secret-1111';
  u.refresh_token = 'RT-secret-2222';
  u.username = 'demo@ombrelis.test';
  u.websocket = 'ws://127.0.0.1:1/ws';
  return u;
}

// Spies made by a test are undone after it; the storage fakes' own mocks stay.
const spies: jest.SpyInstance[] = [];
function spyConsoleLog(): void {
  spies.push(jest.spyOn(console, 'log').mockImplementation(() => {}));
}

// The log is silenced for quiet output, but the spy is also used as evidence: some tests look for
// particular messages in its calls.
beforeEach(async () => {
  await wipeDevice();
  appNotifiers.resetForTests();
  spyConsoleLog();
});

afterEach(() => {
  // Pops from the end, so a method that was replaced twice finishes with its first value.
  while (spies.length) spies.pop()!.mockRestore();
  while (swapped.length) {
    const [k, v] = swapped.pop()!;
    (AsyncStorage as any)[k] = v;
  }
});

describe('loading the profile', () => {
  test('first run gives the default profile and writes nothing', async () => {
    await Global.init();
    expect(Global.profile.toJson()).toEqual(new (require('../../model/profile').Profile)().toJson());
    expect(appNotifiers.themeModel.theme).toBe(0xff2b6084);
    expect(appNotifiers.userModel.isLogin).toBe(false);
    // A save started by init would still be pending here; without the wait, the null check could
    // pass too early.
    await settle();
    expect(await stored()).toBeNull();
  });

  test.each([
    ['not JSON', '{"user": '],
    ['an empty object', '{}'],
    ['a list', '[1,2]'],
  ])('a stored profile that is %s falls back without being overwritten', async (_what, text) => {
    await AsyncStorage.setItem(PROFILE_KEY, text);
    await Global.init();
    expect(Global.profile.user.uid).toBeNull();
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('读取 profile 失败'));
    // A save with no change behind it must leave the unreadable text as it is. The comparison
    // below is on the exact text, so even a rewrite with default values would fail.
    await Global.saveProfile();
    await settle();
    expect(await stored()).toBe(text);

    // A real change may replace it, but the unreadable text is kept aside first.
    appNotifiers.themeModel.theme = 0xff009688;
    await settle();
    expect(JSON.parse((await stored())!).theme).toBe(0xff009688);
    expect(await AsyncStorage.getItem(UNREADABLE_PROFILE_KEY)).toBe(text);
  });

  // Differs from the unparsable texts above: there the content was read and found unusable, while
  // here nothing is known about it. Falling back to defaults could replace a good profile, so init
  // rejects instead.
  test('a store that cannot be read fails start-up and nothing is saved over it', async () => {
    await AsyncStorage.setItem(PROFILE_KEY, '{"keep":"me"}');
    const getItem = AsyncStorage.getItem;
    swap('getItem', async () => {
      throw new Error('disk I/O');
    });
    await expect(Global.init()).rejects.toThrow('disk I/O');
    // Reading works again from here on, so the theme change stays unsaved because init failed, not
    // because storage is still broken.
    swap('getItem', getItem);
    appNotifiers.themeModel.theme = 0xff009688;
    await settle();
    expect(await stored()).toBe('{"keep":"me"}');
  });
});

describe('secrets', () => {
  // Leaves a signed-in account with tokens, a Wi-Fi password and storage credentials, all saved.
  // The two maps are changed directly, past the notifiers, hence the explicit save. The
  // security_token of 2500 characters checks that a long value comes back whole.
  async function signIn(): Promise<void> {
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    Global.profile.user.wifiKeywords['Home WiFi'] = 'wifi-pass-3333';
    Global.profile.user.ossMap['lock-1'] = { access_key_secret: 'oss-secret-4444', security_token: 'x'.repeat(2500) };
    await Global.saveProfile();
  }

  test('never appear in the profile text and come back on load', async () => {
    await signIn();
    const text = (await stored())!;
    for (const s of ['AT-secret-1111', 'RT-secret-2222', 'wifi-pass-3333', 'oss-secret-4444']) expect(text).not.toContain(s);
    expect(JSON.parse(text).user.uid).toBe('u-1');

    // Throws away the in-memory profile, so the values checked below must come from storage.
    Global.profile = new (require('../../model/profile').Profile)();
    await Global.init();
    const u = Global.profile.user;
    expect(u.access_token).toBe('AT-secret-1111');
    expect(u.refresh_token).toBe('RT-secret-2222');
    expect(u.wifiKeywords).toEqual({ 'Home WiFi': 'wifi-pass-3333' });
    expect(u.ossMap['lock-1']).toEqual({ access_key_secret: 'oss-secret-4444', security_token: 'x'.repeat(2500) });
  });

  test('are gone after clearUser and a restart; lastLogin stays', async () => {
    await signIn();
    appNotifiers.userModel.clearUser();
    await settle();
    // Searches the joined values of protected storage. The xxxx part also catches a leftover piece
    // of the long security_token, not just the complete value.
    expect([...secureStoreMap().values()].join('|')).not.toMatch(/secret|wifi-pass|xxxx/);
    await Global.init();
    expect(Global.profile.user.uid).toBeNull();
    expect(Global.profile.user.access_token).toBeNull();
    expect(Global.profile.user.wifiKeywords).toEqual({});
    expect(Global.profile.lastLogin).toBe('demo@ombrelis.test');
  });

  test('a stored text that still carries tokens is read with them, and the next save moves them', async () => {
    // User.toJson includes the tokens, so the text built from it carries them in the open, and
    // loading has to accept that form.
    const u = signedInUser().toJson();
    const text = JSON.stringify({ user: u, lastLogin: null, pushClientId: '', curToServerTimestampDiff: 0, locale: null, theme: 0, BackgroundImage: '' });
    await AsyncStorage.setItem(PROFILE_KEY, text);
    await Global.init();
    expect(Global.profile.user.access_token).toBe('AT-secret-1111');
    // Changing the theme saves the whole profile, and that save takes the tokens out of the text
    // and puts them into protected storage.
    appNotifiers.themeModel.theme = 0xff4caf50;
    await settle();
    expect(await stored()).not.toContain('AT-secret-1111');
    expect([...secureStoreMap().values()]).toContain('AT-secret-1111');
  });

  test('a signed-in user whose tokens are gone counts as signed out', async () => {
    await signIn();
    // Empties protected storage while the profile text still names u-1, so init meets a uid
    // without tokens. lastLogin survives because it is part of the profile text.
    secureStoreMap().clear();
    await Global.init();
    expect(appNotifiers.userModel.isLogin).toBe(false);
    expect(Global.profile.lastLogin).toBe('demo@ombrelis.test');
  });

  test('are not put back onto a user without a uid', async () => {
    await signIn();
    // The text no longer parses, so the loaded user has no uid, while the secrets of u-1 are still
    // in protected storage. Attaching them would give tokens to a user nobody signed in as.
    await AsyncStorage.setItem(PROFILE_KEY, 'garbage');
    await Global.init();
    expect(Global.profile.user.access_token).toBeNull();
    expect(Global.profile.user.wifiKeywords).toEqual({});
  });
});

describe('sessions', () => {
  // The columns are the case, whether a new session must begin, and the change to make. What
  // decides is the account: u-2 in place of u-1 starts one, and so does signing out, while new
  // tokens for u-1 do not.
  test.each<[string, boolean, () => void]>([
    ['a sign-in of another account', true, () => {
      const other = signedInUser();
      other.uid = 'u-2';
      appNotifiers.userModel.user = other;
    }],
    ['signing out', true, () => appNotifiers.userModel.clearUser()],
    ['an edit of the account signed in (its own user passed back)', false, () => {
      Global.profile.user.nickname = 'New name';
      appNotifiers.userModel.user = Global.profile.user;
    }],
    ['a token refresh of the account signed in', false, () => {
      appNotifiers.userModel.user = LoginInfo.fromJson({ uid: 'u-1', access_token: 'AT-secret-9999', refresh_token: 'RT-secret-9999', is_debug: 0, expiration: 1 });
    }],
  ])('%s: starts a new session %s', async (_case, starts, change) => {
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    const before = currentSession();
    change();
    // Sessions are compared by identity, so currentSession has to return the same value for as
    // long as the account stays signed in.
    expect(currentSession() !== before).toBe(starts);
  });
});

describe('remembered names that are also names of built-in object members', () => {
  // Apart from the Wi-Fi name, these exist on Object.prototype. A plain lookup such as
  // map['toString'] finds the inherited function even when nothing was stored under that name.
  const NAMES = ['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf', 'Home WiFi'];
  /** Defined, not assigned: assigning "__proto__" would replace the map's prototype. */
  const put = (map: object, name: string, value: unknown) =>
    Object.defineProperty(map, name, { value, writable: true, enumerable: true, configurable: true });
  // Looks at own properties alone, so an inherited member reads as undefined and cannot pass for a
  // stored entry.
  const own = (map: object, name: string) => (Object.prototype.hasOwnProperty.call(map, name) ? (map as any)[name] : undefined);

  test.each(NAMES)('"%s" survives save and restart in both maps, and is gone after clearUser', async (name) => {
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    put(Global.profile.user.wifiKeywords, name, 'wifi-pass-5555');
    put(Global.profile.user.ossMap, name, { access_key_secret: 'oss-secret-6666' });
    await Global.saveProfile();
    await settle();

    await Global.init();
    expect(own(Global.profile.user.wifiKeywords, name)).toBe('wifi-pass-5555');
    expect(own(Global.profile.user.ossMap, name)).toEqual({ access_key_secret: 'oss-secret-6666' });
    // Assigning an object to "__proto__" while rebuilding a map would swap its prototype rather
    // than add an entry, so the prototype is checked after loading.
    expect(Object.getPrototypeOf(Global.profile.user.wifiKeywords)).toBe(Object.prototype);

    appNotifiers.userModel.clearUser();
    await settle();
    expect([...secureStoreMap().values()].join('|')).not.toMatch(/wifi-pass|oss-secret/);
    await Global.init();
    expect(own(Global.profile.user.wifiKeywords, name)).toBeUndefined();
    expect(own(Global.profile.user.ossMap, name)).toBeUndefined();
  });

  test('a name removed from the map is removed from protected storage', async () => {
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    // The value contains the name, which lets the search below tell exactly which entries are
    // left.
    for (const name of NAMES) put(Global.profile.user.wifiKeywords, name, `pw-${name}-7777`);
    await Global.saveProfile();
    // Deleting removes the own property, yet the inherited toString stays reachable. Code that
    // decides by plain lookup or `in` would take the name as still present and keep its password.
    delete (Global.profile.user.wifiKeywords as any).toString;
    delete (Global.profile.user.wifiKeywords as any)['__proto__'];
    await Global.saveProfile();
    await settle();
    expect([...secureStoreMap().values()].join('|')).not.toMatch(/pw-toString|pw-__proto__/);
    await Global.init();
    expect(Object.keys(Global.profile.user.wifiKeywords).sort()).toEqual(NAMES.filter((n) => n !== 'toString' && n !== '__proto__').sort());
  });
});

describe('protected storage that cannot be read', () => {
  test('fails start-up instead of signing out, and nothing is saved over the stored profile', async () => {
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    await Global.saveProfile();
    await settle();
    const profileText = await stored();
    // Takes a copy, because the live map changes with later writes and would then be compared with
    // itself.
    const secretsBefore = new Map(secureStoreMap());

    const { secureStorage } = require('../../platform/secure_store');
    const get = secureStorage.get;
    // The secureStorage object is shared with the other tests, and `swap` covers AsyncStorage
    // only. The `finally` below puts the method back even when the expectation fails.
    secureStorage.get = async () => {
      throw new Error('keystore locked');
    };
    try {
      await expect(Global.init()).rejects.toThrow('keystore locked');
    } finally {
      secureStorage.get = get;
    }
    // After a normal start both changes would be saved, and clearUser would also remove the
    // tokens. After a failed init neither may reach storage, which the two comparisons below
    // confirm for the text and the secrets.
    appNotifiers.themeModel.theme = 0xff009688;
    appNotifiers.userModel.clearUser();
    await settle();
    expect(await stored()).toBe(profileText);
    expect(new Map(secureStoreMap())).toEqual(secretsBefore);

    // Once the keystore opens again, the account is still signed in.
    await Global.init();
    expect(Global.profile.user.uid).toBe('u-1');
    expect(Global.profile.user.access_token).toBe('AT-secret-1111');
  });
});

describe('saving', () => {
  test('the theme is stored as the unsigned ARGB integer; the same theme saves nothing', async () => {
    await Global.init();
    const listener = jest.fn();
    appNotifiers.themeModel.addListener(listener);
    appNotifiers.themeModel.theme = 0xff009688;
    await settle();
    // 0xff009688 read as unsigned is 4278228616. Read as a signed 32-bit integer it would be
    // -16738680, which is what a bitwise operation in JavaScript would produce.
    expect(JSON.parse((await stored())!).theme).toBe(4278228616);
    expect(listener).toHaveBeenCalledTimes(1);

    // Counted after the first save has settled, so an equal count later on means that setting the
    // same theme wrote nothing.
    const writes = (AsyncStorage.setItem as jest.Mock).mock.calls.length;
    appNotifiers.themeModel.theme = 0xff009688;
    await settle();
    expect((AsyncStorage.setItem as jest.Mock).mock.calls.length).toBe(writes);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('saves land in the order they were made, even when an early write is slow', async () => {
    await Global.init();
    const SecureStore = require('expo-secure-store');
    const store = secureStoreMap();
    // Delays the first protected write by 30 ms. If saves ran side by side, the newer token could
    // be stored first and then be overwritten by the older one when the delay ends.
    SecureStore.setItemAsync.mockImplementationOnce(async (k: string, v: string) => {
      await new Promise((r) => setTimeout(r, 30));
      store.set(k, v);
    });
    appNotifiers.userModel.user = signedInUser();
    // Holds a new access_token and no uid. Assigning it updates the account signed in just before,
    // so two saves are now queued for the same token.
    const refreshed = new LoginInfo();
    refreshed.access_token = 'AT-new-5555';
    appNotifiers.userModel.user = refreshed;
    await settle();
    await Global.init();
    expect(Global.profile.user.access_token).toBe('AT-new-5555');
  });

  test('a refresh reply without refresh_token or uid erases neither, and the token model gets the token', async () => {
    // Switched on before the assignments, so the timer that hands the token on is already under
    // the test's control.
    jest.useFakeTimers();
    await Global.init();
    appNotifiers.userModel.user = signedInUser();
    const refreshed = LoginInfo.fromJson({ access_token: 'AT-new-6666', refresh_token: null });
    appNotifiers.userModel.user = refreshed;
    expect(Global.profile.user.uid).toBe('u-1');
    expect(Global.profile.user.refresh_token).toBe('RT-secret-2222');
    expect(Global.profile.user.access_token).toBe('AT-new-6666');
    // The profile has the new token at once, but the token model is updated by a timer: nothing
    // has arrived yet, and 100 ms later the token is there.
    expect(appNotifiers.tokenModel.token).toBe('');
    jest.advanceTimersByTime(100);
    expect(appNotifiers.tokenModel.token).toBe('AT-new-6666');
    jest.useRealTimers();
  });

  test('setting a User copies its scalars, sets lastLogin and keeps the caches', async () => {
    await Global.init();
    // The caches are filled before the user is assigned. The new User brings its own keywords and
    // wifiKeywords, and these must not replace what the profile already holds.
    Global.profile.user.keywords = ['friend@x.test'];
    Global.profile.user.wifiKeywords = { net: 'pw-7777' };
    appNotifiers.userModel.user = signedInUser();
    expect(Global.profile.lastLogin).toBe('demo@ombrelis.test');
    expect(Global.profile.user.keywords).toEqual(['friend@x.test']);
    expect(Global.profile.user.wifiKeywords).toEqual({ net: 'pw-7777' });
    expect(Global.profile.user.websocket).toBe('ws://127.0.0.1:1/ws');
  });
});

describe('built-in wallpapers', () => {
  test('are copied under their MD5 once', async () => {
    await Global.init();
    await Global.initBg();
    const names = [...fileMap().keys()];
    // The file name is the MD5 of the content, so wallpaper 2, with bytes 2, 2, 2, is looked up
    // under the hash of those three bytes.
    for (const n of [1, 2, 3]) expect(names).toContain(`file:///documents/${md5Hex(new Uint8Array([n, n, n]))}`);
    // Drops the messages of the first run. The three counted below then belong to the second run,
    // one for each wallpaper it found in place.
    (console.log as jest.Mock).mockClear();
    await Global.initBg();
    expect((console.log as jest.Mock).mock.calls.filter(([l]) => String(l).startsWith('图片已存在'))).toHaveLength(3);
  });
});
