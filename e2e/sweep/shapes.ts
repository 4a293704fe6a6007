import type { BrowserContext, Route } from 'playwright-core';

/*
 * Replies of the right status in the wrong shape: the real reply of a path,
 * bent on its way to the app.
 */

export const SHAPES = ['wrongTypes', 'nullData', 'arraysForObjects', 'hugeStrings', 'deepNesting', 'duplicateKeys', 'extremeNumbers'] as const;
export type Shape = (typeof SHAPES)[number];

function mapValues(value: unknown, leaf: (v: unknown) => unknown, branch: (v: object) => unknown = (v) => v): unknown {
  if (Array.isArray(value)) return branch(value.map((item) => mapValues(item, leaf, branch)));
  if (value !== null && typeof value === 'object') {
    return branch(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapValues(v, leaf, branch)])));
  }
  return leaf(value);
}

const NUMBER_MARK = '\u0000num\u0000';

/** The bent text of a decoded reply. */
export function bend(shape: Shape, body: unknown): string {
  const top = (body ?? {}) as Record<string, unknown>;
  switch (shape) {
    case 'wrongTypes':
      // Status and message keep their meaning, every other field changes its type.
      return JSON.stringify({
        ...top,
        data: mapValues(top.data, (v) => (typeof v === 'string' ? 7 : typeof v === 'number' ? 'seven' : typeof v === 'boolean' ? 'yes' : v === null ? {} : v)),
      });
    case 'nullData':
      return JSON.stringify({ ...top, data: null });
    case 'arraysForObjects':
      return JSON.stringify({ ...top, data: mapValues(top.data, (v) => v, (v) => (Array.isArray(v) ? v : [v])) });
    case 'hugeStrings':
      return JSON.stringify({ ...top, data: mapValues(top.data, (v) => (typeof v === 'string' ? v + 'W'.repeat(100_000) : v)) });
    case 'deepNesting': {
      const depth = 20_000;
      return `${JSON.stringify({ ...top, data: null }).slice(0, -1)},"data":${'['.repeat(depth)}${']'.repeat(depth)}}`;
    }
    case 'duplicateKeys': {
      const text = JSON.stringify(top);
      // Each key once more, first, with another type: a reader must not mix the two.
      return `{"status":["f"],"data":"x","message":{"a":1},${text.slice(1)}`;
    }
    case 'extremeNumbers': {
      let turn = 0;
      const marked = JSON.stringify({ ...top, data: mapValues(top.data, (v) => (typeof v === 'number' ? NUMBER_MARK : v)) });
      return marked.replaceAll(`"${NUMBER_MARK}"`, () => (turn++ % 2 === 0 ? '1e400' : '-0'));
    }
  }
}

/** Bends every reply of paths that match `pattern` (a "*" for any part). */
export async function bendReplies(context: BrowserContext, siteUrl: string, path: string, shape: Shape): Promise<void> {
  const matcher = new RegExp(`^${(siteUrl + path).replace(/[.?+^$()[\]{}|\\]/g, '\\$&').replaceAll('*', '[^?]*')}(\\?|$)`);
  await context.route(matcher, async (route: Route) => {
    const response = await route.fetch();
    let body: unknown;
    try {
      body = JSON.parse(await response.text());
    } catch {
      body = {};
    }
    await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', headers: response.headers(), body: bend(shape, body) });
  });
}
