// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../kit/logger';
import { BrowserCrashReporter, type CrashReport } from './crash-reporter';

let reporter: BrowserCrashReporter | null = null;
afterEach(() => {
  reporter?.uninstall();
  setLogSink(null);
});

function setUp(sink?: (r: CrashReport) => void | Promise<void>): { logged: string[]; reports: CrashReport[] } {
  const logged: string[] = [];
  const reports: CrashReport[] = [];
  setLogSink((level, line) => logged.push(`${level} ${line}`));
  reporter = new BrowserCrashReporter();
  reporter.setSink(sink ?? ((r) => void reports.push(r)));
  reporter.install();
  reporter.install();
  return { logged, reports };
}

describe('BrowserCrashReporter', () => {
  it('reports uncaught errors and unhandled rejections once each, scrubbed', () => {
    const { logged, reports } = setUp();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom password=hunter2'), message: 'boom' }));
    const rejection = new Event('unhandledrejection') as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'failed for laravelSession=abc123' });
    window.dispatchEvent(rejection);

    expect(reports.map((r) => r.context)).toEqual(['uncaught error', 'unhandled rejection']);
    expect(reports[0].message).toContain('boom');
    const everything = JSON.stringify(reports) + logged.join('\n');
    expect(everything).not.toMatch(/hunter2|abc123/);
    expect(logged.filter((l) => l.startsWith('error'))).toHaveLength(2);
  });

  it('survives a sink that throws or rejects, without reporting itself again', async () => {
    let calls = 0;
    const { logged } = setUp(() => {
      calls++;
      if (calls === 1) throw new Error('sink down');
      return Promise.reject(new Error('send failed'));
    });
    reporter!.recordFatal(new Error('first'), 'ui');
    reporter!.recordFatal(new Error('second'), 'ui');
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toBe(2);
    expect(logged.filter((l) => l.includes('crash sink failed'))).toHaveLength(2);
  });

  it('stops listening after uninstall', () => {
    const { reports } = setUp();
    reporter!.uninstall();
    const quiet = (e: Event) => e.preventDefault();
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    window.removeEventListener('error', quiet);
    expect(reports).toHaveLength(0);
  });
});
