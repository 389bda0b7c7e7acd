// The signed API over HTTP: reads a request, runs the frame checks, the token
// check and any forced answer, then the route. Always HTTP 200 {code, msg, data}.

import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ApiReply, ApiRequest, ApiRoute, ServiceLinks } from './api_route';
import { checkFrame } from './http_frame';
import { readBody } from './read_body';
import { ResultCode, resultMessage } from './result_codes';
import type { DevcloudState } from './state';

export interface ApiContext {
  state: DevcloudState;
  routes: ApiRoute[];
  appId: string;
  signingKey: string;
  windowSeconds: number;
  /** Used when the request's Host header cannot be trusted to build addresses. */
  fallbackLinks: ServiceLinks;
}

const FRAME_HEADERS = ['appid', 'request_id', 'timestamp', 'phone_code', 'app_version', 'access_token', 'sign'];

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
    if (Object.prototype.hasOwnProperty.call(map, key)) return undefined;
    map[key] = value;
  }
  return map;
}

function send(res: ServerResponse, reply: ApiReply): void {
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

async function answer(req: IncomingMessage, url: URL, ctx: ApiContext): Promise<ApiReply> {
  const { state } = ctx;
  const method = req.method ?? '';
  const path = url.pathname;
  if (method !== 'GET' && method !== 'POST' && method !== 'DELETE') {
    return { code: ResultCode.MethodDoesNotExist };
  }

  const query = queryMap(url.searchParams);
  const raw = await readBody(req);
  if (!query || !raw.ok) return { code: ResultCode.RequestParameterError };

  let body: unknown;
  if (method === 'POST' && raw.text.length > 0) {
    try {
      body = JSON.parse(raw.text);
    } catch {
      return { code: ResultCode.RequestParameterError };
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
  if (!frame.ok) return { code: frame.code };
  if (!route || route.method !== method) return { code: ResultCode.MethodDoesNotExist };

  const request: ApiRequest = {
    state,
    method,
    path,
    query,
    body,
    headers: frame.headers,
    links: linksFor(req, ctx.fallbackLinks),
  };
  if (route.signedIn) {
    const token = frame.headers.access_token;
    const session = token
      ? state.sessions.findByAccessToken(token, frame.headers.phone_code, state.clock.now())
      : undefined;
    const account = session && state.accounts.get(session.uid);
    if (!session || !account) return { code: ResultCode.UserTokenError };
    request.session = session;
    request.account = account;
  }

  const forced = state.overrides.take(path);
  if (forced !== undefined) return { code: forced };

  try {
    return await route.handle(request);
  } catch (error) {
    // The route's own fault; the message is ours and carries no request data.
    console.error(`devcloud: ${method} ${path} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { code: ResultCode.SystemError };
  }
}

export async function handleApiRequest(req: IncomingMessage, res: ServerResponse, url: URL, ctx: ApiContext): Promise<void> {
  let reply: ApiReply;
  try {
    reply = await answer(req, url, ctx);
  } catch {
    reply = { code: ResultCode.SystemError };
  }
  ctx.state.journal.record({
    time: ctx.state.clock.now(),
    method: req.method ?? '',
    path: url.pathname,
    code: reply.code,
  });
  send(res, reply);
}
