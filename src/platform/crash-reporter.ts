import { logger, scrubText } from '../kit/logger';

export interface CrashReport {
  /** Scrubbed: safe to send on. */
  message: string;
  stack?: string;
  context?: string;
}

export type CrashSink = (report: CrashReport) => void | Promise<void>;

export interface CrashReporter {
  recordFatal(error: unknown, context?: string): void;
  /** Starts catching uncaught errors and rejections; once is enough. */
  install(): void;
}

function describe(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return { message: scrubText(`${error.name}: ${error.message}`), stack: error.stack ? scrubText(error.stack) : undefined };
  }
  if (typeof error === 'string') return { message: scrubText(error) };
  try {
    return { message: scrubText(String(error)) };
  } catch {
    return { message: 'unprintable error' };
  }
}

/**
 * Uncaught errors and unhandled rejections of the page go to the logger
 * (which scrubs them) and to a sink, where the crash-report post plugs in.
 */
export class BrowserCrashReporter implements CrashReporter {
  private sink: CrashSink | null = null;
  private installed = false;
  private reporting = false;

  private readonly onError = (event: ErrorEvent): void => {
    this.recordFatal(event.error ?? event.message, 'uncaught error');
  };

  private readonly onRejection = (event: PromiseRejectionEvent): void => {
    this.recordFatal(event.reason, 'unhandled rejection');
  };

  constructor(private readonly target: () => Window = () => window) {}

  setSink(sink: CrashSink | null): void {
    this.sink = sink;
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    const target = this.target();
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  uninstall(): void {
    if (!this.installed) return;
    this.installed = false;
    const target = this.target();
    target.removeEventListener('error', this.onError);
    target.removeEventListener('unhandledrejection', this.onRejection);
  }

  recordFatal(error: unknown, context?: string): void {
    const report: CrashReport = { ...describe(error), ...(context ? { context } : {}) };
    logger.error('fatal', context ?? '', report.message);
    // A sink that fails must not come back here and loop.
    if (!this.sink || this.reporting) return;
    this.reporting = true;
    try {
      const sent = this.sink(report);
      // A rejected send would come back as an unhandled rejection.
      if (sent instanceof Promise) sent.catch((sinkError: unknown) => logger.warn('crash sink failed', sinkError));
    } catch (sinkError) {
      logger.warn('crash sink failed', sinkError);
    } finally {
      this.reporting = false;
    }
  }
}

export class FakeCrashReporter implements CrashReporter {
  readonly recorded: Array<{ error: unknown; context?: string }> = [];
  installed = false;

  recordFatal(error: unknown, context?: string): void {
    this.recorded.push({ error, context });
  }

  install(): void {
    this.installed = true;
  }
}
