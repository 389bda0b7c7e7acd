// Test controls under /dev/: unsigned, and answered only to loopback callers
// that also name a loopback host (a page that rebinds its own name to this
// machine still sends that name as its Host).
// POSTs must carry a JSON content type, which a web page cannot send across
// origins without a preflight that is never granted here.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { FAULT_KINDS, REFRESH_REPLY_FIELDS, type FaultKind, type RefreshReplyField } from './answer_overrides';
import type { DevControlsContext, DevReply } from './dev_control';
import { readBody } from './read_body';
import { loginInfoRecord } from './records';
import { ResultCode, resultMessage } from './result_codes';
import { isPlainMap } from './signature';
import { devChannelControls } from './dev_channel_controls';
import { feedbackControls } from './feedback_controls';
import { homeControls } from './home_controls';
import { messageControls } from './message_controls';
import { isLoopbackAddress, isLoopbackHostHeader } from './loopback';
import { isCodePurpose } from './verification_codes';
import type { AppOrigins } from './app_origins';

export { isLoopbackAddress, isLoopbackHostHeader } from './loopback';

export const DEV_PREFIX = '/dev/';

type Args = Record<string, unknown>;
// Most controls answer at once; a reset waits for the state to be rebuilt.
type Control = (args: Args, ctx: DevControlsContext) => DevReply | Promise<DevReply>;

const ok = (data: unknown = null): DevReply => ({ status: 200, code: ResultCode.Success, data });
const badInput = (): DevReply => ({ status: 400, code: ResultCode.RequestParameterError });
const noAccount = (): DevReply => ({ status: 404, code: ResultCode.AccountDoesNotExist });

/** The `count` of a forced answer: 1 when absent; 0 clears what the path has queued. */
function answerCount(args: Args): number | undefined {
  const count = args.count === undefined ? 1 : args.count;
  return Number.isInteger(count) && (count as number) >= 0 ? (count as number) : undefined;
}

function isApiPathArg(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/');
}

const postControls: Record<string, Control> = {
  ...devChannelControls,
  ...feedbackControls,
  ...homeControls,
  ...messageControls,
  /**
   * {path, code, count?}: the next `count` calls to `path` are answered with
   * `code`, after whatever is already queued for that path.
   */
  'next-code': (args, { state }) => {
    const count = answerCount(args);
    if (!isApiPathArg(args.path) || !Number.isInteger(args.code) || count === undefined) return badInput();
    if (count === 0) state.overrides.clearPath(args.path);
    else state.overrides.set(args.path, args.code as number, count);
    return ok({ path: args.path, code: args.code, remaining: state.overrides.pending(args.path) });
  },
  /**
   * {path, fault, count?}: the next `count` calls to `path` get a broken answer:
   * "not_json" (HTTP 200, not JSON), "code_as_text" (a `code` that is a text),
   * "http_500" or "drop" (the connection is cut).
   */
  'next-fault': (args, { state }) => {
    const count = answerCount(args);
    const fault = args.fault as FaultKind;
    if (!isApiPathArg(args.path) || !FAULT_KINDS.includes(fault) || count === undefined || count === 0) {
      return badInput();
    }
    state.overrides.add(args.path, { kind: fault }, count);
    return ok({ path: args.path, fault, remaining: state.overrides.pending(args.path) });
  },
  /**
   * {path, count?}: the next `count` calls to `path` wait, before any check,
   * until "release"; so a reply can be made to arrive late. 0 clears the hold.
   */
  hold: (args, { state }) => {
    const count = answerCount(args);
    if (!isApiPathArg(args.path) || count === undefined) return badInput();
    state.overrides.hold(args.path, count);
    return ok({ path: args.path, waiting: state.overrides.waiting(args.path) });
  },
  /** {path}: the calls held back at `path` go on, oldest first. */
  release: (args, { state }) => {
    if (!isApiPathArg(args.path)) return badInput();
    return ok({ path: args.path, released: state.overrides.release(args.path) });
  },
  /** {omit: ["refresh_token" | "uid"]}: token refresh replies leave these fields out ([] for whole replies). */
  'refresh-reply': (args, { state }) => {
    const omit = args.omit;
    if (!Array.isArray(omit) || !omit.every((field) => REFRESH_REPLY_FIELDS.includes(field as RefreshReplyField))) {
      return badInput();
    }
    state.overrides.refreshReplyOmits = new Set(omit as RefreshReplyField[]);
    return ok({ omit: [...state.overrides.refreshReplyOmits] });
  },
  /** {offset_seconds}: the server clock runs this far from the machine's. */
  clock: (args, { state }) => {
    if (!Number.isInteger(args.offset_seconds)) return badInput();
    state.clock.offsetSeconds = args.offset_seconds as number;
    return ok({ offset_seconds: state.clock.offsetSeconds, now: state.clock.now() });
  },
  /** {uid | username}: the account's access tokens expire; refresh tokens still work. */
  'expire-token': (args, { state }) => {
    const account = state.findAccount(args);
    if (!account) return noAccount();
    return ok({ expired: state.sessions.expireAccessTokens(account.uid) });
  },
  /** {uid | username}: the account's sessions end; neither its access nor its refresh tokens work. */
  'revoke-tokens': (args, { state }) => {
    const account = state.findAccount(args);
    if (!account) return noAccount();
    return ok({ revoked: state.sessions.revoke(account.uid) });
  },
  /** {uid | username}: the account's channel sockets are cut. */
  'drop-sockets': (args, { state, channel }) => {
    const account = state.findAccount(args);
    if (!account) return noAccount();
    return ok({ dropped: channel.dropSockets(account.uid) });
  },
  /** {enabled}: whether the channel answers "ping". */
  pongs: (args, { state }) => {
    if (typeof args.enabled !== 'boolean') return badInput();
    state.pongsEnabled = args.enabled;
    return ok({ enabled: state.pongsEnabled });
  },
  /** {open}: whether the channel takes new sockets; sockets already open stay (cut them with "drop-sockets"). */
  'channel-open': (args, { state }) => {
    if (typeof args.open !== 'boolean') return badInput();
    state.channelOpen = args.open;
    return ok({ open: state.channelOpen });
  },
  /** {uid | username, phone_code}: a session without the password, for test set-up. */
  'sign-in': (args, { state }) => {
    if (typeof args.phone_code !== 'string' || args.phone_code.length === 0) return badInput();
    const account = state.findAccount(args);
    if (!account) return noAccount();
    const issued = state.sessions.issue(account.uid, args.phone_code, state.clock.now());
    return ok(loginInfoRecord(account, issued));
  },
  /** {username, purpose: "login" | "register" | "reset"}: the live code last sent, as the user would read it. */
  'verification-code': (args, { state }) => {
    if (typeof args.username !== 'string' || !isCodePurpose(args.purpose)) return badInput();
    const code = state.codes.peek(args.username, args.purpose);
    return code === undefined ? { status: 404, code: ResultCode.VerificationCodeError } : ok({ code });
  },
  'journal/clear': (_args, { state }) => {
    state.journal.clear();
    return ok();
  },
  /** Everything back to the seed; open sockets are cut, as their sessions are gone. */
  reset: async (_args, { state, channel }) => {
    channel.dropAll();
    await state.reset();
    return ok();
  },
};

