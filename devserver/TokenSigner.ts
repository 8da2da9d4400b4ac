import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Compact HS256 JSON Web Tokens (RFC 7519), signed and checked with node:crypto.

export type TokenKind = 'access' | 'refresh';

export type TokenClaims = {
  sub: string;
  typ: TokenKind;
  jti: string;
  iat: number;
  exp: number;
  /** Seed epoch: a reseed retires every token issued before it. */
  ep: string;
  /** Access tokens only: generation, bumped to retire every access token at once. */
  gen?: number;
  /** Refresh tokens only: the family that rotation hands on. */
  fam?: string;
};

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]+$/;

export class TokenSigner {
  private readonly key: Buffer;

  constructor(secret: string | null) {
    this.key = secret === null ? randomBytes(32) : Buffer.from(secret, 'utf8');
  }

  sign(claims: Omit<TokenClaims, 'iat' | 'exp'>, ttlS: number, nowMs: number): string {
    const iat = Math.floor(nowMs / 1000);
    // Rounded up, so a token lives at least its full lifetime.
    const exp = Math.ceil((nowMs + ttlS * 1000) / 1000);
    const payload: TokenClaims = { ...claims, iat, exp };
    const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
    return `${HEADER}.${body}.${this.mac(`${HEADER}.${body}`)}`;
  }

  /** The claims of a well-signed, unexpired token of the given kind, or null. Never throws. */
  verify(token: unknown, kind: TokenKind, nowMs: number): TokenClaims | null {
    if (typeof token !== 'string' || token.length > 4096) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || !parts.every((p) => SEGMENT.test(p))) return null;
    const [header, body, signature] = parts as [string, string, string];
    const expected = Buffer.from(this.mac(`${header}.${body}`), 'base64url');
    const given = Buffer.from(signature, 'base64url');
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    const head = decodeSegment(header);
    if (head?.alg !== 'HS256') return null;
    const claims = decodeSegment(body);
    if (claims === null) return null;
    const { sub, typ, jti, iat, exp, ep } = claims;
    if (typeof sub !== 'string' || typ !== kind || typeof jti !== 'string') return null;
    if (typeof iat !== 'number' || typeof exp !== 'number' || typeof ep !== 'string') return null;
    if (nowMs >= exp * 1000) return null;
    return claims as TokenClaims;
  }

  private mac(input: string): string {
    return createHmac('sha256', this.key).update(input).digest('base64url');
  }
}

function decodeSegment(segment: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
