// The verification-code road: sending codes, checking them, registering by
// code and setting a new password after a forgotten one. Code sign-in itself
// is a `type` of "/v1/user/login".

import { failure, success, type ApiRoute } from '../api_route';
import { hasControlCharacters } from '../display_names';
import { hashPasswordDigest } from '../password_hash';
import { loginInfoRecord } from '../records';
import { ResultCode } from '../result_codes';
import { isPlainMap } from '../signature';
import type { DevcloudState } from '../state';
import { isCodePurpose, type CodePurpose } from '../verification_codes';

const MD5_HEX = /^[0-9a-f]{32}$/;
const MAX_FIELD = 256;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\+?\d{6,15}$/;

function text(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_FIELD;
}

function isAccountName(value: string): boolean {
  return (EMAIL.test(value) || PHONE.test(value)) && !hasControlCharacters(value);
}

/** Sending a code: `register` wants a new name, the others a known one. */
function sendRoute(path: string, purpose: CodePurpose): ApiRoute {
  return {
    method: 'POST',
    path,
    signedIn: false,
    handle: ({ state, body }) => {
      if (!isPlainMap(body) || !text(body.username)) return failure(ResultCode.RequestParameterError);
      if (!isAccountName(body.username)) return failure(ResultCode.AccountFormatError);
      const exists = state.accountByUsername(body.username) !== undefined;
      if (purpose === 'register' && exists) return failure(ResultCode.AccountAlreadyExists);
      if (purpose !== 'register' && !exists) return failure(ResultCode.AccountDoesNotExist);
      const sent = state.codes.send(body.username, purpose, state.clock.now());
      // Too many codes for one account and purpose in a short time.
      if (!sent.ok) return failure(ResultCode.NoAccess);
      return success();
    },
  };
}

/** Uses up the code of a final call; false when it is wrong, expired or used. */
export function useCode(state: DevcloudState, username: string, purpose: CodePurpose, code: unknown): boolean {
  return state.codes.use(username, purpose, code, state.clock.now());
}

export const codeRoutes: ApiRoute[] = [
  sendRoute('/v1/user/loginSend', 'login'),
  sendRoute('/v1/user/registerSend', 'register'),
  sendRoute('/v1/user/resetSend', 'reset'),
  {
    method: 'POST',
    path: '/v1/user/validateCode',
    signedIn: false,
    handle: ({ state, body }) => {
      if (!isPlainMap(body) || !text(body.username) || !isCodePurpose(body.type)) {
        return failure(ResultCode.RequestParameterError);
      }
      // Only checks: the call that acts on the code uses it up.
      if (!state.codes.check(body.username, body.type, body.code, state.clock.now())) {
        return failure(ResultCode.VerificationCodeError);
      }
      return success();
    },
  },
  {
    method: 'POST',
    path: '/v1/user/register',
    signedIn: false,
    handle: ({ state, body, headers }) => {
      if (!isPlainMap(body) || !text(body.username)) return failure(ResultCode.RequestParameterError);
      if (!isAccountName(body.username)) return failure(ResultCode.AccountFormatError);
      if (state.accountByUsername(body.username)) return failure(ResultCode.AccountAlreadyExists);
      if (!useCode(state, body.username, 'register', body.code)) return failure(ResultCode.VerificationCodeError);
      const account = state.addAccount(body.username);
      const issued = state.sessions.issue(account.uid, headers.phone_code, state.clock.now());
      return success(loginInfoRecord(account, issued));
    },
  },
  {
    method: 'POST',
    path: '/v1/user/reset',
    signedIn: false,
    handle: async ({ state, body }) => {
      if (!isPlainMap(body) || !text(body.username)) return failure(ResultCode.RequestParameterError);
      if (typeof body.password !== 'string' || !MD5_HEX.test(body.password)) {
        return failure(ResultCode.RequestParameterError);
      }
      const account = state.accountByUsername(body.username);
      if (!account) return failure(ResultCode.AccountDoesNotExist);
      if (!useCode(state, body.username, 'reset', body.code)) return failure(ResultCode.VerificationCodeError);
      account.passwordHash = await hashPasswordDigest(body.password);
      // Whoever knew the old password is signed out everywhere; the resetting install signs in afresh.
      state.sessions.revoke(account.uid);
      state.loginGuesses.clear(account.uid);
      return success();
    },
  },
];