const getControls: Record<string, Control> = {
  clock: (_args, { state }) => ok({ offset_seconds: state.clock.offsetSeconds, now: state.clock.now() }),
  journal: (_args, { state }) => ok({ entries: state.journal.entries() }),
  // GET /dev/ itself: the list of every control, for a newcomer finding their way.
  '': () => ok(controlList()),
};

/** Every control by method and address, in a stable order. */
export function controlList(): { get: string[]; post: string[] } {
  const names = (controls: Record<string, Control>) => Object.keys(controls).filter((n) => n !== '').sort();
  return {
    get: names(getControls).map((n) => `${DEV_PREFIX}${n}`),
    post: names(postControls).map((n) => `${DEV_PREFIX}${n}`),
  };
}

function send(res: ServerResponse, reply: DevReply): void {
  res.statusCode = reply.status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(JSON.stringify({ code: reply.code, msg: resultMessage(reply.code), data: reply.data ?? null }));
}

async function answer(req: IncomingMessage, name: string, ctx: DevControlsContext, origins: AppOrigins): Promise<DevReply> {
  if (!isLoopbackAddress(req.socket.remoteAddress) || !isLoopbackHostHeader(req.headers.host) || !origins.admits(req.headers.origin)) {
    return { status: 403, code: ResultCode.NoAccess };
  }
  if (req.method === 'GET') {
    const control = getControls[name];
    return control ? control({}, ctx) : { status: 404, code: ResultCode.MethodDoesNotExist };
  }
  if (req.method !== 'POST') return { status: 405, code: ResultCode.MethodDoesNotExist };
  const control = postControls[name];
  if (!control) return { status: 404, code: ResultCode.MethodDoesNotExist };
  const contentType = req.headers['content-type'] ?? '';
  if (!/^application\/json\b/i.test(contentType)) return { status: 415, code: ResultCode.RequestParameterError };
  const body = await readBody(req);
  if (!body.ok) return badInput();
  let args: unknown = {};
  if (body.text.trim().length > 0) {
    try {
      args = JSON.parse(body.text);
    } catch {
      return badInput();
    }
  }
  if (!isPlainMap(args)) return badInput();
  return control(args, ctx);
}

export async function handleDevRequest(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: DevControlsContext,
  origins: AppOrigins,
): Promise<void> {
  const name = url.pathname.slice(DEV_PREFIX.length);
  let reply: DevReply;
  try {
    reply = await answer(req, name, ctx, origins);
  } catch {
    reply = { status: 500, code: ResultCode.SystemError };
  }
  send(res, reply);
}
