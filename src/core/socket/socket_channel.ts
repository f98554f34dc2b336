// The live socket's channel as the service sees it: the platform WebSocket's part it uses,
// the address it opens and the close codes it reads.

/** The part of the platform WebSocket the service uses (a fake stands in for it in tests). */
export interface SocketChannel {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  addEventListener(type: 'open' | 'error' | 'close', listener: (event: Event) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'open' | 'error' | 'close', listener: (event: Event) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** A channel's `readyState` once it is open. */
export const CHANNEL_OPEN = 1;

/**
 * The socket address for an API address: same host, "wss" for https, the port
 * always written, path "/ws/stream/", the access token as "token" when there is one.
 * The result carries a secret: never log it.
 */
export function buildSocketAddress(apiUrl: string, accessToken: string): string {
  const api = new URL(apiUrl.trim());
  const secure = api.protocol === 'https:';
  const port = api.port !== '' ? api.port : secure ? '443' : '80';
  const query = accessToken !== '' ? `?token=${encodeURIComponent(accessToken)}` : '';
  return `${secure ? 'wss' : 'ws'}://${api.hostname}:${port}/ws/stream/${query}`;
}

/** Close codes by which the server refuses the handshake's token. */
export const TOKEN_REFUSED_CODES: ReadonlySet<number> = new Set([4001, 4003, 4401, 4403]);

export function closeQuietly(channel: SocketChannel | null): void {
  if (channel === null) return;
  try {
    channel.close();
  } catch {
    // already closed
  }
}
