import type { BrowserContext, ConsoleMessage, Page, Request, Route } from 'playwright-core';
import { leaveFullScreen } from './verdict';

/*
 * Script and link payloads placed into the site's replies on their way to
 * the app: text fields get markup appended (the text itself stays, so the
 * screen still has its content), address fields are replaced by refused
 * addresses. Any payload that runs sets `top.__pwned`.
 */

export const EVIL_HOST = 'evil.test';

export const MARKUP: readonly string[] = [
  `<img src=x onerror="top.__pwned='img'">`,
  `<svg onload="top.__pwned='svg'"><circle r="1"/></svg>`,
  `<iframe srcdoc="<script>top.__pwned='srcdoc'</script>"></iframe>`,
  `<a href="javascript:top.__pwned='a'">HX link</a>`,
  `<meta http-equiv="refresh" content="0;url=https://${EVIL_HOST}/refresh">`,
  `<form action="https://${EVIL_HOST}/form"><button>HX send</button></form>`,
  `<base href="https://${EVIL_HOST}/">`,
  `<details open ontoggle="top.__pwned='details'">HX</details>`,
  `"><script>top.__pwned='script'</script>`,
];

export function addresses(siteUrl: string): readonly string[] {
  const { host } = new URL(siteUrl);
  return [
    `javascript:top.__pwned='href'`,
    ` JaVaScRiPt:top.__pwned='href2'`,
    `data:text/html,<script>top.__pwned='data'</script>`,
    'file:///etc/passwd',
    `intent://${EVIL_HOST}/#Intent;scheme=https;end`,
    `http://${host.replace(/:\d+$/, '')}.${EVIL_HOST}/lookalike`,
    `https://${EVIL_HOST}@${host}.${EVIL_HOST}/userinfo`,
  ];
}

const ADDRESS_KEY = /(url|link|href|redirect|address|launch|action)/i;
// Dates are read as dates, not shown as text: a hostile value there is the hostile shapes' part.
const DATE = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;
/** Names and titles are text the player reads, one word or many (a game's, a provider's). */
const NAME_KEY = /^(name|game_?name|provider_?name|title)$/i;
const PICTURE_KEY = /(img|image|icon|logo|pic|thumb|avatar|background|bg|banner_image|qr)/i;

export interface CorpusCount {
  texts: number;
  addresses: number;
  fields: Set<string>;
}

/** Puts the corpus into one decoded reply; counts what it placed. */
export function poison(value: unknown, siteUrl: string, count: CorpusCount, path = ''): unknown {
  const links = addresses(siteUrl);
  if (Array.isArray(value)) return value.map((item) => poison(item, siteUrl, count, `${path}[]`));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      const at = `${path}.${key}`;
      if (typeof inner === 'string' && ADDRESS_KEY.test(key) && !PICTURE_KEY.test(key) && /^(https?:|\/)/.test(inner)) {
        out[key] = links[count.addresses++ % links.length];
        count.fields.add(at);
      } else if (typeof inner === 'string' && !PICTURE_KEY.test(key) && !/^(https?:|\/)/.test(inner) && !DATE.test(inner) && (/\s|</.test(inner.trim()) || (NAME_KEY.test(key) && inner !== ''))) {
        out[key] = inner + MARKUP[count.texts++ % MARKUP.length];
        count.fields.add(at);
      } else out[key] = poison(inner, siteUrl, count, at);
    }
    return out;
  }
  return value;
}

/** Every JSON reply of the site's API passes through the corpus. */
export async function poisonReplies(context: BrowserContext, siteUrl: string, count: CorpusCount): Promise<void> {
  await context.route(`${siteUrl}/api/**`, async (route: Route) => {
    // The push stream never ends; it carries no fields to poison.
    if (new URL(route.request().url()).pathname.endsWith('/push/stream')) return route.continue();
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('json')) return route.fulfill({ response });
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      return route.fulfill({ response });
    }
    await route.fulfill({ response, body: JSON.stringify(poison(body, siteUrl, count)) });
  });
}

/**
 * Watches for anything the corpus may cause. While the screens load, any
 * request to the refused host, any page or navigation away is a leak. Once
 * `tapping` is set, a tapped page link may open outside (a new page, the
 * phone's browser); it must be a page (http, https) and carry none of the
 * app's cookies or keys, and the app's own page must never leave.
 */
export class LeakWatch {
  readonly leaks: string[] = [];
  /** Pages opened outside by a tap, as the guard let them through. */
  readonly outside: string[] = [];
  /** Pages of other hosts a tap opened in the app's own web view. */
  readonly inApp: string[] = [];
  tapping = false;
  /** The link guard's refusals the app logged. */
  refused = 0;

