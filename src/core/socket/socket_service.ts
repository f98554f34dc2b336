import { Environment } from '../config/environment';
import { getCurrentAccessToken } from '../network/access_token';
import { BroadcastStream } from '../utils/broadcast_stream';
import { devLog } from '../utils/debug_log';
import { isJsonMap, type JsonMap } from '../utils/json_parsers';
import {
  buildSocketAddress,
  CHANNEL_OPEN,
  closeQuietly,
  TOKEN_REFUSED_CODES,
  type SocketChannel,
} from './socket_channel';
import { SocketTokenClock } from './socket_token_clock';

export type SocketStatus = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

/** One JSON object received on the live socket; every event carries a "type". */
export type SocketEvent = JsonMap;

/** What renewing the access token came to (the HTTP client's shared refresh). */
export type TokenRenewal = 'renewed' | 'refused' | 'failed';

export interface SocketServiceOptions {
  /** The address for a token; the result carries the secret. */
  addressBuilder?: (accessToken: string) => string;
  /** The token to open with; none means no socket (there is no session to follow). */
  tokenReader?: () => string | undefined | Promise<string | undefined>;
  /** Called when the server refuses the token; a refusal of the refresh ends the session. */
  renewToken?: () => Promise<TokenRenewal>;
  createChannel?: (address: string) => SocketChannel;
  /** Milliseconds since the epoch, to tell an expired token. */
  now?: () => number;
  heartbeatIntervalMs?: number;
  maxReconnectDelayMs?: number;
}

/**
 * Keeps one WebSocket to the back end while asked to, reconnecting with a
 * growing delay (1, 2, 4, 8, 16, then 30 s) and sending a heartbeat.
 *
 * The delay starts over when a channel opens, quiet or not; a server that
 * opens the socket only to close it at once for its token (4401) is refused
 * all the same, and is retried ever more slowly, not once a second for ever.
 *
 * A server may refuse a stale token at the upgrade itself (401 or 403): the
 * browser then shows only a closed socket, before it ever opened. So every
 * attempt whose token has expired renews it first, and two handshakes in a
 * row that fail before opening are taken for a refused token, except with a
 * token the socket has just renewed. Expiry is judged on the server's clock
 * as learned from a renewed token's "iat": a device clock running ahead would
 * otherwise call every fresh token expired.
 */
export class SocketService {
  private readonly addressBuilder: (accessToken: string) => string;
  private readonly tokenReader: () => string | undefined | Promise<string | undefined>;
  private readonly renewToken: () => Promise<TokenRenewal>;
  /** Bumped by every connect and disconnect, so a token read that finishes late opens nothing. */
  private generation = 0;
  private opening = false;
  private refusedInRow = 0;
  /** Handshakes in a row that failed before the socket opened. */
  private failedBeforeOpen = 0;
  private readonly tokens: SocketTokenClock;
  private readonly heartbeatIntervalMs: number;
  private readonly maxReconnectDelayMs: number;
  private readonly createChannel: (address: string) => SocketChannel;
  private channel: SocketChannel | null = null;
  private detachChannel: (() => void) | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectAttempts = 0;
  private closedByRequest = false;
  private currentStatus: SocketStatus = 'disconnected';

  readonly statusStream = new BroadcastStream<SocketStatus>();
  readonly events = new BroadcastStream<SocketEvent>();
  /**
   * A channel opened again after the socket was lost: what the server sent meanwhile
   * never arrived, so what it would have changed is to be read again.
   */
  readonly reopened = new BroadcastStream<void>();
  /** A channel was lost (or never made) since one last opened. */
  private lostSinceOpen = false;

  constructor(options: SocketServiceOptions = {}) {
    this.addressBuilder =
      options.addressBuilder ?? ((token) => buildSocketAddress(Environment.apiUrl, token));
    this.tokenReader = options.tokenReader ?? getCurrentAccessToken;
    this.renewToken = options.renewToken ?? (async () => 'failed');
    this.createChannel = options.createChannel ?? ((address) => new WebSocket(address));
    this.tokens = new SocketTokenClock(options.now ?? (() => Date.now()));
    this.heartbeatIntervalMs = options.heartbeatIntervalMs ?? 30_000;
    this.maxReconnectDelayMs = options.maxReconnectDelayMs ?? 30_000;
  }

