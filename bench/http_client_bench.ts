// The HTTP client's own cost per signed request: stamping, signing, the
// reply step and the two resend interceptors, over 1,000 requests.
//
// The client runs here as it is, with a bench host in place of the app's
// profile, stores and screens (app_network_host.ts pulls in React Native,
// which Node cannot load). Three figures:
// - signing alone (the `sign` header of one request);
// - the whole client in process: axios with our interceptors against axios
//   without them, both on a transport that answers at once, so only the
//   client's own work differs;
// - over loopback: 1,000 sequential requests to a trivial local server, the
//   signed client against a bare axios client on the same transport.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { LoginInfo } from '../src/model/login_info';
import type { NetworkHost } from '../src/tools/network_host';
import { HttpClient } from '../src/tools/http_client';

const REQUESTS = 1000;
const ROUNDS = 7;
const BODY = JSON.stringify({ code: 1000, msg: 'success', data: { ok: true } });

function benchHost(): NetworkHost {
  return {
    accessToken: () => 'a3f1c9e07b2d4c58a6e1f0b3d7c9e2a4b6d8f0a1c3e5b7d9f1a3c5e7b9d1f3a5',
    refreshToken: () => null,
    session: () => 1,
    isSignedIn: () => true,
    clockDiffSeconds: () => 0,
    setClockDiffSeconds: () => {},
    acceptLoginInfo: (_info: LoginInfo) => {},
    signOut: () => {},
    phoneCode: async () => '5b0c7a4e-2f51-4d8e-9a36-1c7e0f2b9d44',
    appVersion: async () => 'IOS_1.0.0',
    showToast: () => {},
    codeText: (code) => String(code),
  };
}

/** A transport that answers every request at once, without I/O. */
const instantAdapter: AxiosAdapter = async (config) =>
  ({ data: JSON.parse(BODY), status: 200, statusText: 'OK', headers: {}, config, request: {} }) as AxiosResponse;

const nowMs = () => Number(process.hrtime.bigint()) / 1e6;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

async function timePerRequest(call: (i: number) => Promise<unknown>): Promise<number> {
  const started = nowMs();
  for (let i = 0; i < REQUESTS; i++) await call(i);
  return (nowMs() - started) / REQUESTS;
}

/** Median time per request of `REQUESTS` sequential calls, rounds of the two taken in turn. */
async function compare(
  first: (i: number) => Promise<unknown>,
  second: (i: number) => Promise<unknown>,
): Promise<[number, number]> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    a.push(await timePerRequest(first));
    b.push(await timePerRequest(second));
  }
  return [median(a), median(b)];
}

function trivialServer(): Promise<Server> {
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      res.setHeader('Content-Type', 'application/json');
      res.end(BODY);
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

export async function benchHttpClient(): Promise<string[]> {
  // The client logs each request and reply; in the app those lines go to the
  // log sink, here they would only flood the terminal.
  const log = console.log;
  console.log = () => {};
  try {
    return await measure();
  } finally {
    console.log = log;
  }
}

async function measure(): Promise<string[]> {
  const lines: string[] = [];
  const query = { uuid: 'lock-301', date: '2026-01-01', name: 'Front door 東' };
  const body = { push_type: 2, push_token: 'bench', language: 'en_US' };

  // Signing alone.
  const signer = new HttpClient(axios, benchHost(), { adapter: instantAdapter });
  const config = {
    method: 'get',
    url: '/v1/event/list',
    params: query,
    headers: new AxiosHeaders({
      appid: '3f9a1c2b7d4e5f60',
      request_id: '9c2e41f0',
      timestamp: '1767225600',
      phone_code: '5b0c7a4e-2f51-4d8e-9a36-1c7e0f2b9d44',
      app_version: 'IOS_1.0.0',
      access_token: 'a3f1c9e07b2d4c58a6e1f0b3d7c9e2a4b6d8f0a1c3e5b7d9f1a3c5e7b9d1f3a5',
    }),
  } as InternalAxiosRequestConfig;
  const signingRounds: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const started = nowMs();
    for (let i = 0; i < REQUESTS; i++) signer.computeSignature(config);
    signingRounds.push((nowMs() - started) / REQUESTS);
  }
  const signing = median(signingRounds);
  lines.push(`http client: signing one request: ${us(signing)}`);

  // The whole client in process, against bare axios on the same instant transport.
  const bareInstant = axios.create({ adapter: instantAdapter });
  const call = (network: HttpClient) => (i: number) =>
    i % 2 === 0 ? network.get('/v1/event/list', query) : network.post('/v1/user/putClient', body);
  const bareCall = (client: typeof bareInstant) => (i: number) =>
    i % 2 === 0 ? client.get('/v1/event/list', { params: query }) : client.post('/v1/user/putClient', body);
  const [signedInstant, bareInstantTime] = await compare(call(signer), bareCall(bareInstant));
  lines.push(
    `http client: own overhead per request (stamp, sign, reply step, 2 interceptors), in process: ` +
      `${us(signedInstant - bareInstantTime)} (${us(signedInstant)} vs bare axios ${us(bareInstantTime)}; median of ${ROUNDS} x ${REQUESTS})`,
  );

  // Over loopback.
  const server = await trivialServer();
  try {
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const signed = new HttpClient(axios, benchHost(), { baseUrl: url });
    const bare = axios.create({ baseURL: url });
    let failures = 0;
    const checked = (network: HttpClient) => async (i: number) => {
      const reply = await call(network)(i);
      if (!reply || reply.data.code !== 1000) failures += 1;
    };
    // One warm-up pass each, so connection set-up and JIT are out of the figures.
    for (let i = 0; i < 50; i++) {
      await checked(signed)(i);
      await bareCall(bare)(i);
    }
    const [signedLoop, bareLoop] = await compare(checked(signed), bareCall(bare));
    lines.push(
      `http client: ${REQUESTS} requests over loopback to a trivial server: ${us(signedLoop)} per request ` +
        `vs bare axios ${us(bareLoop)} (difference ${us(signedLoop - bareLoop)}; median of ${ROUNDS} rounds, loopback noise included)` +
        (failures > 0 ? `; ${failures} replies were not code 1000` : ''),
    );
  } finally {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
  return lines;
}
