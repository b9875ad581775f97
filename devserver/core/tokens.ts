import { randomBytes } from 'crypto';

export const ACCESS_TOKEN_LIFETIME_MS = 60 * 60 * 1000;
export const REFRESH_TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const UPLOAD_TOKEN_LIFETIME_MS = 15 * 60 * 1000;

export interface TokenPair {
  AccessToken: string;
  RefreshToken: string;
}

interface Session {
  userId: number;
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export type AccessCheck =
  { state: 'valid'; userId: number } | { state: 'expired'; userId: number } | { state: 'unknown' };

function opaque(bytes: number): string {
  return randomBytes(bytes).toString('base64url');
}

/** Login sessions and upload tokens, all in memory; a reset drops them. */
export class TokenStore {
  private byAccess = new Map<string, Session>();
  private byRefresh = new Map<string, Session>();
  private uploads = new Map<string, { userId: number | null; expiresAt: number }>();

  issue(userId: number, now: number): TokenPair {
    const session: Session = {
      userId,
      accessToken: opaque(32),
      refreshToken: opaque(48),
      accessExpiresAt: now + ACCESS_TOKEN_LIFETIME_MS,
      refreshExpiresAt: now + REFRESH_TOKEN_LIFETIME_MS,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return { AccessToken: session.accessToken, RefreshToken: session.refreshToken };
  }

  checkAccess(token: string, now: number): AccessCheck {
    const session = this.byAccess.get(token);
    if (!session) return { state: 'unknown' };
    if (now >= session.accessExpiresAt) return { state: 'expired', userId: session.userId };
    return { state: 'valid', userId: session.userId };
  }

  /** The user of a live refresh token, or null; an access token given with it must be its pair. */
  refreshOwner(refreshToken: string, accessToken: string, now: number): number | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session || now >= session.refreshExpiresAt) return null;
    if (accessToken && accessToken !== session.accessToken) return null;
    return session.userId;
  }

  /** Swaps the session for a new pair; the old access and refresh tokens stop working. */
  rotate(refreshToken: string, now: number): TokenPair | null {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return null;
    this.drop(session);
    return this.issue(session.userId, now);
  }

  /** Ends the session of an access token (logout). */
  revokeAccess(token: string): void {
    const session = this.byAccess.get(token);
    if (session) this.drop(session);
  }

  /** Lets every access token (of one user, or of all) run out now; refresh tokens stay valid. */
  expireAccess(now: number, userId?: number): number {
    let count = 0;
    for (const session of this.byAccess.values()) {
      if (userId !== undefined && session.userId !== userId) continue;
      session.accessExpiresAt = Math.min(session.accessExpiresAt, now);
      count += 1;
    }
    return count;
  }

  issueUpload(userId: number | null, now: number): string {
    // Used as a file-name prefix too, so only characters safe in a path.
    const token = randomBytes(16).toString('hex');
    this.uploads.set(token, { userId, expiresAt: now + UPLOAD_TOKEN_LIFETIME_MS });
    return token;
  }

  /** Takes a live upload token out of play; false when it was never issued, used or expired. */
  consumeUpload(token: string, now: number): boolean {
    const entry = this.uploads.get(token);
    if (!entry) return false;
    this.uploads.delete(token);
    return now < entry.expiresAt;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.uploads.clear();
  }

  private drop(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }
}
