// The sign-in road: address lookup, password and code sign-in, account
// information and its changes, push registration, token refresh and sign-out.

import { failure, signedInAccount, success, type ApiRoute } from '../api_route';
import { NAME_LIMITS, isCleanName } from '../display_names';
import { hashPasswordDigest, verifyPasswordDigest } from '../password_hash';
import { loginInfoRecord, userInfoRecord } from '../records';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import { useCode } from './code_routes';

/**
 * Passwords arrive as an MD5 digest in lower-case hex; upper-case digits or plain text fail as a
 * parameter error before any account is looked up.
 */
const MD5_HEX = /^[0-9a-f]{32}$/;
const MAX_FIELD = 256;

/**
 * Narrows an unknown value to a usable string. Missing and empty values fail alike, and 256
 * characters pass where 257 don't.
 */
function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

export const accountRoutes: ApiRoute[] = [
  {
    method: 'GET',
    path: '/getUrl',
    signedIn: false,
    // An unknown name is still a success, with `exist` false, and the addresses are given either
    // way.
    handle: ({ state, query, links }) => {
      if (!text(query.username)) return failure(ResultCode.RequestParameterError);
      return success({
        exist: state.accountByUsername(query.username) !== undefined,
        url: { api: links.api, websocket: links.websocket },
      });
    },
  },
  {
    method: 'POST',
    path: '/v1/user/login',
    signedIn: false,
    // Both ways of signing in check the request's shape first, then the account, then the
    // credential, and end in a session issued for the `phone_code` header.
    handle: async ({ state, body, headers }) => {
      if (!isPlainMap(body) || !text(body.username) || typeof body.type !== 'string') {
        return failure(ResultCode.RequestParameterError);
      }
      if (body.phone_brand !== undefined && typeof body.phone_brand !== 'string') {
        return failure(ResultCode.RequestParameterError);
      }
      if (body.type === 'code') {
        const account = state.accountByUsername(body.username);
        if (!account) return failure(ResultCode.AccountDoesNotExist);
        // Comes after the account lookup because a successful check uses the code up. This branch
        // never touches the password guess counter.
        if (!useCode(state, body.username, 'login', body.code)) return failure(ResultCode.VerificationCodeError);
        const issued = state.sessions.issue(account.uid, headers.phone_code, state.clock.now());
        return success(loginInfoRecord(account, issued));
      }
      if (body.type !== 'password') return failure(ResultCode.RequestParameterError);
      if (typeof body.password !== 'string' || !MD5_HEX.test(body.password)) {
        return failure(ResultCode.RequestParameterError);
      }
      const account = state.accountByUsername(body.username);
      if (!account) return failure(ResultCode.AccountDoesNotExist);
      // Asked before the hash is verified, so requests running side by side meet the limit before
      // the slow step. Once it refuses, even the right password gets NoAccess.
      if (!state.loginGuesses.attempt(account.uid, state.clock.now())) return failure(ResultCode.NoAccess);
      // An account registered by code has no password until a reset sets one.
      if (!account.passwordHash || !(await verifyPasswordDigest(body.password, account.passwordHash))) {
        // A wrong password and an account without one get the same answer.
        return failure(ResultCode.InvalidAccountPassword);
      }
      // A successful sign-in wipes the earlier wrong guesses, so they don't add up across
      // sign-ins.
      state.loginGuesses.clear(account.uid);
      const issued = state.sessions.issue(account.uid, headers.phone_code, state.clock.now());
      return success(loginInfoRecord(account, issued));
    },
  },
  {
    method: 'POST',
    path: '/v1/user/refresh',
    // The access token is expected to be dead here; the refresh token is the credential.
    signedIn: false,
    // The account comes from the session behind the refresh token, as no signed-in account exists
    // on this route.
    handle: ({ state, body, headers }) => {
      if (!isPlainMap(body) || !text(body.refresh_token)) return failure(ResultCode.RequestParameterError);
      const omits = state.overrides.refreshReplyOmits;
      const now = state.clock.now();
      // A reply without a refresh token means the one the client holds stays valid.
      const issued = omits.has('refresh_token')
        ? state.sessions.renewAccess(body.refresh_token, headers.phone_code, now)
        : state.sessions.rotate(body.refresh_token, headers.phone_code, now);
      // The token may be refused, or its session may name an account no longer in state; both end
      // as UserTokenError.
      const account = issued && state.accounts.get(issued.session.uid);
      if (!issued || !account) return failure(ResultCode.UserTokenError);
      const record: Partial<ReturnType<typeof loginInfoRecord>> = loginInfoRecord(account, issued);
      // Fields are cut from the reply only, after the tokens are issued. With `refresh_token` in
      // the set, the client gets a new access token and no `refresh_token` key at all.
      for (const field of omits) delete record[field];
      return success(record);
    },
  },
  {
    method: 'GET',
    path: '/v1/user/info',
    signedIn: true,
    handle: (request) => success(userInfoRecord(signedInAccount(request))),
  },
  {
    method: 'POST',
    path: '/v1/user/putClient',
    signedIn: true,
    handle: (request) => {
      const { body, headers } = request;
      // The whole body is checked before anything is stored, so a bad field leaves every account's
      // registration as it was.
      if (
        !isPlainMap(body) ||
        typeof body.push_type !== 'number' ||
        typeof body.push_token !== 'string' ||
        body.push_token.length > MAX_FIELD ||
        typeof body.language !== 'string' ||
        body.language.length > MAX_FIELD
      ) {
        return failure(ResultCode.RequestParameterError);
      }
      // One phone's push token belongs to one account: the last one signed in there.
      for (const other of request.state.accounts.values()) {
        // The loop also meets the caller's own account; losing its entry does no harm, since a new
        // one is set right after.
        if (other.push?.push_token === body.push_token) delete other.push;
      }
      // Replaced as a whole, so an account has one registration at a time. The `phone_code` kept
      // here is what sign-out compares.
      signedInAccount(request).push = {
        push_type: body.push_type,
        push_token: body.push_token,
        language: body.language,
        phone_code: headers.phone_code,
      };
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/user/updateInfo',
    signedIn: true,
    handle: (request) => {
      const { body } = request;
      // The name is kept as typed, spaces included; the app refuses a blank one.
      if (!isPlainMap(body) || !isCleanName(body.nickname, NAME_LIMITS.nickname)) return failure(ResultCode.RequestParameterError);
      // `isCleanName` has already passed the value, and it is stored without trimming.
      signedInAccount(request).nickname = body.nickname;
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/user/updatePwd',
    signedIn: true,
    handle: async (request) => {
      const { body } = request;
      // The same digest form that sign-in demands, so a password accepted here can be used there.
      if (!isPlainMap(body) || typeof body.new_password !== 'string' || !MD5_HEX.test(body.new_password)) {
        return failure(ResultCode.RequestParameterError);
      }
      // The old password stops working at once; the sessions signed in stay.
      signedInAccount(request).passwordHash = await hashPasswordDigest(body.new_password);
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/user/logout',
    signedIn: true,
    handle: (request) => {
      // Push is dropped only when this phone registered it; signing out on one phone leaves
      // another phone's registration alone.
      const account = signedInAccount(request);
      // The phone signing out hears nothing more of this account.
      if (account.push?.phone_code === request.headers.phone_code) delete account.push;
      if (request.session) request.state.sessions.end(request.session);
      return success();
    },
  },
];
