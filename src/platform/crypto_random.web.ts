// The browser's own Web Crypto is the source on web (the callers try it next);
// expo-crypto would only wrap it, and bring its AES code into the entry.

export function platformRandomUuid(): unknown {
  return undefined;
}

export function platformRandomBytes(_count: number): Uint8Array | null {
  return null;
}
