import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// An animation that never ends runs for as long as its element is shown: the
// compositor runs one of transform and opacity by itself, any other property
// is styled and painted again on the main thread every frame.
const COMPOSITED = new Set(['transform', 'opacity']);

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return cssFiles(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** Each @keyframes rule's name and the properties its frames set. */
function keyframes(css: string): Map<string, Set<string>> {
  const rules = new Map<string, Set<string>>();
  for (const [, name, body] of css.matchAll(/@keyframes\s+([\w-]+)\s*\{((?:[^{}]*\{[^{}]*\})*)\s*\}/g)) {
    rules.set(name, new Set([...body.matchAll(/([\w-]+)\s*:/g)].map(([, property]) => property)));
  }
  return rules;
}

/** The names the endless `animation` shorthands of `css` run. */
function endlessNames(css: string, known: ReadonlySet<string>): string[] {
  return [...css.matchAll(/animation\s*:\s*([^;}]+)/g)]
    .filter(([, value]) => /\binfinite\b/.test(value))
    .flatMap(([, value]) => value.split(/[\s,]+/).filter((word) => known.has(word)));
}

function offMainThread(css: string): string[] {
  const rules = keyframes(css);
  return endlessNames(css, new Set(rules.keys())).flatMap((name) =>
    [...rules.get(name)!].filter((property) => !COMPOSITED.has(property)).map((property) => `${name}: ${property}`),
  );
}

describe('endless animations', () => {
  it('animate only what the compositor runs, in every style sheet and the first page', () => {
    const root = join(import.meta.dirname, '..', '..');
    const sheets = [...cssFiles(join(root, 'src')), join(root, 'index.html')];
    const css = sheets.map((file) => readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '')).join('\n');
    expect(endlessNames(css, new Set(keyframes(css).keys())).length).toBeGreaterThan(3);
    expect(offMainThread(css)).toEqual([]);
  });

  it('finds an endless animation of a painted property', () => {
    const css = `.ring circle { animation: dash 1.4s ease-in-out infinite; }
      @keyframes dash { 0% { stroke-dasharray: 1 200; } 100% { stroke-dasharray: 90 200; } }
      .turn { animation: turn 1s linear infinite; } @keyframes turn { to { transform: rotate(360deg); } }
      .once { animation: grow 0.3s; } @keyframes grow { from { max-height: 0; } }`;
    expect(offMainThread(css)).toEqual(['dash: stroke-dasharray']);
  });
});
