// The account's locks and homes, and the object-storage credentials for a
// lock's files or the account's avatar.

import { failure, signedInAccount, success, type ApiRoute } from '../api_route';
import { lockAccess, visibleHomes, visibleLocks } from '../device_access';
import { deleteLockData, leaveLock, unbindLock } from '../lock_binding';
import { lockObjectScope } from '../lock_object_scope';
import { cloudFilesOfDay, isDayText } from '../cloud_clips';
import { NAME_LIMITS, isCleanName } from '../display_names';
import { OSS_BUCKET, credentialRecord, type CredentialScope } from '../object_store';
import { OSS_PREFIX } from '../object_store_http';
import { deviceRecord, homeRecord } from '../records';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import { FIRMWARE_MODULES, LATEST_FIRMWARE, type FirmwareModule } from '../seed';
import type { ApiRequest } from '../api_route';
import type { DeviceEntry } from '../state';

const MAX_FIELD = 256;

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

/** The lock named by `uuid` and how the signed-in account reaches it; a failure code otherwise. */
function reachedLock(request: ApiRequest, uuid: unknown): { device: DeviceEntry; owner: boolean } | number {
  if (!text(uuid)) return ResultCode.RequestParameterError;
  const device = request.state.device(uuid);
  const access = device && lockAccess(request.state, signedInAccount(request).uid, device);
  // An unknown lock and someone else's lock are refused alike.
  if (!device || !access) return ResultCode.NoAccess;
  return { device, owner: access === 'owner' };
}

const isModule = (name: string): name is FirmwareModule => (FIRMWARE_MODULES as readonly string[]).includes(name);

/** One module of a firmware check: whether the catalogue has newer firmware than the lock reports. */
function firmwareRecord(device: DeviceEntry, module: FirmwareModule) {
  const current = device.reported[`Version_${module}`];
  const latest = LATEST_FIRMWARE[module];
  return { has: current !== latest, version: { flag: module, version: latest, current: typeof current === 'string' ? current : '' } };
}

export const deviceRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/v1/device/list',
    signedIn: true,
    handle: (request) => {
      const { state, query } = request;
      const account = signedInAccount(request);
      let locks = visibleLocks(state, account.uid);
      if (query.home_id !== undefined) {
        if (!text(query.home_id)) return failure(ResultCode.RequestParameterError);
        const homeId = query.home_id;
        if (!visibleHomes(state, account.uid).some((h) => h.id === homeId)) return failure(ResultCode.NoAccess);
        locks = locks.filter((d) => d.home_id === homeId);
      }
      return success(locks.map((d) => deviceRecord(d, account.uid)));
    },
  },
  {
    method: 'GET',
    // The locks bound to the account since its last pairing started (a lock
    // read a pairing text naming it), still the account's own.
    path: '/v1/device/newList',
    signedIn: true,
    handle: (request) => {
      const { state } = request;
      const account = signedInAccount(request);
      const uuids = state.pairingBinds.get(account.uid) ?? [];
      const locks = uuids
        .map((uuid) => state.device(uuid))
        .filter((d): d is DeviceEntry => d !== undefined && d.owner_uid === account.uid);
      return success(locks.map((d) => deviceRecord(d, account.uid)));
    },
  },
  {
    method: 'GET',
    path: '/v1/device/homes',
    signedIn: true,
    handle: (request) => {
      const account = signedInAccount(request);
      return success(visibleHomes(request.state, account.uid).map((h) => homeRecord(request.state, h, account.uid)));
    },
  },
  {
    method: 'GET',
    path: '/v1/cloud/getToken',
    signedIn: true,
    handle: (request) => {
      const { state, query, links } = request;
      const account = signedInAccount(request);
      if (!text(query.uuid)) return failure(ResultCode.RequestParameterError);
      let scope: CredentialScope | null;
      let lock: string | undefined;
      if (query.uuid === account.uid) {
        scope = { prefixes: [], exact: [`avatar/${account.uid}`], write: true };
      } else {
        scope = lockObjectScope(state, account.uid, query.uuid);
        // An unknown lock and someone else's lock are refused alike.
        if (!scope) return failure(ResultCode.NoAccess);
        lock = query.uuid;
      }
      const credential = state.objects.issue(account.uid, scope, state.clock.now(), lock);
      return success(credentialRecord(credential, `${links.api}${OSS_PREFIX.slice(0, -1)}`));
    },
  },
  {
    // The clips of one local day: `date` "yyyyMMdd" and `zone` the phone's
    // offset in hours ("8.0", "-3.5") fix the day's midnight, and `start`
    // counts from it.
    method: 'GET',
    path: '/v1/cloud/files',
    signedIn: true,
    handle: (request) => {
      const { query } = request;
      const lock = reachedLock(request, query.uuid);
      if (typeof lock === 'number') return failure(lock);
      const zone = Number(query.zone);
      if (!text(query.date) || !isDayText(query.date) || !text(query.zone) || !Number.isFinite(zone) || Math.abs(zone) > 14) {
        return failure(ResultCode.RequestParameterError);
      }
      const uid = signedInAccount(request).uid;
      return success(cloudFilesOfDay(request.state.objects, OSS_BUCKET, uid, lock.device.uuid, query.date, zone));
    },
  },
  {
    // Only the owner upgrades a lock's firmware, so only the owner may ask.
    method: 'GET',
    path: '/v1/device/upgradedVersion',
    signedIn: true,
    handle: (request) => {
      const lock = reachedLock(request, request.query.uuid);
      if (typeof lock === 'number') return failure(lock);
      if (!lock.owner) return failure(ResultCode.NoAccess);
      const flags = (request.query.flag ?? '').split(',').filter((f) => f.length > 0);
      if (flags.length === 0 || !flags.every(isModule)) return failure(ResultCode.RequestParameterError);
      return success(flags.map((module) => firmwareRecord(lock.device, module as FirmwareModule)));
    },
  },
  {
    // The owner unbinds the lock for everyone, its data too when `clean_data`
    // is "true"; a visitor only takes it off its own list.
    method: 'DELETE',
    path: '/v1/device/remove',
    signedIn: true,
    handle: (request) => {
      const { state, query } = request;
      const cleanData = query.clean_data;
      if (cleanData !== 'true' && cleanData !== 'false') return failure(ResultCode.RequestParameterError);
      const lock = reachedLock(request, query.uuid);
      if (typeof lock === 'number') return failure(lock);
      if (!lock.owner) {
        leaveLock(state, signedInAccount(request).uid, lock.device);
        return success();
      }
      unbindLock(state, lock.device);
      if (cleanData === 'true') deleteLockData(state, lock.device.uuid);
      return success();
    },
  },
  {
    // The name belongs to the owner's binding: a visitor's rename is refused
    // with 1010 and changes nothing.
    method: 'POST',
    path: '/v1/device/upName',
    signedIn: true,
    handle: (request) => {
      const body = isPlainMap(request.body) ? request.body : {};
      const name = body.name;
      if (!isCleanName(name, NAME_LIMITS.lock)) {
        return failure(ResultCode.RequestParameterError);
      }
      const lock = reachedLock(request, body.uuid);
      if (typeof lock === 'number') return failure(lock);
      if (!lock.owner) return failure(ResultCode.NoAccess);
      lock.device.name = name;
      return success();
    },
  },
];
