/*
 * Checks that a stored hash verifies against the digest it was made from, and that altered or
 * malformed input resolves to false instead of rejecting.
 */
import { hashPasswordDigest, verifyPasswordDigest } from '../password_hash';
import { passwordDigest } from '../state';

describe('stored password hashes', () => {
  const digest = passwordDigest('Demo1234');

  test('the same digest hashes differently each time (salted), and each verifies', async () => {
    const [a, b] = await Promise.all([hashPasswordDigest(digest), hashPasswordDigest(digest)]);
    expect(a).not.toBe(b);
    expect(a).not.toContain(digest);
    await expect(verifyPasswordDigest(digest, a)).resolves.toBe(true);
    await expect(verifyPasswordDigest(digest, b)).resolves.toBe(true);
  });

  // The cost row relies on the stored text containing $16384$; without it, replace would return
  // the hash unchanged and the pair would verify.
  test.each([
    ['another digest', (stored: string) => [passwordDigest('Demo12345'), stored]],
    ['a cheaper cost than stored', (stored: string) => [digest, stored.replace('$16384$', '$2$')]],
    ['a cut hash', (stored: string) => [digest, stored.slice(0, -4)]],
    ['not an scrypt hash', () => [digest, digest]],
  ])('%s does not verify', async (_case, make) => {
    const [given, stored] = make(await hashPasswordDigest(digest)) as [string, string];
    await expect(verifyPasswordDigest(given, stored)).resolves.toBe(false);
  });
});
