import { currentSession } from './account_session';
import { Global } from './global';
import type { Json } from '../model/json_reader';
import { OssGetSTS } from '../model/oss_get_sts';
import { mediaLayer } from '../platform/media_layer';
import { isApiSuccess } from '../tools/api_reply';
import { LogRedactor } from '../tools/log_redactor';
import { NetworkManager } from '../tools/network_manager';
import { getTimestamp } from './request_ids';

export const OSS_TOKEN_PATH = '/v1/cloud/getToken';
/** A cached credential is used only while more than this many seconds remain. */
export const OSS_EXPIRY_MARGIN_SECONDS = 600;

const hasOwn = (map: object, key: string): boolean => Object.prototype.hasOwnProperty.call(map, key);

function registerSecrets(c: OssGetSTS): void {
  LogRedactor.addSecret(c.access_token_id);
  LogRedactor.addSecret(c.access_key_secret);
  LogRedactor.addSecret(c.security_token);
}

/** The cached entry under `key`, or null when there is none that reads. */
function cachedEntry(key: string): OssGetSTS | null {
  const map = Global.profile.user.ossMap;
  // Keys come from outside: only the map's own entries count.
  if (!hasOwn(map, key)) return null;
  try {
    return OssGetSTS.fromJson(map[key]);
  } catch (e) {
    console.log(`getOss: cached entry unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}

function store(key: string, c: OssGetSTS): void {
  // Defined, not assigned, so no key can reach the map's prototype.
  Object.defineProperty(Global.profile.user.ossMap, key, {
    value: c.toJson() as Json,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  void Global.saveProfile();
}

/** Makes these the credentials the media layer uses for its next uploads and downloads. */
async function handOff(c: OssGetSTS): Promise<void> {
  const answer: unknown = await mediaLayer.invokeMethod('ossGetToken', {
    access_token_id: c.access_token_id,
    access_key_secret: c.access_key_secret,
    security_token: c.security_token,
    expiration: c.expiration,
    endpoint: c.endpoint,
    bucket: c.bucket,
  });
  if (typeof answer !== 'number' || !Number.isInteger(answer)) {
    throw new Error('ossGetToken: the media layer did not take the credentials');
  }
}

/**
 * Object-storage credentials for a lock's `uuid` (or the account's `uid`, for
 * the avatar), handed to the media layer before they are returned. The cached
 * set serves while more than 600 s remain on the phone's clock; else a fresh
 * set is fetched, cached and saved. Fails when no usable set can be had, and
 * when the session that asked has ended before the set came.
 */
export async function getOss(key: string): Promise<OssGetSTS> {
  const cached = cachedEntry(key);
  const now = Number(getTimestamp());
  if (cached && now + OSS_EXPIRY_MARGIN_SECONDS < Math.trunc(cached.expiration)) {
    registerSecrets(cached);
    await handOff(cached);
    return cached;
  }
  console.log('getOss 刷新token');
  const session = currentSession();
  const reply = await NetworkManager.instance.get(OSS_TOKEN_PATH, { uuid: key });
  // Fetched for an account that has signed out since: the set is no one's to keep.
  if (currentSession() !== session) throw new Error('getOss: the session ended before the credentials came');
  let fresh: OssGetSTS | null = null;
  if (isApiSuccess(reply)) {
    try {
      fresh = OssGetSTS.fromJson(reply.data.data);
    } catch (e) {
      console.log(`getOss: unreadable credentials: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  if (fresh) {
    registerSecrets(fresh);
    store(key, fresh);
    await handOff(fresh);
    return fresh;
  }
  // The old set still serves while it has not expired; the media layer must
  // hold it again, as it keeps only the set handed over last.
  if (cached && Math.trunc(cached.expiration) > Number(getTimestamp())) {
    registerSecrets(cached);
    await handOff(cached);
    return cached;
  }
  throw new Error('getOss: no object-storage credentials');
}
