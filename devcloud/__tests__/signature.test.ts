/*
 * Holds request signing to a stored table of vectors and to hand-written examples, then replays
 * the table against a running server. The first test compares the table with what the signer
 * produces now, so a change in signing means writing the fixture again. The remaining checks take
 * the base string apart: how parameters are sorted, encoded or left out, and how the final sign is
 * wrapped.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { DEV_SIGNING_KEY } from '../dev_settings';
import { paramText, percentEncode, signatureBase } from '../signature';
import { buildSignatureVectors, type SignatureVectorFile } from '../signature_vectors';
import { SIGNATURE_VECTORS_PATH } from '../write_signature_vectors';
import { sendHttp, writeQuery } from '../signed_client';
import { useDevcloud } from './test_cloud';

/**
 * Read while the file loads, because test.each needs its rows before any test runs. An unreadable
 * fixture therefore fails the whole file.
 */
const stored = JSON.parse(readFileSync(SIGNATURE_VECTORS_PATH, 'utf8')) as SignatureVectorFile;

describe('signature vectors', () => {
  test('the shared fixture is what the signer produces now', () => {
    expect(stored).toEqual(buildSignatureVectors());
  });

  test('the table covers the cases both sides rely on', () => {
    const texts = stored.vectors.map((vector) => vector.params_text);
    expect(texts).toContain('');
    // Keys sort by character code: capitals, then the underscore, then small letters.
    expect(texts).toContain('A=1&_z=4&a=3&b=2');
    expect(texts).toContain('city=Z%C3%BCrich%20%E6%9D%B1&name=Front%20door');
    expect(texts).toContain('city=Zürich 東&name=Front door');
    expect(texts).toContain('nickname=Demo');
    expect(texts).toContain('uuid=lock-301');
    expect(texts).toContain('filter=%7B%22type%22%3A1%2C%22ids%22%3A%5B%22e-1%22%5D%7D');
    expect(stored.vectors.some((vector) => vector.access_token === null)).toBe(true);
    expect(stored.vectors.some((vector) => vector.method === 'POST' && Array.isArray(vector.params))).toBe(true);
  });

  test.each(stored.vectors.map((vector) => [vector.name, vector] as const))(
    '%s: sign is base64 of the hex HMAC of the base string',
    (_name, vector) => {
      const hex = createHmac('sha256', DEV_SIGNING_KEY).update(vector.base_string, 'utf8').digest('hex');
      // HMAC-SHA256 gives 32 bytes, written as 64 hex characters. Base64 of those 64 characters,
      // not of the raw bytes, is 88 long and ends in two padding signs.
      expect(vector.sign).toHaveLength(88);
      expect(vector.sign.endsWith('==')).toBe(true);
      expect(Buffer.from(vector.sign, 'base64').toString('utf8')).toBe(hex);
      expect(vector.base_string.endsWith('&' + vector.params_text)).toBe(true);
    },
  );
});

describe('signature base string', () => {
  const common = {
    appVersion: 'IOS_1.0.0',
    appId: '3f9a1c2b7d4e5f60',
    phoneCode: 'PC',
    requestId: '0a1b2c3d',
    timestamp: '1700000000',
  };

  test('a GET without parameters ends with the timestamp and "&"', () => {
    expect(signatureBase({ ...common, method: 'GET', accessToken: 'TOKEN', params: {} })).toBe(
      'GET&TOKENIOS_1.0.03f9a1c2b7d4e5f60PC0a1b2c3d1700000000&',
    );
  });

  // A null, undefined or empty token adds nothing to the base string, not even a separator.
  test.each([null, undefined, ''])('signed out (token %p): the app version follows the first "&"', (token) => {
    expect(signatureBase({ ...common, method: 'GET', accessToken: token, params: { k: 'v' } })).toBe(
      'GET&IOS_1.0.03f9a1c2b7d4e5f60PC0a1b2c3d1700000000&k=v',
    );
  });

  // GET and DELETE values are percent-encoded, POST values are signed as they are. Null and
  // undefined entries drop out while 0 and empty text stay, and a body that is not a plain object
  // signs as no parameters.
  test.each([
    ['GET', { b: 'x', A: 'y', a: 'z' }, 'A=y&a=z&b=x'],
    ['GET', { s: 'a b' }, 's=a%20b'],
    ['DELETE', { s: 'é' }, 's=%C3%A9'],
    ['POST', { s: 'a b', t: 'é' }, 's=a b&t=é'],
    ['POST', ['a', 'b'], ''],
    ['POST', null, ''],
    ['POST', 'text', ''],
    ['GET', { on: true, n: 7 }, 'n=7&on=true'],
    ['POST', { nested: { a: [1, 'x', null] } }, 'nested={"a":[1,"x",null]}'],
    ['GET', { nested: { a: 1 } }, 'nested=%7B%22a%22%3A1%7D'],
    ['POST', { gone: null, absent: undefined, kept: 0 }, 'kept=0'],
    ['GET', { gone: null, kept: '' }, 'kept='],
  ])('%s %j signs as %s', (method, params, expected) => {
    expect(paramText(method, params)).toBe(expected);
  });

  // These are the characters encodeURIComponent leaves alone; others become their UTF-8 bytes.
  test.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    [' ', '%20'],
    ['+', '%2B'],
    ['%', '%25'],
    ['/?#&=', '%2F%3F%23%26%3D'],
    ['東', '%E6%9D%B1'],
    ['😀', '%F0%9F%98%80'],
  ])('percent-encodes %p as %p', (text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });
});

describe('the running server accepts every vector', () => {
  // An unrouted path answers 1006 only once the frame, signature included, passed.
  const env = useDevcloud();

  beforeEach(() => {
    // Moves the server's clock to the first vector's timestamp, since the stored times would
    // otherwise fall outside the accepted window.
    env.cloud.state.clock.offsetSeconds = Number(stored.vectors[0]!.timestamp) - Math.floor(Date.now() / 1000);
  });

  function send(vector: SignatureVectorFile['vectors'][number], sign: string) {
    const headers: Record<string, string> = {
      appid: vector.appid,
      request_id: vector.request_id,
      timestamp: vector.timestamp,
      phone_code: vector.phone_code,
      app_version: vector.app_version,
      ...(vector.access_token ? { access_token: vector.access_token } : {}),
      sign,
    };
    let url = `${env.cloud.url}/v1/vector/check`;
    let body: string | undefined;
    if (vector.method === 'POST') {
      // Null parameters send no body at all. An array is sent in full although it adds nothing to
      // the signed text.
      if (vector.params !== null) {
        body = JSON.stringify(vector.params);
        headers['content-type'] = 'application/json';
      }
    } else {
      const query = writeQuery(vector.params as Record<string, unknown>);
      if (query) url += `?${query}`;
    }
    return sendHttp(url, vector.method, headers, body);
  }

  test.each(stored.vectors.map((vector) => [vector.name, vector] as const))('%s', async (_name, vector) => {
    expect((await send(vector, vector.sign)).body.code).toBe(1006);
    // A well-formed sign from a different vector gives 1001 instead of 1006, so the signature is
    // checked before the path is looked up.
    const other = stored.vectors.find((candidate) => candidate.sign !== vector.sign)!;
    expect((await send(vector, other.sign)).body.code).toBe(1001);
  });
});
