/*
 * Checks that randomUuidV4 returns a lower-case version 4 id whatever the native generator does:
 * answer, return nothing, throw or give malformed text. The last test also takes away the web
 * generator.
 */
import * as ExpoCrypto from 'expo-crypto';

import { randomUuidV4 } from '../uuid_v4';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn(), getRandomBytes: jest.fn() }));
const expoRandomUUID = ExpoCrypto.randomUUID as jest.Mock;

/**
 * The third group starts with the version digit 4, and the fourth with 8, 9, a or b, the variant
 * bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UUID v4', () => {
  test("the platform's id, lower-cased", () => {
    expoRandomUUID.mockReturnValueOnce('3F2504E0-4F89-41D3-9A0C-0305E82C3301');
    expect(randomUuidV4()).toBe('3f2504e0-4f89-41d3-9a0c-0305e82c3301');
  });

  test.each([
    ['no native generator', () => undefined],
    ['a failing generator', () => { throw new Error('unavailable'); }],
    ['a malformed answer', () => 'not-a-uuid'],
  ])('%s: still a well-formed, fresh v4 id', (_, impl) => {
    // Stays in force for all 50 calls, unlike the single answer of the first test.
    expoRandomUUID.mockImplementation(impl);
    const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  test('with no generator anywhere, built from random bytes', () => {
    expoRandomUUID.mockImplementation(() => undefined);
    const webCrypto = globalThis.crypto as { randomUUID?: unknown };
    // Undefined when randomUUID is inherited and not an own property; the cleanup then deletes the
    // shadowing value, which uncovers the inherited method again.
    const own = Object.getOwnPropertyDescriptor(webCrypto, 'randomUUID');
    Object.defineProperty(webCrypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const ids = new Set(Array.from({ length: 50 }, () => randomUuidV4()));
      expect(ids.size).toBe(50);
      for (const id of ids) expect(id).toMatch(UUID_V4);
    } finally {
      if (own) Object.defineProperty(webCrypto, 'randomUUID', own);
      else delete webCrypto.randomUUID;
    }
  });
});