  get status(): SocketStatus {
    return this.currentStatus;
  }

  connect(): void {
    this.closedByRequest = false;
    // Already open, opening or about to reopen: one channel at a time.
    if (this.channel !== null || this.reconnectTimer !== null || this.opening) return;
    this.openChannel();
  }

  async disconnect(): Promise<void> {
    this.closedByRequest = true;
    this.lostSinceOpen = false;
    this.generation += 1;
    this.opening = false;
    this.stopHeartbeat();
    this.cancelReconnectTimer();
    this.detachChannel?.();
    this.detachChannel = null;
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
    this.setStatus('disconnected');
  }

  /** Sends a JSON object when connected; otherwise drops it (features never rely on it). */
  send(message: JsonMap): void {
    const channel = this.channel;
    if (
      channel === null ||
      this.currentStatus !== 'connected' ||
      channel.readyState !== CHANNEL_OPEN
    ) {
      return;
    }
    try {
      channel.send(JSON.stringify(message));
    } catch {
      // a channel closing under us: the close handler reconnects
    }
  }

  async dispose(): Promise<void> {
    await this.disconnect();
    this.statusStream.close();
    this.events.close();
    this.reopened.close();
  }

  /** `renewed`: this attempt has renewed its token already; never a second time. */
  private openChannel(renewed = false): void {
    this.setStatus(this.reconnectAttempts > 0 ? 'reconnecting' : 'connecting');
    let read: string | undefined | Promise<string | undefined>;
    try {
      read = this.tokenReader();
    } catch {
      read = undefined;
    }
    if (!(read instanceof Promise)) {
      this.openWith(read, renewed);
      return;
    }
    // The token may only be in storage yet (a start-up): open once it is read.
    const generation = this.generation;
    this.opening = true;
    read
      .catch(() => undefined)
      .then((token) => {
        if (generation !== this.generation) return;
        this.opening = false;
        this.openWith(token, renewed);
      });
  }

  private openWith(token: string | undefined, renewed: boolean): void {
    if (token === undefined || token === '') {
      // Never a handshake without a token: it could only be refused.
      devLog('socket', 'no access token; not connecting');
      this.setStatus('disconnected');
      return;
    }
    if (!renewed && this.tokens.isExpired(token)) {
      devLog('socket', 'access token expired; renewing it first');
      void this.renewAndReopen(token);
      return;
    }
    let channel: SocketChannel;
    try {
      channel = this.createChannel(this.addressBuilder(token));
    } catch (error) {
      devLog('socket', `channel creation failed: ${describe(error)}`);
      this.scheduleReconnect();
      return;
    }
    this.channel = channel;
    let opened = false;
    let accepted = false;
    let attemptsBeforeOpen = this.reconnectAttempts;
    const onOpen = () => {
      if (this.channel !== channel) return;
      opened = true;
      this.failedBeforeOpen = 0;
      this.tokens.opened();
      // A socket that opened and stays quiet is as good as one that talks: after a
      // drop it comes back at the first delay.
      attemptsBeforeOpen = this.reconnectAttempts;
      this.reconnectAttempts = 0;
      if (this.lostSinceOpen) {
        this.lostSinceOpen = false;
        this.reopened.add(undefined);
      }
    };
    const onMessage = (event: MessageEvent) => {
      if (this.channel !== channel) return;
      if (!accepted) {
        accepted = true;
        this.refusedInRow = 0;
      }
      this.handleMessage(event.data);
    };
    // Two refusals before opening look like a stale token, whatever the browser reports.
    const failedBeforeOpening = (): boolean => {
      if (opened || this.closedByRequest) return false;
      this.failedBeforeOpen += 1;
      if (this.failedBeforeOpen < 2 || !this.tokens.mayRenew(token)) return false;
      void this.renewAndReopen(token);
      return true;
    };
    const onError = () => {
      if (this.channel !== channel) return;
      if (!failedBeforeOpening()) this.scheduleReconnect();
    };
    const onClose = (event: Event) => {
      if (this.channel !== channel) return;
      const code = (event as CloseEvent).code;
      devLog('socket', `closed${typeof code === 'number' ? ` (${code})` : ''}`);
      if (this.closedByRequest) {
        this.channel = null;
        this.detachChannel?.();
        this.detachChannel = null;
        this.stopHeartbeat();
        this.setStatus('disconnected');
      } else if (typeof code === 'number' && TOKEN_REFUSED_CODES.has(code) && !accepted) {
        // Opened only to be refused: no reason to start the delays over.
        this.reconnectAttempts = Math.max(this.reconnectAttempts, attemptsBeforeOpen);
        this.lostSinceOpen = true;
        this.refusedInRow += 1;
        // A fresh token refused again is not the token's fault: back off as for any failure.
        if (this.refusedInRow > 1) this.scheduleReconnect();
        else void this.renewAndReopen(token);
      } else if (!failedBeforeOpening()) {
        this.scheduleReconnect();
      }
    };
    channel.addEventListener('open', onOpen);
    channel.addEventListener('message', onMessage);
    channel.addEventListener('error', onError);
    channel.addEventListener('close', onClose);
    this.detachChannel = () => {
      channel.removeEventListener('open', onOpen);
      channel.removeEventListener('message', onMessage);
      channel.removeEventListener('error', onError);
      channel.removeEventListener('close', onClose);
    };
    this.setStatus('connected');
    this.startHeartbeat();
  }

