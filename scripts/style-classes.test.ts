import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

/*
 * Style sheets are global once their screen's code is in: a class that two
 * sheets style on its own (".member-label { … }" in two places) styles both
 * screens' elements with both rules. A sheet of another part of the app may
 * refine a class only with more to its selector (an attribute, a state, a
 * parent); the sheets of one folder style one part's own elements.
 */

const root = join(import.meta.dirname, '..');

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sheets(path);
    return entry.name.endsWith('.css') ? [path] : [];
  });
}

/** The classes a sheet styles with a selector that is the class alone (plain pseudo-classes and -elements allowed). */
export function bareClasses(css: string): Set<string> {
  const found = new Set<string>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of text.matchAll(/([^{}@;]+)\{/g)) {
    for (const selector of match[1].split(',')) {
      const bare = /^\.([A-Za-z][\w-]*)(?::{1,2}[\w-]+)*$/.exec(selector.trim());
      if (bare) found.add(bare[1]);
    }
  }
  return found;
}

describe('style sheets', () => {
  it('finds a class styled alone, and not one refined', () => {
    expect([...bareClasses('.a, .b:hover { x: 1 } .c[data-x] { } .d .e { } /* .f { } */ .g::before { } .h:has(.i) { } .j.k { }')]).toEqual(['a', 'b', 'g']);
  });

  it('of two parts of the app style no class on its own in both', () => {
    const owners = new Map<string, Set<string>>();
    for (const file of sheets(join(root, 'src'))) {
      for (const name of bareClasses(readFileSync(file, 'utf8'))) owners.set(name, (owners.get(name) ?? new Set()).add(dirname(relative(root, file))));
    }
    expect([...owners].filter(([, folders]) => folders.size > 1).map(([name, folders]) => [name, [...folders]])).toEqual([]);
  });
});
