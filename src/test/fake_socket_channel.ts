import type { SocketChannel } from '../core/socket/socket_channel';

// Wide enough for every overload of the channel's listener methods.
type Listener = (event: MessageEvent) => void;

/** A WebSocket stand-in that the test opens, feeds and closes by hand. */
export class FakeChannel implements SocketChannel {
  readyState = 0;
  readonly sent: string[] = [];
  closed = false;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly address: string) {}

  addEventListener(type: string, listener: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: Listener): void {
    this.listeners.get(type)?.delete(listener);
  }
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }

  private emit(type: string, event: Event): void {
    const asMessage = event as MessageEvent;
    for (const l of [...(this.listeners.get(type) ?? [])]) l(asMessage);
  }
  open(): void {
    this.readyState = 1;
    this.emit('open', new Event('open'));
  }
  receive(data: unknown): void {
    this.emit('message', new MessageEvent('message', { data }));
  }
  /** The server accepting: the upgrade, then its greeting. */
  accept(): void {
    this.open();
    this.receive(JSON.stringify({ type: 'connected' }));
  }
  /** The server refusing after the upgrade, as it does for a bad token. */
  refuse(): void {
    this.open();
    this.readyState = 3;
    this.emit('close', new CloseEvent('close', { code: 4401 }));
  }
  fail(): void {
    this.emit('error', new Event('error'));
    this.readyState = 3;
    this.emit('close', new CloseEvent('close', { code: 1006 }));
  }
}
