import { absoluteUrl, settings } from '../kit/settings';

/**
 * The network as the platform sees it. A browser cannot look up a public
 * host's name, so "online" means the configured probe address answered.
 */
export interface Connectivity {
  /** Calls back on every network change the platform reports; returns the remover. */
  onChange(listener: () => void): () => void;
  /** True when the probe address answers now (any status). */
  probe(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 5000;

export class BrowserConnectivity implements Connectivity {
  onChange(listener: () => void): () => void {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }

  async probe(): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
    try {
      await fetch(absoluteUrl(settings.connectivityProbeUrl), {
        method: 'GET',
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return true;
    } catch {
      return false;
    }
  }
}

/** Online until told otherwise; `setOnline` reports a change as the platform would. */
export class FakeConnectivity implements Connectivity {
  online = true;
  probes = 0;
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async probe(): Promise<boolean> {
    this.probes++;
    return this.online;
  }

  setOnline(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }
}
