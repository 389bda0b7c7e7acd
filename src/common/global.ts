import { Json } from '../model/json_reader';
import { Profile } from '../model/profile';
import type { AppEvent } from '../model/typed_event';
import { User } from '../model/user';
import { appFiles } from '../platform/app_files';
import { preferences, Preferences } from '../platform/preferences';
import { LogRedactor } from '../tools/log_redactor';
import { startNewSession } from './account_session';
import { EventBus } from './event_bus';
import { plainMapOf, ProfileSecrets, readProfileSecrets, secretMapOf, writeProfileSecrets } from './profile_secrets';

export const PROFILE_KEY = 'profile';
/** Where an unreadable stored profile is kept before anything replaces it. */
export const UNREADABLE_PROFILE_KEY = 'profile_unreadable';

export { themeColors } from './theme_colors';

function secretsOf(p: Profile): ProfileSecrets {
  return {
    access_token: p.user.access_token,
    refresh_token: p.user.refresh_token,
    wifiKeywords: secretMapOf(p.user.wifiKeywords),
    ossMap: secretMapOf(p.user.ossMap),
  };
}

/** Lets the log redactor mask every secret value the profile holds. */
function registerSecrets(s: ProfileSecrets): void {
  LogRedactor.addSecret(s.access_token);
  LogRedactor.addSecret(s.refresh_token);
  const walk = (v: Json) => {
    if (typeof v === 'string') LogRedactor.addSecret(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  s.wifiKeywords.forEach(walk);
  s.ossMap.forEach(walk);
}

/** The profile text as stored: the four secrets left out. */
export function profileTextWithoutSecrets(p: Profile): string {
  const json = p.toJson();
  const user = json.user as { [k: string]: Json };
  user.access_token = null;
  user.refresh_token = null;
  user.wifiKeywords = {};
  user.ossMap = {};
  return JSON.stringify(json);
}

/** The app's static state: preferences, the profile, the event bus. */
export class Global {
  static _prefs: Preferences | null = null;
  static profile: Profile = new Profile();
  static readonly eventBus = new EventBus<AppEvent>();

  /** Account fields accept only these characters; anything else is dropped. */
  static readonly accountRegExps: readonly RegExp[] = [/[^0-9a-zA-Z@._\-]/g];

  // Saves run one after another, so the last one written is the latest state.
  private static saveChain: Promise<void> = Promise.resolve();
  private static lastSecrets: ProfileSecrets | null = null;
  private static ready = false;
  /** The unreadable stored text this run fell back from, until something replaces it. */
  private static unreadableText: string | null = null;
  private static untouchedFallbackText: string | null = null;

  /** Readies the profile. Fails (saving nothing) when the store cannot be read. */
  static async init(): Promise<void> {
    Global.ready = false;
    Global._prefs = preferences;
    const text = await preferences.getString(PROFILE_KEY);
    let profile = Profile.defaults();
    let fellBack = false;
    if (text !== null) {
      try {
        profile = Profile.fromJson(JSON.parse(text));
      } catch (e) {
        console.log(`读取 profile 失败: ${e instanceof Error ? e.message : String(e)}`);
        profile = Profile.defaults();
        fellBack = true;
      }
    }
    const stored = await readProfileSecrets();
    const user = profile.user;
    // Secrets belong to an account: never put them onto a signed-out user.
    if (user.uid !== null) {
      user.access_token = stored.access_token ?? user.access_token;
      user.refresh_token = stored.refresh_token ?? user.refresh_token;
      if (stored.wifiKeywords) user.wifiKeywords = plainMapOf(stored.wifiKeywords);
      if (stored.ossMap) user.ossMap = plainMapOf(stored.ossMap);
      // Tokens gone (a browser reload, a wiped keystore): the account is signed out.
      if (!user.access_token) profile.user = new User();
    }
    Global.lastSecrets = {
      access_token: stored.access_token,
      refresh_token: stored.refresh_token,
      wifiKeywords: stored.wifiKeywords ?? new Map(),
      ossMap: stored.ossMap ?? new Map(),
    };
    registerSecrets(secretsOf(profile));
    startNewSession();
    Global.profile = profile;
    Global.unreadableText = fellBack ? text : null;
    Global.untouchedFallbackText = fellBack ? profileTextWithoutSecrets(profile) : null;
    Global.ready = true;
  }

  /** Copies the built-in wallpapers into the documents folder under their MD5 (the wallpaper page asks for it). */
  static async initBg(): Promise<void> {
    // Only the wallpaper page asks for them: the pictures' loader and the digest load with it.
    const [{ md5Hex }, { loadWallpaperBytes }] = await Promise.all([import('../base/lazy_md5'), import('../platform/bundled_assets')]);
    for (const n of [1, 2, 3] as const) {
      try {
        const bytes = await loadWallpaperBytes(n);
        const target = `${appFiles.documentsDir()}/${md5Hex(bytes)}`;
        if (await appFiles.exists(target)) {
          console.log(`图片已存在，无需重新保存: ${target}`);
        } else {
          await appFiles.writeBytes(target, bytes);
          console.log(`图片上传app内部存储成功: ${target}`);
        }
      } catch (e) {
        console.log(`初始化壁纸失败: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  private static platformStarted = false;
  private static platformStarter: (() => void) | null = null;

  /** Hands over what starts the push client and its handlers (the composition root does). */
  static usePlatformStarter(start: () => void): void {
    Global.platformStarter = start;
  }

  /** Starts the push client and its handlers, once per run however often it is called. */
  static initPlatformState(): void {
    if (Global.platformStarted) return;
    if (!Global.platformStarter) {
      console.log('initPlatformState: no push handlers were handed over');
      return;
    }
    Global.platformStarted = true;
    Global.platformStarter();
  }

  /** Completes when every save started so far has been written. */
  static whenSaved(): Promise<void> {
    return Global.saveChain;
  }

  /**
   * Writes the profile (secrets to protected storage, the rest under
   * "profile"). Callers need not wait; writes land in the order of the calls.
   */
  static saveProfile(): Promise<void> {
    if (!Global.ready || !Global._prefs) return Global.saveChain;
    const prefs = Global._prefs;
    const text = profileTextWithoutSecrets(Global.profile);
    const secrets = secretsOf(Global.profile);
    registerSecrets(secrets);
    const job = async () => {
      if (Global.unreadableText !== null) {
        // Falling back wrote nothing; keep the unreadable text aside before
        // the first real change replaces it, and never store the bare fallback.
        if (text === Global.untouchedFallbackText) return;
        await prefs.setString(UNREADABLE_PROFILE_KEY, Global.unreadableText);
        Global.unreadableText = null;
        Global.untouchedFallbackText = null;
      }
      await writeProfileSecrets(secrets, Global.lastSecrets);
      Global.lastSecrets = secrets;
      await prefs.setString(PROFILE_KEY, text);
    };
    Global.saveChain = Global.saveChain.then(job).catch((e) => {
      console.log(`保存 profile 失败: ${e instanceof Error ? e.message : String(e)}`);
    });
    return Global.saveChain;
  }
}
