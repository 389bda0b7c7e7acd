// Shared set-up of devcloud's tests: a real devcloud on a free loopback port.

import { startDevcloud, type Devcloud, type DevcloudOptions } from '../server';
import { DEMO_ACCOUNT } from '../seed';
import { signedRequest, TEST_PHONE_CODE, type HttpReply, type SignedRequest } from '../signed_client';
import { passwordDigest } from '../state';

export interface TestCloud {
  readonly cloud: Devcloud;
  call(options: SignedRequest): Promise<HttpReply>;
}

/** Starts devcloud before the file's tests, resets it before each, stops it after. */
export function useDevcloud(options: DevcloudOptions = {}): TestCloud {
  let cloud: Devcloud | undefined;
  beforeAll(async () => {
    cloud = await startDevcloud({ port: 0, ...options });
  });
  beforeEach(async () => {
    cloud!.channel.dropAll();
    await cloud!.state.reset();
  });
  afterAll(async () => {
    await cloud?.close();
  });
  return {
    get cloud() {
      return cloud!;
    },
    call: (request) => signedRequest(cloud!.url, request),
  };
}

export interface SignedIn {
  uid: string;
  access_token: string;
  refresh_token: string;
  expiration: number;
  is_debug: number;
}

/** Signs in through the real sign-in route. */
export async function signIn(
  cloud: Devcloud,
  account: { username: string; password: string } = DEMO_ACCOUNT,
  phoneCode = TEST_PHONE_CODE,
): Promise<SignedIn> {
  const reply = await signedRequest(cloud.url, {
    method: 'POST',
    path: '/v1/user/login',
    phoneCode,
    body: { username: account.username, type: 'password', password: passwordDigest(account.password), phone_brand: 'iphone' },
  });
  if (reply.body.code !== 1000) throw new Error(`sign-in refused with ${reply.body.code}`);
  return reply.body.data as SignedIn;
}

/** The signed API as one signed-in account calls it: each call yields the reply's body. */
export async function signedInClient(env: TestCloud, account: { username: string; password: string } = DEMO_ACCOUNT) {
  const token = (await signIn(env.cloud, account)).access_token;
  return {
    get: async (path: string, query?: Record<string, string>) => (await env.call({ method: 'GET', path, accessToken: token, query })).body,
    post: async (path: string, body?: Record<string, unknown>) => (await env.call({ method: 'POST', path, accessToken: token, body })).body,
    del: async (path: string, query: Record<string, string>) => (await env.call({ method: 'DELETE', path, accessToken: token, query })).body,
  };
}
