import type { WebSocket } from 'ws';

/** Open live sockets per user, for pushing events. */
export class SocketHub {
  private readonly sockets = new Map<number, Set<WebSocket>>();
  private downUntil = 0;

  /** While down, as during a restart, new sockets are turned away. */
  goDown(ms: number): void {
    this.closeAll();
    this.downUntil = Date.now() + ms;
  }

  get isDown(): boolean {
    return Date.now() < this.downUntil;
  }

  add(userId: number, socket: WebSocket): void {
    let set = this.sockets.get(userId);
    if (!set) this.sockets.set(userId, (set = new Set()));
    set.add(socket);
    socket.on('close', () => set.delete(socket));
  }

  /** Sends one JSON event to every socket of the user; answers how many got it. */
  send(userId: number, event: Record<string, unknown>): number {
    const text = JSON.stringify(event);
    let count = 0;
    for (const socket of this.sockets.get(userId) ?? []) {
      if (socket.readyState === socket.OPEN) {
        socket.send(text);
        count++;
      }
    }
    return count;
  }

  count(userId: number): number {
    return this.sockets.get(userId)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.terminate();
    this.sockets.clear();
  }
}
