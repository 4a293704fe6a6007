import { FreshReply } from '../kit/fresh-reply';
import { platform } from '../platform';

export type ConnectionListener = (connected: boolean) => void;

/**
 * Whether the app can reach the internet, and every change of it. The
 * platform's own network state is not trusted alone: each change it reports
 * is confirmed by a probe, and only a probe that answers counts as online.
 */
export class ConnectionStatusSingleton {
  private static single: ConnectionStatusSingleton | null = null;

  static get instance(): ConnectionStatusSingleton {
    ConnectionStatusSingleton.single ??= new ConnectionStatusSingleton();
    return ConnectionStatusSingleton.single;
  }

  /** A fresh monitor for the next `instance`; for tests. */
  static reset(): void {
    ConnectionStatusSingleton.single?.stop?.();
    ConnectionStatusSingleton.single = null;
  }

  hasConnection = false;
  private readonly listeners = new Set<ConnectionListener>();
  private stop: (() => void) | null = null;
  private readonly probes = new FreshReply<boolean>();

  private constructor() {}

  /** Follows the platform's changes and checks once now. */
  initialize(): void {
    if (this.stop) return;
    this.stop = platform.connectivity.onChange(() => {
      void this.checkConnection();
    });
    void this.checkConnection();
  }

  /** Probes now (a change, a Retry). */
  async checkConnection(): Promise<boolean> {
    return this.settle(this.probes.fetch(() => platform.connectivity.probe()));
  }

  /** The state of a probe just made, or of one on its way, else a probe now: a screen's first look. */
  async currentConnection(): Promise<boolean> {
    return this.settle(this.probes.get(() => platform.connectivity.probe()));
  }

  private async settle(probe: Promise<boolean>): Promise<boolean> {
    const result = await probe;
    // Compared after the wait: askers sharing one probe report a change once.
    const before = this.hasConnection;
    this.hasConnection = result;
    if (result !== before) for (const listener of [...this.listeners]) listener(result);
    return this.hasConnection;
  }

  /** Later changes only; returns the remover. */
  connectionChange(listener: ConnectionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