  /**
   * A refused token goes through the one shared refresh, then the socket opens with the new
   * one; a token renewed meanwhile by another (a request's refresh) is used as it is: a second
   * refresh would spend the refresh token once more.
   */
  private async renewAndReopen(refused: string): Promise<void> {
    this.stopHeartbeat();
    this.detachChannel?.();
    this.detachChannel = null;
    closeQuietly(this.channel);
    this.channel = null;
    this.setStatus('reconnecting');
    const generation = this.generation;
    this.opening = true;
    let renewal: TokenRenewal;
    try {
      const current = await this.tokenReader();
      renewal = current && current !== refused ? 'renewed' : await this.renewToken();
    } catch {
      renewal = 'failed';
    }
    if (generation !== this.generation) return;
    if (renewal === 'renewed' && !this.closedByRequest) {
      await this.noteRenewed(refused);
      if (generation !== this.generation) return;
    }
    this.opening = false;
    if (this.closedByRequest) return;
    if (renewal === 'renewed') this.openChannel(true);
    else if (renewal === 'failed') this.scheduleReconnect();
    // A refused refresh ends the session, whose sign-out closes the socket.
    else this.setStatus('disconnected');
  }

  /** Remembers what a renewal brought, and the server's clock from its issue time. */
  private async noteRenewed(from: string): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.tokenReader();
    } catch {
      token = undefined;
    }
    if (token === undefined || token === '' || token === from) return;
    this.tokens.renewed(from, token);
  }

  private handleMessage(data: unknown): void {
    if (typeof data !== 'string') return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(data);
    } catch {
      return;
    }
    if (!isJsonMap(decoded)) return;
    if (decoded['type'] === 'pong') return;
    this.events.add(decoded);
  }

  private startHeartbeat(): void {
    this.stopHeartbeat();
    this.heartbeatTimer = setInterval(() => {
      if (this.currentStatus === 'connected') this.send({ type: 'ping' });
    }, this.heartbeatIntervalMs);
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  private cancelReconnectTimer(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(): void {
    this.stopHeartbeat();
    this.detachChannel?.();
    this.detachChannel = null;
    const channel = this.channel;
    this.channel = null;
    closeQuietly(channel);
    if (this.closedByRequest) {
      this.setStatus('disconnected');
      return;
    }
    this.lostSinceOpen = true;
    this.setStatus('reconnecting');
    const n = this.reconnectAttempts;
    this.reconnectAttempts += 1;
    const delayMs = Math.min(
      Math.max(2 ** Math.min(Math.max(n, 0), 5) * 1000, 1000),
      this.maxReconnectDelayMs,
    );
    this.cancelReconnectTimer();
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.openChannel();
    }, delayMs);
  }

  private setStatus(status: SocketStatus): void {
    this.currentStatus = status;
    this.statusStream.add(status);
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}
