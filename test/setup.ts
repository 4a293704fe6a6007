import type { EventEmitter } from 'node:events';
import { beforeEach } from 'vitest';
import { clearLoggedLines, installTestLogSink } from './log-sink';

installTestLogSink();
beforeEach(() => clearLoggedLines());

// jsdom reports each browser feature it lacks (navigation, media playback) on
// stderr; the views under test meet them by design. Its other errors still print.
const dom = (globalThis as { jsdom?: { virtualConsole: EventEmitter } }).jsdom;
if (dom) {
  dom.virtualConsole.removeAllListeners('jsdomError');
  dom.virtualConsole.on('jsdomError', (error: Error & { type?: string; cause?: unknown }) => {
    if (error.type === 'not-implemented') return;
    console.error(error.type === 'unhandled-exception' && error.cause instanceof Error ? error.cause.stack : error.message);
  });
}
