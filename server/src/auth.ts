import { SignJWT, jwtVerify, errors as joseErrors } from 'jose';
import type { FastifyRequest } from 'fastify';
import type { ServerSettings } from './config.ts';
import { detail } from './errors.ts';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userId: number;
  kind: TokenKind;
}

/** Signs and checks the stand-in's tokens; revoked ids let tests expire tokens at will. */
export class TokenService {
  private readonly key: Uint8Array;
  private readonly settings: ServerSettings;
  /** Tokens are numbered; per user, a token numbered at or below the mark no longer counts. */
  private readonly accessMark = new Map<number, number>();
  private readonly refreshMark = new Map<number, number>();
  private counter = 0;

  constructor(settings: ServerSettings) {
    this.settings = settings;
    this.key = new TextEncoder().encode(settings.jwtSecret);
  }

  async issue(userId: number, kind: TokenKind): Promise<string> {
    const ttl =
      kind === 'access' ? this.settings.accessTtlSeconds : this.settings.refreshTtlSeconds;
    const issuedAtMs = Date.now();
    return new SignJWT({ kind, n: ++this.counter })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject(String(userId))
      .setIssuedAt()
      .setExpirationTime(Math.floor(issuedAtMs / 1000) + ttl)
      .sign(this.key);
  }

  async pair(userId: number): Promise<{ access: string; refresh: string }> {
    return {
      access: await this.issue(userId, 'access'),
      refresh: await this.issue(userId, 'refresh'),
    };
  }

  async verify(token: string, kind: TokenKind): Promise<TokenClaims | null> {
    try {
      const { payload } = await jwtVerify(token, this.key, { algorithms: ['HS256'] });
      const userId = Number(payload.sub);
      if (payload.kind !== kind || !Number.isInteger(userId)) return null;
      const n = typeof payload.n === 'number' ? payload.n : 0;
      const mark = (kind === 'access' ? this.accessMark : this.refreshMark).get(userId) ?? 0;
      if (n <= mark) return null;
      return { userId, kind };
    } catch (error) {
      if (error instanceof joseErrors.JOSEError) return null;
      throw error;
    }
  }

  /** Makes every access token issued so far to the user invalid (refresh still works). */
  expireAccess(userId: number): void {
    this.accessMark.set(userId, this.counter);
  }

  /** Makes every token of the user invalid, so a refresh is refused too. */
  expireAll(userId: number): void {
    this.accessMark.set(userId, this.counter);
    this.refreshMark.set(userId, this.counter);
  }
}

/** Reads "Authorization: JWT <token>" and answers 401 when it is missing or no longer valid. */
export async function requireUserId(
  request: FastifyRequest,
  tokens: TokenService,
): Promise<number> {
  const header = request.headers.authorization ?? '';
  const match = /^JWT\s+(\S+)$/.exec(header);
  if (!match) throw detail(401, 'Authentication credentials were not provided.');
  const claims = await tokens.verify(match[1]!, 'access');
  if (!claims) throw detail(401, 'Given token not valid for any token type');
  return claims.userId;
}
