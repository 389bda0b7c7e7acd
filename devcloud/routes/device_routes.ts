// The account's locks and homes, and the object-storage credentials for a
// lock's files or the account's avatar.

import { failure, signedInAccount, success, type ApiRoute } from '../api_route';
import { lockAccess, visibleHomes, visibleLocks } from '../device_access';
import { credentialRecord, objectStoreOf, type CredentialScope } from '../object_store';
import { OSS_PREFIX } from '../object_store_http';
import { deviceRecord, homeRecord } from '../records';
import { ResultCode } from '../result_codes';

const MAX_FIELD = 256;

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

/** The folders of one lock that a credential for it opens, for the caller and the lock's owner. */
function lockScope(uuid: string, callerUid: string, ownerUid: string, write: boolean): CredentialScope {
  const accounts = [...new Set([callerUid, ownerUid])];
  return {
    prefixes: [
      ...accounts.map((uid) => `cloud/${uid}/${uuid}/`),
      `leave_word/${uuid}/audio/`,
      ...accounts.map((uid) => `${uid}/${uuid}/background_img/`),
      ...accounts.map((uid) => `face/${uid}/${uuid}/`),
    ],
    exact: [],
    write,
  };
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
      let scope: CredentialScope;
      if (query.uuid === account.uid) {
        scope = { prefixes: [], exact: [`avatar/${account.uid}`], write: true };
      } else {
        const device = state.device(query.uuid);
        const access = device && lockAccess(state, account.uid, device);
        // An unknown lock and someone else's lock are refused alike.
        if (!device || !access) return failure(ResultCode.NoAccess);
        scope = lockScope(device.uuid, account.uid, device.owner_uid, access === 'owner');
      }
      const credential = objectStoreOf(state).issue(account.uid, scope, state.clock.now());
      return success(credentialRecord(credential, `${links.api}${OSS_PREFIX.slice(0, -1)}`));
    },
  },
];
