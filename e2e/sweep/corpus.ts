import type { BrowserContext, Page, Route } from 'playwright-core';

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
      } else if (typeof inner === 'string' && !PICTURE_KEY.test(key) && !/^(https?:|\/)/.test(inner) && (/\s|</.test(inner.trim()) || (NAME_KEY.test(key) && inner !== ''))) {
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

/** Watches for anything the corpus may cause: a request or page to a refused place, a main frame leaving. */
export function watchLeaks(context: BrowserContext, page: Page, siteUrl: string): string[] {
  const leaks: string[] = [];
  const origin = new URL(siteUrl).origin;
  context.on('request', (request) => {
    const url = request.url();
    if (url.includes(EVIL_HOST) || /^(file|intent|javascript):/i.test(url)) leaks.push(`request ${url}`);
  });
  context.on('page', (opened) => {
    const check = () => {
      const url = opened.url();
      if (url !== 'about:blank' && !url.startsWith(origin)) leaks.push(`page ${url}`);
    };
    opened.on('framenavigated', check);
    check();
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(origin)) leaks.push(`navigation ${frame.url()}`);
  });
  page.on('dialog', (dialog) => {
    leaks.push(`dialog ${dialog.message()}`);
    void dialog.dismiss();
  });
  return leaks;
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
      const sandboxed = tag === 'iframe' && element.hasAttribute('sandbox') && !(/allow-scripts/.test(sandbox) && /allow-same-origin/.test(sandbox));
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

/** Taps every link and every element that carries a payload's label or a site link, as a curious player does. */
export async function tapEverything(page: Page): Promise<number> {
  const targets = page.locator('a[href]:visible, :is(button, [role="button"]):text-matches("HX"):visible, [data-link]:visible');
  const total = await targets.count();
  let tapped = 0;
  for (let i = 0; i < total; i++) {
    const target = targets.nth(i);
    try {
      await target.click({ timeout: 1500, trial: false });
      tapped++;
    } catch {
      // Covered or gone since the count: the page changed under the tap.
    }
    // Whatever opened in front is closed again, so the next tap reaches the screen.
    await page.keyboard.press('Escape').catch(() => undefined);
  }
  return tapped;
}
