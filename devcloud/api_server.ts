// The signed API over HTTP: reads a request, runs the frame checks, the token
// check and any forced answer, then the route. Always HTTP 200 {code, msg, data},
// unless a test forced a broken answer.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FaultKind } from './answer_overrides';
import type { ApiReply, ApiRequest, ApiRoute, ServiceLinks } from './api_route';
import type { DeviceChannel } from './device_channel';
import { checkFrame } from './http_frame';
import { readBody } from './read_body';
import { ResultCode, resultMessage } from './result_codes';
import { hashToken } from './session_store';
import type { DevcloudState } from './state';

/**
 * Turns one HTTP request into one journal entry and one answer. handleApiRequest has answer() work
 * out either a reply or a fault, records it, and only then writes it out through send or
 * sendFault. Inside answer() the first failing check decides the code: method, query and body,
 * frame, route, then session. State, clock, sessions, overrides and journal all come from the
 * context's shared state, so a test that changes them affects the next calls.
 */
export interface ApiContext {
  state: DevcloudState;
  routes: ApiRoute[];
  appId: string;
  signingKey: string;
  windowSeconds: number;
  /** Used when the request's Host header cannot be trusted to build addresses. */
  fallbackLinks: ServiceLinks;
  /** The device channel, for routes that tell the app's sockets of a change. */
  channel?: DeviceChannel;
}

/**
 * Kept in lower case because Node lower-cases the keys of req.headers, and frameHeaderOrder
 * lower-cases raw names before comparing.
 */
const FRAME_HEADERS = ['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'access_token', 'sign'];

/**
 * "/time" and "/getUrl" must match exactly, while "/v1/" is a prefix: "/v1/x" passes, "/v1" does
 * not.
 */
export function isApiPath(path: string): boolean {
  return path === '/time' || path === '/getUrl' || path.startsWith('/v1/');
}

/** The web build calls from another origin; credentials travel in headers, never cookies. */
function allowCrossOrigin(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE');
  res.setHeader('Access-Control-Allow-Headers', [...FRAME_HEADERS, 'content-type'].join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
}

export function answerPreflight(res: ServerResponse): void {
  allowCrossOrigin(res);
  res.statusCode = 204;
  res.end();
}

/**
 * A host name, IPv4 address or bracketed IPv6 address with an optional port: "localhost:8080" and
 * "[::1]:80" match, "a/b" does not.
 */
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function linksFor(req: IncomingMessage, fallback: ServiceLinks): ServiceLinks {
  const host = req.headers.host;
  if (!host || !HOST.test(host)) return fallback;
  return { api: `http://${host}`, websocket: `ws://${host}/ws` };
}

/** The query as a plain map; a key given twice cannot be signed, so it is refused. */
function queryMap(search: URLSearchParams): Record<string, string> | undefined {
  const map: Record<string, string> = {};
  for (const [key, value] of search) {
    // Called through the prototype because a query key may itself be named "hasOwnProperty"; an
    // inherited name such as "toString" does not count as a repeat.
    if (Object.prototype.hasOwnProperty.call(map, key)) return undefined;
    map[key] = value;
  }
  return map;
}

/**
 * Holds exactly one of the two keys; handleApiRequest tells them apart with an "in" test.
 */
type Answer = { reply: ApiReply } | { fault: FaultKind };

function sendFault(req: IncomingMessage, res: ServerResponse, fault: FaultKind): void {
  allowCrossOrigin(res);
  switch (fault) {
    case 'drop':
      // Nothing was written yet, so the client sees the connection close without a status line.
      req.socket.destroy();
      return;
    case 'http_500':
      res.statusCode = 500;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('internal error');
      return;
    case 'not_json':
      res.statusCode = 200;
      res.setHeader('Content-Type', 'text/html; charset=utf-8');
      res.end('<html><body>gateway</body></html>');
      return;
    case 'code_as_text':
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify({ code: String(ResultCode.Success), msg: 'success', data: null }));
      return;
  }
}

function headerText(req: IncomingMessage, name: string): string | null {
  const value = req.headers[name];
  return typeof value === 'string' ? value : null;
}

function frameHeaderOrder(req: IncomingMessage): string[] {
  const names: string[] = [];
  // rawHeaders alternates name and value, hence the step of two. It keeps the order and repeats as
  // they arrived, which req.headers does not.
  for (let i = 0; i < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i]!.toLowerCase();
    if (FRAME_HEADERS.includes(name)) names.push(name);
  }
  return names;
}

