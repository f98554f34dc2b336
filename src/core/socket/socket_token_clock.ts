import { isTokenExpired, tokenIssuedAt } from '../network/token_expiry';

/**
 * What the socket knows of its tokens across renewals: the one it has just renewed (no
 * refusal renews it a second time) and the server's clock, learned from a renewed token's
 * "iat": a device clock running ahead would otherwise call every fresh token expired.
 */
export class SocketTokenClock {
  /** The token the socket's last renewal brought, until a channel opens with it: no refusal renews it. */
  private freshToken: string | null = null;
  /** The token last renewed: its refresh is spent, it is never renewed again. */
  private lastRenewedFrom: string | null = null;
  /** A renewed token without "iat" that the device clock already calls expired: the server judges it. */
  private clocklessToken: string | null = null;
  /** The device clock minus the server's, learned from a renewed token's "iat". */
  private clockOffsetMs = 0;

  constructor(private readonly now: () => number) {}

  /** Whether the token's expiry has passed on the server's clock, as far as the socket knows it. */
  isExpired(token: string): boolean {
    if (token === this.lastRenewedFrom || token === this.clocklessToken) return false;
    return isTokenExpired(token, this.now() - this.clockOffsetMs);
  }

  /** Whether handshakes failing with `token` may be blamed on it and renew it. */
  mayRenew(token: string): boolean {
    return token !== this.freshToken && token !== this.lastRenewedFrom;
  }

  /** A channel opened: the fresh token has served. */
  opened(): void {
    this.freshToken = null;
  }

  /** A renewal of `from` brought `token`. */
  renewed(from: string, token: string): void {
    this.lastRenewedFrom = from;
    this.freshToken = token;
    this.clocklessToken = null;
    const issuedAt = tokenIssuedAt(token);
    if (issuedAt !== null) this.clockOffsetMs = this.now() - issuedAt * 1000;
    else if (isTokenExpired(token, this.now() - this.clockOffsetMs)) this.clocklessToken = token;
  }
}