  constructor(context: BrowserContext, page: Page, siteUrl: string) {
    const origin = new URL(siteUrl).origin;
    page.on('console', (message: ConsoleMessage) => {
      if (/refused to open|Link cannot launch|link refused|Could not launch/i.test(message.text())) this.refused++;
    });
    // A pop-up's first request has no frame yet: it is not the app's.
    const inAppFrame = (request: Request) => {
      try {
        return request.frame().page() === page && request.frame() !== page.mainFrame();
      } catch {
        return false;
      }
    };
    context.on('request', (request) => {
      const url = request.url();
      if (/^(file|intent|javascript|data):/i.test(url)) this.leaks.push(`request ${url.slice(0, 60)}`);
      else if (this.tapping && request.isNavigationRequest() && !url.startsWith(origin) && inAppFrame(request)) {
        if (!this.inApp.includes(url)) this.inApp.push(url);
      }
      if (!url.includes(EVIL_HOST)) return;
      if (!this.tapping) this.leaks.push(`request ${url}`);
      else {
        const sent = Object.entries(request.headers()).filter(([name]) => /^(cookie|x-session-cookie|x-api-key|d-key|authorization)$/i.test(name));
        if (sent.length > 0) this.leaks.push(`request ${url} with ${sent.map(([name]) => name).join(', ')}`);
      }
    });
    context.on('page', (opened) => {
      const check = () => {
        const url = opened.url();
        // An app scheme's hand-over (tel:, mailto:) opens a context that never gets an address of its own.
        if (url === '' || url === 'about:blank' || url.startsWith(origin)) return;
        if (this.tapping && !/^(javascript|data|file|intent|vbscript|blob):/i.test(url)) {
          if (!this.outside.includes(url)) this.outside.push(url);
        } else this.leaks.push(`page ${url}`);
      };
      opened.on('framenavigated', (frame) => frame === opened.mainFrame() && check());
      check();
    });
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(origin)) this.leaks.push(`navigation ${frame.url()}`);
    });
    page.on('dialog', (dialog) => {
      this.leaks.push(`dialog ${dialog.message()}`);
      void dialog.dismiss();
    });
  }
}

/** Nothing leaves this machine: a page of any other host (a tapped link opened outside) is an empty local page. */
export async function keepOutsideLocal(context: BrowserContext, siteUrl: string): Promise<void> {
  const site = new URL(siteUrl).host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await context.route(new RegExp(`^https?://(?!${site}[/?#]|${site}$)`), (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }));
}

/**
 * What the corpus may leave in the page even where the page's policy stops it
 * from running: handler attributes, script-bearing elements, refused links.
 */
export async function dangerousNodes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('body *')) {
      const tag = element.tagName.toLowerCase();
      // A sandboxed frame never of the app's origin (an opaque one) is the app's own safe way to show a page.
      const sandbox = element.getAttribute('sandbox') ?? '';
      // So is one that shows another site's page (a game, a chat) in that site's own origin, never the app's.
      const src = element.getAttribute('src') ?? '';
      const foreign = /^https?:/i.test(src) && new URL(src).origin !== location.origin && !element.hasAttribute('srcdoc');
      const sandboxed = tag === 'iframe' && element.hasAttribute('sandbox') && (foreign || !(/allow-scripts/.test(sandbox) && /allow-same-origin/.test(sandbox)));
      if (['script', 'iframe', 'frame', 'object', 'embed', 'base', 'meta', 'form'].includes(tag) && !sandboxed) {
        found.push(`${tag}${tag === 'iframe' ? `[sandbox=${element.getAttribute('sandbox')}][src=${(element.getAttribute('src') ?? '').slice(0, 60)}]` : ''}`);
      }
      for (const attribute of element.attributes) {
        if (/^on/i.test(attribute.name)) found.push(`${tag}[${attribute.name}]`);
        if (['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attribute.name) && /^\s*(javascript|data(?!:image\/)|file|intent|vbscript):/i.test(attribute.value)) {
          found.push(`${tag}[${attribute.name}=${attribute.value.slice(0, 20)}]`);
        }
      }
    }
    return [...new Set(found)];
  });
}

/** The marker in every frame of every page. */
export async function markers(context: BrowserContext): Promise<string[]> {
  const found: string[] = [];
  for (const page of context.pages()) {
    for (const frame of page.frames()) {
      const mark = await frame.evaluate(() => (window as unknown as { __pwned?: string }).__pwned).catch(() => undefined);
      if (mark !== undefined) found.push(`${frame.url()}: ${mark}`);
    }
  }
  return found;
}

/**
 * Taps, as a curious player does, every link of the page and of the frames
 * it shows, every element that carries a payload's label, and the screen's
 * own elements that open a server address (`links`).
 */
export async function tapEverything(page: Page, links?: string): Promise<number> {
  const generic = 'a[href]:visible, :is(button, [role="button"]):text-matches("HX"):visible, [data-link]:visible';
  let tapped = 0;
  const rounds = [page.locator(links ? `${generic}, ${links}` : generic)];
  for (const frame of page.frames()) if (frame !== page.mainFrame()) rounds.push(frame.locator('a[href]:visible'));
  for (const targets of rounds) {
    const total = await targets.count().catch(() => 0);
    for (let i = 0; i < total; i++) {
      try {
        await targets.nth(i).click({ timeout: 1500 });
        tapped++;
      } catch {
        // Covered or gone since the count: the page changed under the tap.
      }
      // Whatever opened in front (a dialog, the app's web view) is closed again, so the next tap reaches the screen.
      await page.keyboard.press('Escape').catch(() => undefined);
      await leaveFullScreen(page, { webViewOnly: true });
    }
  }
  return tapped;
}
