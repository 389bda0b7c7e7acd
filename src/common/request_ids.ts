import { md5Hex } from '../base/md5_hex';

/** The phone clock's UTC seconds since the epoch, in decimal. No server correction. */
export function getTimestamp(): string {
  return String(Math.floor(Date.now() / 1000));
}

/**
 * A fresh 8-hex-character id for a request or channel message: the tail of a
 * digest of two random draws, then the head of the digest of the current second
 * (so ids drawn within one second share their last four characters).
 */
export function getRequestId(): string {
  const draws = `${Math.floor(Math.random() * 100000)}${Math.floor(Math.random() * 100000)}`;
  const joined = md5Hex(draws) + md5Hex(getTimestamp());
  return joined.substring(28, 36);
}
