import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Role, User } from './domain';
import { ApiError, messages } from './http';
import type { DevServerSettings } from './settings';
import type { DevState } from './DevState';
import { TokenSigner } from './TokenSigner';

export type TokenPair = { access: string; refresh: string };

/** Issues, checks, renews and revokes the tokens of the signed-in accounts. */
export class Sessions {
  private readonly signer: TokenSigner;

  constructor(
    private readonly state: DevState,
    private readonly settings: DevServerSettings,
  ) {
    this.signer = new TokenSigner(settings.secret);
  }

  issue(user: User, nowMs = Date.now()): TokenPair {
    return {
      access: this.issueAccess(user, nowMs),
      refresh: this.issueRefresh(user, randomUUID(), nowMs),
    };
  }

  private issueAccess(user: User, nowMs: number): string {
    const claims = {
      sub: String(user.id),
      typ: 'access' as const,
      jti: randomUUID(),
      ep: this.state.epoch,
      gen: this.state.accessGeneration,
    };
    return this.signer.sign(claims, this.settings.accessTtlS, nowMs);
  }

  private issueRefresh(user: User, family: string, nowMs: number): string {
    const jti = randomUUID();
    this.state.refreshTokens.set(jti, {
      jti,
      family,
      userId: user.id,
      expiresAtMs: nowMs + this.settings.refreshTtlS * 1000,
      rotatedAtMs: null,
      revoked: false,
    });
    const claims = {
      sub: String(user.id),
      typ: 'refresh' as const,
      jti,
      ep: this.state.epoch,
      fam: family,
    };
    return this.signer.sign(claims, this.settings.refreshTtlS, nowMs);
  }

  /** The account of a valid access token, or null. */
  userOfAccess(token: unknown, nowMs = Date.now()): User | null {
    const claims = this.signer.verify(token, 'access', nowMs);
    if (!claims || claims.ep !== this.state.epoch || claims.gen !== this.state.accessGeneration) {
      return null;
    }
    return this.state.userById(Number(claims.sub)) ?? null;
  }

  /**
   * New tokens for a refresh token, or null when it is refused. With rotation the used token
   * is retired; reusing it after the grace window is taken for theft and ends its family.
   */
  renew(token: unknown, nowMs = Date.now()): { access: string; refresh?: string } | null {
    const record = this.refreshRecord(token, nowMs);
    if (!record) return null;
    const user = this.state.userById(record.userId);
    if (!user) return null;
    if (!this.settings.rotateRefresh) return { access: this.issueAccess(user, nowMs) };
    if (record.rotatedAtMs !== null) {
      if (nowMs - record.rotatedAtMs >= this.settings.refreshGraceS * 1000) {
        this.revokeFamily(record.family);
        return null;
      }
    } else {
      record.rotatedAtMs = nowMs;
    }
    return {
      access: this.issueAccess(user, nowMs),
      refresh: this.issueRefresh(user, record.family, nowMs),
    };
  }

  /**
   * Ends the session a refresh token belongs to. The token proves the right to do so on its
   * own; when a signed-in account is known as well, the token must be one of its own.
   */
  revoke(token: unknown, owner: User | null, nowMs = Date.now()): boolean {
    const record = this.refreshRecord(token, nowMs);
    if (!record || (owner && owner.id !== record.userId)) return false;
    this.revokeFamily(record.family);
    return true;
  }

  /** Makes every access token issued so far invalid (renewal still works). */
  expireAccessTokens(): void {
    this.state.accessGeneration += 1;
  }

  private refreshRecord(token: unknown, nowMs: number) {
    const claims = this.signer.verify(token, 'refresh', nowMs);
    if (!claims || claims.ep !== this.state.epoch) return null;
    const record = this.state.refreshTokens.get(claims.jti);
    if (!record || record.revoked || record.expiresAtMs <= nowMs) return null;
    return record;
  }

  private revokeFamily(family: string): void {
    for (const record of this.state.refreshTokens.values()) {
      if (record.family === family) record.revoked = true;
    }
  }

  /** The bearer token of a request; absent when there is no usable Authorization header. */
  static bearerOf(request: FastifyRequest): string | null {
    const header = request.headers.authorization;
    if (typeof header !== 'string') return null;
    const match = /^Bearer\s+(\S*)\s*$/i.exec(header);
    return match ? match[1]! : null;
  }

  /** The signed-in account of a request, or a 401. */
  authenticate(request: FastifyRequest): User {
    const token = Sessions.bearerOf(request);
    if (token === null || token === '') throw ApiError.detail(401, messages.notAuthenticated);
    const user = this.userOfAccess(token);
    if (!user) throw ApiError.detail(401, messages.tokenInvalid);
    return user;
  }
}

/** A 403 unless the account has one of the roles. */
export function requireRole(user: User, ...roles: Role[]): void {
  if (!roles.includes(user.role)) throw ApiError.detail(403, messages.forbidden);
}
