import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** MD5 as 32 lowercase hex characters, of bytes or of a text's UTF-8 bytes. */
export function md5Hex(input: Uint8Array | string): string {
  return bytesToHex(md5(typeof input === 'string' ? utf8ToBytes(input) : input));
}
