// Verification codes, one live code per account name and purpose. A code is
// checked as often as its tries allow, and used up only by the call that acts on it.

import { randomInt } from 'node:crypto';

import {
  VERIFICATION_CODE_LIFETIME_SECONDS,
  VERIFICATION_CODE_MAX_TRIES,
  VERIFICATION_CODE_SEND_WINDOW_SECONDS,
  VERIFICATION_CODE_SENDS_PER_WINDOW,
} from './dev_settings';

export const CODE_PURPOSES = ['login', 'register', 'reset'] as const;
export type CodePurpose = (typeof CODE_PURPOSES)[number];

export function isCodePurpose(value: unknown): value is CodePurpose {
  return typeof value === 'string' && (CODE_PURPOSES as readonly string[]).includes(value);
}

interface IssuedCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

export type SendResult = { ok: true; code: string } | { ok: false; reason: 'rate_limited' };

const keyOf = (username: string, purpose: CodePurpose) => `${purpose}\n${username.toLowerCase()}`;

export class VerificationCodes {
  private readonly codes = new Map<string, IssuedCode>();
  /** Send times (server seconds) per key, within the send window. */
  private readonly sends = new Map<string, number[]>();

  /** A new code replaces the previous one of the same account and purpose. */
  send(username: string, purpose: CodePurpose, now: number): SendResult {
    const key = keyOf(username, purpose);
    const recent = (this.sends.get(key) ?? []).filter((t) => now - t < VERIFICATION_CODE_SEND_WINDOW_SECONDS);
    if (recent.length >= VERIFICATION_CODE_SENDS_PER_WINDOW) {
      this.sends.set(key, recent);
      return { ok: false, reason: 'rate_limited' };
    }
    recent.push(now);
    this.sends.set(key, recent);
    const code = randomInt(0, 1000000).toString().padStart(6, '0');
    this.codes.set(key, { code, expiresAt: now + VERIFICATION_CODE_LIFETIME_SECONDS, triesLeft: VERIFICATION_CODE_MAX_TRIES });
    return { ok: true, code };
  }

  /** Whether `code` is the live code; a wrong one costs a try. The code stays. */
  check(username: string, purpose: CodePurpose, code: unknown, now: number): boolean {
    const key = keyOf(username, purpose);
    const issued = this.codes.get(key);
    if (!issued) return false;
    if (now >= issued.expiresAt) {
      this.codes.delete(key);
      return false;
    }
    if (typeof code === 'string' && code === issued.code) return true;
    issued.triesLeft -= 1;
    if (issued.triesLeft <= 0) this.codes.delete(key);
    return false;
  }

  /** As `check`, and a right code is used up. */
  use(username: string, purpose: CodePurpose, code: unknown, now: number): boolean {
    if (!this.check(username, purpose, code, now)) return false;
    this.codes.delete(keyOf(username, purpose));
    return true;
  }

  /** The live code, for the test controls. */
  peek(username: string, purpose: CodePurpose): string | undefined {
    return this.codes.get(keyOf(username, purpose))?.code;
  }

  clear(): void {
    this.codes.clear();
    this.sends.clear();
  }
}
