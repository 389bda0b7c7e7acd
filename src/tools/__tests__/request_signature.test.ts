/*
 * Pins the signing of requests to recorded vectors and to small literal cases. A vector passes
 * through the stages in order, from parameters to parameter text, to base string, to signature,
 * and each stage is compared with its own recorded value, so a mismatch shows where the path
 * changed. The later tests cover the helpers of these stages and RequestTrail, which settles what
 * is really sent. The two sides have to agree: a value signed but not sent, or sent but not
 * signed, would give the server a different text to check.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import vectorFile from '../../../fixtures/signature_vectors.json';
import { NetworkMethod } from '../../const';
import { NetworkManager } from '../network_manager';
import { base64, parameterText, percentEncode, signatureBase } from '../request_signature';
import { RequestTrail, writeQuery } from '../request_trail';

/**
 * One recorded request: the inputs come first, then the three results in the order they are
 * derived. An access_token of null stands for a request made while signed out.
 */
interface Vector {
  name: string;
  method: 'GET' | 'POST' | 'DELETE';
  access_token: string | null;
  params: unknown;
  app_version: string;
  appid: string;
  phone_code: string;
  request_id: string;
  timestamp: string;
  params_text: string;
  base_string: string;
  sign: string;
}

const vectors = (vectorFile as { vectors: Vector[] }).vectors;

/** The request as the frame hands it to the signer. */
function requestOf(vector: Vector): InternalAxiosRequestConfig {
  const headers = new AxiosHeaders({
    appid: vector.appid,
    request_id: vector.request_id,
    timestamp: vector.timestamp,
    phone_code: vector.phone_code,
    app_version: vector.app_version,
  });
  // Without a token the header is absent, not present and empty.
  if (vector.access_token) headers.set('access_token', vector.access_token);
  // A POST carries its parameters in data, the other methods in params, and they must be put where
  // the signer looks for them for that method.
  const isPost = vector.method === 'POST';
  return {
    method: vector.method.toLowerCase(),
    url: '/v1/vector/check',
    headers,
    ...(isPost ? { data: vector.params } : { params: vector.params }),
  } as InternalAxiosRequestConfig;
}

describe('the shared signature vectors', () => {
  // The table test below passes for whatever the file contains, so this one fails if a case that
  // matters is taken out of it.
  test('cover the cases the server relies on', () => {
    const texts = vectors.map((vector) => vector.params_text);
    // With no parameters the base string still ends in the separator: ten digits of timestamp,
    // then "&" with nothing after it.
    expect(vectors.find((vector) => vector.method === 'GET' && vector.params_text === '')!.base_string).toMatch(/\d{10}&$/);
    expect(vectors.some((vector) => vector.access_token === null)).toBe(true);
    expect(vectors.some((vector) => vector.method === 'POST' && Array.isArray(vector.params))).toBe(true);
    expect(vectors.some((vector) => vector.method === 'POST' && vector.params === null)).toBe(true);
    // The same parameters appear percent-encoded and as plain text, and the last entry fixes the
    // key order, in which capital "A" comes before "a".
    expect(texts).toEqual(expect.arrayContaining(['city=Z%C3%BCrich%20%E6%9D%B1&name=Front%20door', 'city=Zürich 東&name=Front door', 'A=y&a=z&b=x']));
  });

  test.each(vectors.map((vector) => [vector.name, vector] as const))('%s', async (_name, vector) => {
    const network = await NetworkManager.instance.client();
    const request = requestOf(vector);
    const params = network.getParams(vector.params, request);
    expect(params).toBe(vector.params_text);
    const frame = {
      method: vector.method,
      accessToken: vector.access_token,
      appVersion: vector.app_version,
      appId: vector.appid,
      phoneCode: vector.phone_code,
      requestId: vector.request_id,
      timestamp: vector.timestamp,
    };
    expect(signatureBase(frame, params)).toBe(vector.base_string);
    const sign = network.computeSignature(request);
    expect(sign).toBe(vector.sign);
    // 88 characters are 64 bytes in base64: 21 groups of three bytes and one byte left over make
    // 22 groups of four characters.
    expect(sign).toHaveLength(88);
  });

  test("a resend signs the caller's map, not the JSON text axios holds by then", async () => {
    const vector = vectors.find((candidate) => candidate.method === 'POST' && candidate.params_text.startsWith('city='))!;
    const trail = RequestTrail.create(NetworkMethod.POST, '/v1/vector/check', undefined, vector.params);
    // Puts the JSON text in data, as it is after a first send, and the original map in the trail.
    // Signing the text would give an empty parameter text, because a POST body that is no map
    // contributes nothing.
    const request = { ...requestOf(vector), data: JSON.stringify(vector.params), trail } as InternalAxiosRequestConfig;
    expect((await NetworkManager.instance.client()).computeSignature(request)).toBe(vector.sign);
  });
});

