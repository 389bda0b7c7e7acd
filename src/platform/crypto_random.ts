import * as ExpoCrypto from 'expo-crypto';

/** The phone's own random UUID. */
export function platformRandomUuid(): unknown {
  return ExpoCrypto.randomUUID();
}

/** The phone's own cryptographic random bytes. */
export function platformRandomBytes(count: number): Uint8Array | null {
  return ExpoCrypto.getRandomBytes(count);
}
