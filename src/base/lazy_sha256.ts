// SHA-256 and its HMAC for the callers that load them with import(): import
// this module only that way (see lazy_md5.ts for why).

export { hmac } from '@noble/hashes/hmac.js';
export { sha256 } from '@noble/hashes/sha2.js';
export { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
