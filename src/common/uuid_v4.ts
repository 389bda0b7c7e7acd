import { platformRandomBytes, platformRandomUuid } from '../platform/crypto_random';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type WebCrypto = { randomUUID?: () => string; getRandomValues?: <T extends Uint8Array>(bytes: T) => T };

/**
 * A random UUID version 4, lowercase with hyphens, from a cryptographic source:
 * the platform's own generator, or one built from random bytes where that is
 * missing (browsers outside a secure context have no randomUUID).
 */
export function randomUuidV4(): string {
  const candidates: (() => unknown)[] = [
    () => platformRandomUuid(),
    () => (globalThis as { crypto?: WebCrypto }).crypto?.randomUUID?.(),
  ];
  for (const make of candidates) {
    try {
      const id = make();
      if (typeof id === 'string' && UUID_V4.test(id.toLowerCase())) return id.toLowerCase();
    } catch {
      // Try the next source.
    }
  }
  return fromBytes(randomBytes16());
}

function randomBytes16(): Uint8Array {
  const bytes = new Uint8Array(16);
  const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
  if (webCrypto?.getRandomValues) return webCrypto.getRandomValues(bytes);
  const fromExpo = platformRandomBytes(16);
  if (fromExpo instanceof Uint8Array && fromExpo.length === 16) return fromExpo;
  throw new Error('no cryptographic random source');
}

function fromBytes(bytes: Uint8Array): string {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