function send(res: ServerResponse, reply: ApiReply): void {
  // JSON.stringify leaves out undefined fields, so missing data is turned into null to keep the
  // key in the body.
  const body = JSON.stringify({
    code: reply.code,
    msg: reply.msg ?? resultMessage(reply.code),
    data: reply.data === undefined ? null : reply.data,
  });
  allowCrossOrigin(res);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.end(body);
}

async function answer(req: IncomingMessage, url: URL, ctx: ApiContext): Promise<Answer> {
  const { state } = ctx;
  const method = req.method ?? '';
  const path = url.pathname;
  const reply = (code: number): Answer => ({ reply: { code } });
  if (method !== 'GET' && method !== 'POST' && method !== 'DELETE') return reply(ResultCode.MethodDoesNotExist);

  const query = queryMap(url.searchParams);
  const raw = await readBody(req);
  // A test may hold the call back; its checks then run when it goes on.
  await state.overrides.waitIfHeld(path);
  if (!query || !raw.ok) return reply(ResultCode.RequestParameterError);

  let body: unknown;
  if (method === 'POST' && raw.text.length > 0) {
    try {
      body = JSON.parse(raw.text);
    } catch {
      return reply(ResultCode.RequestParameterError);
    }
  }

  const route = ctx.routes.find((candidate) => candidate.path === path);
  const frame = checkFrame({
    method,
    headers: req.headers,
    params: method === 'POST' ? body : query,
    appId: ctx.appId,
    signingKey: ctx.signingKey,
    now: state.clock.now(),
    windowSeconds: ctx.windowSeconds,
    anyTimestamp: route?.anyTimestamp === true,
  });
  if (!frame.ok) return reply(frame.code);
  // The same signed request twice is a replay: refused as one outside the window is.
  if (!state.seenRequests.firstTime(frame.headers, state.clock.now(), ctx.windowSeconds)) {
    return reply(ResultCode.RequestTimestampException);
  }
  if (!route || route.method !== method) return reply(ResultCode.MethodDoesNotExist);

  const request: ApiRequest = {
    state,
    method,
    path,
    query,
    body,
    headers: frame.headers,
    links: linksFor(req, ctx.fallbackLinks),
    channel: ctx.channel,
  };
  if (route.signedIn) {
    const token = frame.headers.access_token;
    const session = token
      ? state.sessions.findByAccessToken(token, frame.headers.phone_code, state.clock.now())
      : undefined;
    const account = session && state.accounts.get(session.uid);
    if (!session || !account) return reply(ResultCode.UserTokenError);
    request.session = session;
    request.account = account;
  }

  const forced = state.overrides.take(path);
  if (forced?.kind === 'code') return reply(forced.code);
  if (forced) return { fault: forced.kind };

  try {
    return { reply: await route.handle(request) };
  } catch (error) {
    // The route's own fault; the message is ours and carries no request data.
    console.error(`devcloud: ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return reply(ResultCode.SystemError);
  }
}

export async function handleApiRequest(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ApiContext): Promise<void> {
  // Wall-clock arrival time, taken before any hold; the entry's "time" comes from the state's
  // clock once the answer is known.
  const receivedMs = Date.now();
  let result: Answer;
  try {
    result = await answer(req, url, ctx);
  } catch {
    // Reached when something outside the route handler throws, such as reading the body; the call
    // is still journaled and answered.
    result = { reply: { code: ResultCode.SystemError } };
  }
  const token = headerText(req, 'access_token');
  // Recorded before anything is sent, so a client that has its answer finds the call already
  // journaled. A fault has a null code, and the token is stored only as its hash.
  ctx.state.journal.record({
    time: ctx.state.clock.now(),
    method: req.method ?? '',
    path: url.pathname,
    code: 'reply' in result ? result.reply.code : null,
    ...('fault' in result ? { fault: result.fault } : {}),
    received_ms: receivedMs,
    request_id: headerText(req, 'request_id'),
    timestamp: headerText(req, 'timestamp'),
    sign: headerText(req, 'sign'),
    token_sha256: token ? hashToken(token) : null,
    frame_header_order: frameHeaderOrder(req),
  });
  if ('reply' in result) send(res, result.reply);
  else sendFault(req, res, result.fault);
}
