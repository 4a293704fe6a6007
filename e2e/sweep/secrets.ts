/*
 * Gathers the credentials a browser context sends and looks for them in text. A listener fills the
 * caller's set while requests go out; separately, the page's stores are flattened into one string,
 * which can then be searched for each gathered value. The listener hears only requests made after
 * it is attached, so attach it before the traffic that matters.
 */
import type { BrowserContext, Page } from 'playwright-core';

/*
 * Where a secret must never be found in the clear: the console, the site's
 * log and every store of the page (localStorage, sessionStorage, IndexedDB,
 * Cache Storage).
 */

/** Secret values the app sent: cookies, tokens and keys of its requests' headers and queries. */
export function collectSentSecrets(context: BrowserContext, into: Set<string>): void {
  context.on('request', (request) => {
    for (const [name, value] of Object.entries(request.headers())) {
      if (/^(cookie|x-session-cookie)$/i.test(name)) {
        for (const pair of value.split(';')) {
          const cut = pair.indexOf('=');
          // Cutting at the first "=" keeps later ones in the value: "sid=abcd1234==" yields
          // "abcd1234==". Values under 8 characters are left out.
          if (cut > 0 && pair.slice(cut + 1).trim().length >= 8) into.add(pair.slice(cut + 1).trim());
        }
      } else if (/^(x-api-key|authorization)$|token/i.test(name) && value.length >= 8) into.add(value);
    }
    for (const [name, value] of new URL(request.url()).searchParams) if (/token/i.test(name) && value.length >= 8) into.add(value);
  });
}

/** Everything the page's stores hold, as text. */
export async function storesText(page: Page): Promise<string> {
  // This callback runs inside the page, so its helpers must be defined within it and only the
  // joined string comes back.
  return page.evaluate(async () => {
    const parts: string[] = [];
    const show = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover just part of its buffer, hence the offset and length.
        const bytes = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      if (value instanceof Blob) return `[blob ${value.size}]`;
      try {
        // Plain JSON would write a nested ArrayBuffer as {}, hiding its bytes, so the replacer
        // decodes buffers first.
        return JSON.stringify(value, (_k, v: unknown) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? show(v) : v));
      } catch {
        // Cyclic values and BigInts make JSON.stringify throw.
        return String(value);
      }
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) parts.push(`${store.key(i)}=${store.getItem(store.key(i)!)}`);
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of db.objectStoreNames) {
        const all = await new Promise<unknown[][]>((resolve, reject) => {
          const store = db.transaction(name, 'readonly').objectStore(name);
          const keys = store.getAllKeys();
          const values = store.getAll();
          // Requests in one transaction finish in order, so the keys are ready once the values
          // are.
          values.onsuccess = () => resolve([keys.result, values.result]);
          values.onerror = () => reject(values.error);
        });
        parts.push(`idb ${info.name}/${name}: ${show(all)}`);
      }
      // A connection left open could block the app's own upgrade or deletion of the database.
      db.close();
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const reply = await cache.match(request);
        parts.push(`cache ${name} ${request.url} ${reply ? await reply.clone().text() : ''}`);
      }
    }
    return parts.join('\n');
  });
}

/** The secrets found in a text, each by a short label. */
export function secretsIn(text: string, secrets: Iterable<string>): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    if (secret.length < 6) continue;
    // Query values were collected decoded, so the encoded form is tried too. "abcd1234wxyz" is
    // reported as "abc…(12)", never whole.
    if (text.includes(secret) || text.includes(encodeURIComponent(secret))) found.push(`${secret.slice(0, 3)}…(${secret.length})`);
  }
  return found;
}
