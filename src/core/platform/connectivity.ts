import { Network, type ConnectionStatus } from '@capacitor/network';

/** One kind of connection the device currently has; "none" when it has none. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'other' | 'none';

export type Unsubscribe = () => void;

/** The device's connection types and their changes. */
export interface ConnectivityService {
  checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Calls `onChange` with the new types at every change; `onError` when the source fails. */
  onConnectivityChanged(
    onChange: (types: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;
}

function typesOf(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Connected, of a type the source cannot tell (a browser without the Network Information API).
      return ['other'];
  }
}

/** The Network plugin on the device; its web part follows `navigator.onLine` in a browser. */
export class CapacitorConnectivity implements ConnectivityService {
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return typesOf(await Network.getStatus());
  }

  onConnectivityChanged(
    onChange: (types: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    let cancelled = false;
    let remove: (() => Promise<void>) | null = null;
    Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) onChange(typesOf(status));
    }).then(
      (handle) => {
        if (cancelled) void handle.remove();
        else remove = () => handle.remove();
      },
      (error: unknown) => onError?.(error),
    );
    return () => {
      cancelled = true;
      void remove?.();
    };
  }
}

/** Unit tests' fake: set the types, emit changes, or make the service fail. */
export class FakeConnectivity implements ConnectivityService {
  private types: ConnectivityResult[];
  private failure: unknown = null;
  private readonly listeners = new Set<{
    onChange: (types: ConnectivityResult[]) => void;
    onError?: (error: unknown) => void;
  }>();

  constructor(types: ConnectivityResult[] = ['wifi']) {
    this.types = [...types];
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  async checkConnectivity(): Promise<ConnectivityResult[]> {
    if (this.failure !== null) throw this.failure;
    return [...this.types];
  }

  onConnectivityChanged(
    onChange: (types: ConnectivityResult[]) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const listener = { onChange, onError };
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the current types and tells every listener. */
  emit(types: ConnectivityResult[]): void {
    this.types = [...types];
    for (const l of [...this.listeners]) l.onChange([...types]);
  }

  emitError(error: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(error);
  }

  /** From now on `checkConnectivity` rejects with `error` (null: answers again). */
  failWith(error: unknown): void {
    this.failure = error;
  }
}
