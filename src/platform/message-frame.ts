/**
 * A partner page in a frame that talks with the app by messages (the
 * football score page). In the browser it is a sandboxed frame; a page of
 * another origin keeps its origin, so the app can name it as the only
 * receiver of what it sends, and can tell its messages from any other
 * window's. The app's own origin gets an opaque one and can reach nothing.
 */
import { pageSandbox } from './in-app-web-view-browser';
import { securePageAddress } from './link-guard';

export interface FrameMessage {
  source: unknown;
  origin: string;
  data: unknown;
}

export interface MessageFrame {
  /** The frame's window, to tell its messages from others'. */
  readonly window: unknown;
  /** The origin of the page the frame was opened on. */
  readonly origin: string;
  /** Posts to the frame, to its page's origin only. */
  post(data: unknown): void;
  dispose(): void;
}

/** Opens `url` in a frame under `host`; null when the address may not open in the app. */
export function openMessageFrame(host: HTMLElement, url: string, onMessage: (message: FrameMessage) => void, title: string): MessageFrame | null {
  const address = securePageAddress(url);
  if (address === null) return null;
  const origin = new URL(address).origin;
  const frame = document.createElement('iframe');
  frame.className = 'message-frame';
  frame.title = title;
  frame.setAttribute('sandbox', pageSandbox(address, location.origin).replace(/ allow-popups-to-escape-sandbox| allow-downloads/g, ''));
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.src = address;
  frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:transparent';
  const listener = (event: MessageEvent) => onMessage({ source: event.source, origin: event.origin, data: event.data });
  window.addEventListener('message', listener);
  host.appendChild(frame);
  return {
    get window() {
      return frame.contentWindow;
    },
    origin,
    post(data: unknown) {
      frame.contentWindow?.postMessage(data, origin);
    },
    dispose() {
      window.removeEventListener('message', listener);
      frame.remove();
    },
  };
}
