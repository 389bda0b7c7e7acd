// The shared table of signature vectors in fixtures/signature_vectors.json:
// the cases are written here, and their texts and signs come from devcloud's
// own signer. Regenerate with: npx tsx devcloud/write_signature_vectors.ts

import { DEV_APP_ID, DEV_SIGNING_KEY } from './dev_settings';
import { computeSign, paramText, signatureBase, type SignedMethod } from './signature';

/**
 * The hand-written part of a vector, holding only what differs from case to case. The name labels
 * the case and never enters the base string or the sign.
 */
export interface SignatureCase {
  name: string;
  method: SignedMethod;
  /**
   * Null and '' both add nothing to the base string, which then runs straight from "GET&" into the
   * app version. The vector still carries whichever of the two was written.
   */
  access_token: string | null;
  /** Query for GET/DELETE, body for POST (which need not be a map). */
  params: unknown;
}

/**
 * Holds the inputs together with each stage of signing, so a signer that disagrees can be compared
 * stage by stage: first `params_text`, then `base_string`, then `sign`.
 */
export interface SignatureVector extends SignatureCase {
  app_version: string;
  appid: string;
  phone_code: string;
  request_id: string;
  timestamp: string;
  /** The parameter text at the end of the base string. */
  params_text: string;
  /**
   * Method, '&', then token, app version, app id, phone code, request id and timestamp with no
   * separator between them, then '&' and the parameter text. Without parameters it still ends in
   * '&'.
   */
  base_string: string;
  /**
   * The 64 hex characters are encoded as text, not as the 32 digest bytes: 21 groups of three and
   * one left over give 22 × 4 = 88 characters, ending in "==".
   */
  sign: string;
}

export interface SignatureVectorFile {
  about: string;
  vectors: SignatureVector[];
}

/**
 * Plain prose that nothing checks against the signer: a change to the rules in `paramText` has to
 * be repeated here.
 */
export const SIGNATURE_VECTORS_ABOUT =
  'Signed with the development app id and signing key. Query values (GET, DELETE) are percent-encoded ' +
  'in the parameter text, POST body values are not; a POST body that is not a map signs no parameters; ' +
  'a nested value signs as its compact JSON text (in a query, that text is what the query carries, encoded); ' +
  'a parameter whose value is null is neither sent nor signed.';

const ACCESS_TOKEN = 'a3f1c9e07b2d4c58a6e1f0b3d7c9e2a4b6d8f0a1c3e5b7d9f1a3c5e7b9d1f3a5';

/**
 * Fixed request id and timestamp keep the signs reproducible; a clock or random id would change
 * them on each build. The keys match `SignatureVector`, so the object can be spread into it.
 */
const COMMON = {
  app_version: 'IOS_1.0.0',
  appid: DEV_APP_ID,
  phone_code: '5b0c7a4e-2f51-4d8e-9a36-1c7e0f2b9d44',
  request_id: '9c2e41f0',
  timestamp: '1767225600',
};

/**
 * Worked example: b, A, a, _z have codes 98, 65, 97, 95, so the text is "A=1&_z=4&a=3&b=2". An
 * empty string is still signed, as "push_token=", because only null and undefined are dropped.
 */
export const signatureCases: SignatureCase[] = [
  { name: 'get without parameters', method: 'GET', access_token: ACCESS_TOKEN, params: {} },
  {
    name: 'signed out: no access token',
    method: 'GET',
    access_token: null,
    params: { username: 'demo@ombrelis.test' },
  },
  { name: 'empty access token counts as signed out', method: 'GET', access_token: '', params: {} },
  {
    name: 'post sign-in body, unencoded',
    method: 'POST',
    access_token: null,
    params: { username: 'demo@ombrelis.test', type: 'password', password: '0123456789abcdef0123456789abcdef', phone_brand: 'iphone' },
  },
  { name: 'post with a list body signs no parameters', method: 'POST', access_token: ACCESS_TOKEN, params: [1, 2, 3] },
  { name: 'post without a body signs no parameters', method: 'POST', access_token: ACCESS_TOKEN, params: null },
  {
    name: 'post with a nested value',
    method: 'POST',
    access_token: ACCESS_TOKEN,
    params: { page: 2, filter: { type: 1, ids: ['e-1', 'e-2'] } },
  },
  {
    name: 'query value with a space and non-ASCII characters',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { name: 'Front door', city: 'Zürich 東' },
  },
  {
    name: 'the same values in a post body stay as they are',
    method: 'POST',
    access_token: ACCESS_TOKEN,
    params: { name: 'Front door', city: 'Zürich 東' },
  },
  {
    name: 'keys sort by character code: A, _z, a, b',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { b: '2', A: '1', a: '3', _z: '4' },
  },
  {
    name: 'booleans and numbers in a query',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { flag: true, off: false, count: 12, ratio: 2.5, neg: -3 },
  },
  {
    name: 'booleans and numbers in a post body',
    method: 'POST',
    access_token: ACCESS_TOKEN,
    params: { push_type: 2, push_token: '', enabled: true },
  },
  {
    name: 'a null value in a post body is left out',
    method: 'POST',
    access_token: ACCESS_TOKEN,
    params: { avatar: null, nickname: 'Demo' },
  },
  {
    name: 'a null value in a query is left out',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { home_id: null, uuid: 'lock-301' },
  },
  {
    name: 'keys b, A and a sign as A, a, b',
    method: 'POST',
    access_token: ACCESS_TOKEN,
    params: { b: 'x', A: 'y', a: 'z' },
  },
  {
    name: 'a nested value in a query signs as its JSON text, encoded',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { filter: { type: 1, ids: ['e-1'] } },
  },
  {
    name: 'reserved characters in a query',
    method: 'GET',
    access_token: ACCESS_TOKEN,
    params: { q: "a+b=c&d/e?f~g*h'(i)!" },
  },
  { name: 'delete with a query', method: 'DELETE', access_token: ACCESS_TOKEN, params: { ids: 'e-1,e-2' } },
];

/**
 * Reads only constants, so repeated calls give equal vectors, in the order of `signatureCases`.
 */
export function buildSignatureVectors(): SignatureVectorFile {
  return {
    about: SIGNATURE_VECTORS_ABOUT,
    vectors: signatureCases.map((item) => {
      // Renames the fields to the signer's own. Base string and sign both come from this one
      // object, so they describe the same request.
      const input = {
        method: item.method,
        accessToken: item.access_token,
        appVersion: COMMON.app_version,
        appId: COMMON.appid,
        phoneCode: COMMON.phone_code,
        requestId: COMMON.request_id,
        timestamp: COMMON.timestamp,
        params: item.params,
      };
      // `params` is the case's own object, not a copy, so changing it in a result also changes
      // `signatureCases`.
      return {
        name: item.name,
        method: item.method,
        access_token: item.access_token,
        ...COMMON,
        params: item.params,
        params_text: paramText(item.method, item.params),
        base_string: signatureBase(input),
        sign: computeSign(input, DEV_SIGNING_KEY),
      };
    }),
  };
}