describe('parameter text', () => {
  // Keys are sorted by character code, so "A" (65) precedes "_" (95) and "a" (97). GET and DELETE
  // values are percent-encoded, POST values stay plain. Top-level null and undefined are dropped
  // while 0 and the empty text are kept, and a null inside a nested value remains in its JSON.
  test.each<[string, unknown, string]>([
    ['GET', { b: '2', A: '1', a: '3', _z: '4' }, 'A=1&_z=4&a=3&b=2'],
    ['GET', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ['DELETE', { s: 'é' }, 's=%C3%A9'],
    ['POST', { s: 'a b', t: 'é' }, 's=a b&t=é'],
    ['GET', { on: true, off: false, n: -2.5 }, 'n=-2.5&off=false&on=true'],
    ['POST', { nested: { a: [1, 'x', null] } }, 'nested={"a":[1,"x",null]}'],
    ['GET', { nested: { a: 1 } }, 'nested=%7B%22a%22%3A1%7D'],
    ['POST', { gone: null, absent: undefined, kept: 0, empty: '' }, 'empty=&kept=0'],
    ['POST', 'text', ''],
    ['POST', [1, 2], ''],
    ['POST', undefined, ''],
  ])('%s %j -> %s', (method, params, expected) => {
    expect(parameterText(method, params)).toBe(expected);
  });

  // The first row lists the characters left alone, the same set encodeURIComponent keeps. The
  // emoji is a surrogate pair in the string but must be encoded as one code point of four UTF-8
  // bytes.
  test.each([
    ["-_.!~*'()AZaz09", "-_.!~*'()AZaz09"],
    ['/?#&=%', '%2F%3F%23%26%3D%25'],
    ['😀', '%F0%9F%98%80'],
  ])('percent-encodes %p as %p', (text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });

  // The rows cover each padding case: one byte left over gives "==", two give "=", and full groups
  // of three give none.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foobar', 'Zm9vYmFy'],
  ])('base64 of %p is %p', (text, expected) => {
    expect(base64(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('what goes on the wire', () => {
  test('null and absent values are left out of the query and the body alike', () => {
    expect(writeQuery({ a: 'x y', gone: null, absent: undefined, n: { k: 1 } })).toBe('a=x%20y&n=%7B%22k%22%3A1%7D');
    const post = RequestTrail.create(NetworkMethod.POST, '/p', undefined, { keep: 1, gone: null, absent: undefined, inner: { kept: null } });
    // Only top-level nulls are removed; the one inside inner is part of a value and is sent.
    expect(post.data).toEqual({ keep: 1, inner: { kept: null } });
    const get = RequestTrail.create(NetworkMethod.GET, '/p', { keep: '', gone: null }, undefined);
    expect(get.query).toEqual({ keep: '' });
  });

  test('a POST body is signed as the server decodes it', () => {
    // JSON turns NaN into null, which is then dropped like any other null, and a Date into its ISO
    // text. Signing the values before this conversion would cover text the server does not
    // receive.
    const trail = RequestTrail.create(NetworkMethod.POST, '/p', undefined, { n: Number.NaN, when: new Date(0) });
    expect(trail.data).toEqual({ when: '1970-01-01T00:00:00.000Z' });
  });

  test('GET and DELETE send no body, POST no query', () => {
    // Both kinds of parameters are passed on purpose, to show that the one that does not belong to
    // the method is ignored instead of merged.
    expect(RequestTrail.create(NetworkMethod.GET, '/p', { a: 1 }, { b: 2 }).toConfig()).toMatchObject({ params: { a: 1 } });
    expect(RequestTrail.create(NetworkMethod.GET, '/p', { a: 1 }, { b: 2 }).toConfig().data).toBeUndefined();
    expect(RequestTrail.create(NetworkMethod.POST, '/p', { a: 1 }, { b: 2 }).toConfig().params).toBeUndefined();
  });
});
