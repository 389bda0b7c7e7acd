// Access and refresh tokens. Only their SHA-256 hashes are kept, so the state
// can be printed or inspected without handing out live tokens.

import { createHash, randomBytes } from 'node:crypto';

import { ACCESS_TOKEN_LIFETIME_SECONDS, REFRESH_TOKEN_LIFETIME_SECONDS } from './dev_settings';

export interface Session {
  /** The sign-in this session continues: kept when its tokens are renewed or rotated. */
  id: string;
  uid: string;
  /** The install the tokens were issued to; they are refused from any other. */
  phoneCode: string;
  accessHash: string;
  refreshHash: string;
  /** Server time, epoch seconds. */
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export interface IssuedTokens {
  session: Session;
  accessToken: string;
  refreshToken: string;
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

function newToken(): string {
  return randomBytes(32).toString('hex');
}

/** Told the sign-ins whose access stops: ended sessions, and those whose access tokens were made expired. */
export type SessionEndListener = (sessionIds: ReadonlySet<string>) => void;

export class SessionStore {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();
  private readonly endListeners = new Set<SessionEndListener>();

  /** Listens for sign-ins whose access stops; returns the cancel function. */
  onEnd(listener: SessionEndListener): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  issue(uid: string, phoneCode: string, now: number, id: string = randomBytes(16).toString('hex')): IssuedTokens {
    const accessToken = newToken();
    const refreshToken = newToken();
    const session: Session = {
      id,
      uid,
      phoneCode,
      accessHash: hashToken(accessToken),
      refreshHash: hashToken(refreshToken),
      accessExpiresAt: now + ACCESS_TOKEN_LIFETIME_SECONDS,
      refreshExpiresAt: now + REFRESH_TOKEN_LIFETIME_SECONDS,
    };
    this.byAccess.set(session.accessHash, session);
    this.byRefresh.set(session.refreshHash, session);
    return { session, accessToken, refreshToken };
  }

  /** The live session of an access token used from the install it was issued to. */
  findByAccessToken(token: string, phoneCode: string, now: number): Session | undefined {
    const session = this.byAccess.get(hashToken(token));
    if (!session || session.phoneCode !== phoneCode || now >= session.accessExpiresAt) return undefined;
    return session;
  }

  /** Trades a refresh token for a new pair; the old access and refresh tokens stop working. */
  rotate(refreshToken: string, phoneCode: string, now: number): IssuedTokens | undefined {
    const old = this.byRefresh.get(hashToken(refreshToken));
    if (!old || old.phoneCode !== phoneCode || now >= old.refreshExpiresAt) return undefined;
    this.remove(old);
    return this.issue(old.uid, old.phoneCode, now, old.id);
  }

  /** A new access token for the refresh token's session; the refresh token itself stays valid. */
  renewAccess(refreshToken: string, phoneCode: string, now: number): IssuedTokens | undefined {
    const session = this.byRefresh.get(hashToken(refreshToken));
    if (!session || session.phoneCode !== phoneCode || now >= session.refreshExpiresAt) return undefined;
    const accessToken = newToken();
    this.byAccess.delete(session.accessHash);
    session.accessHash = hashToken(accessToken);
    session.accessExpiresAt = now + ACCESS_TOKEN_LIFETIME_SECONDS;
    this.byAccess.set(session.accessHash, session);
    return { session, accessToken, refreshToken };
  }

  /** Ends every session of the account: its access and refresh tokens stop working. */
  revoke(uid: string): number {
    const sessions = this.sessionsOf(uid);
    for (const session of sessions) this.remove(session);
    this.tellEnded(sessions);
    return sessions.length;
  }

  /** Ends one session (a sign-out from one install). */
  end(session: Session): void {
    this.remove(session);
    this.tellEnded([session]);
  }

  /** Makes every access token of the account expired; its refresh tokens still work. */
  expireAccessTokens(uid: string): number {
    const expired = this.sessionsOf(uid);
    for (const session of expired) session.accessExpiresAt = 0;
    this.tellEnded(expired);
    return expired.length;
  }

  sessionsOf(uid: string): Session[] {
    return [...this.byAccess.values()].filter((session) => session.uid === uid);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  private tellEnded(sessions: Session[]): void {
    if (sessions.length === 0) return;
    const ids = new Set(sessions.map((session) => session.id));
    for (const listener of [...this.endListeners]) listener(ids);
  }

  private remove(session: Session): void {
    this.byAccess.delete(session.accessHash);
    this.byRefresh.delete(session.refreshHash);
  }
}
