/*
 * Runs the project's dependency-cruiser rules over a fixture tree and checks that each planted
 * breach is reported. Each case cruises the tree afresh, flattens the violations to lines of the
 * form "rule: from -> to" and looks for one that starts with the expected text. A last case checks
 * that the clean files cause no report.
 */
import { cruise, type ICruiseResult } from 'dependency-cruiser';
import extractDepcruiseOptions from 'dependency-cruiser/config-utl/extract-depcruise-options';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Resolving '..' leaves a trailing slash, which is why the config's name can be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const fixture = fileURLToPath(new URL('./deps-fixture', import.meta.url));

/** The project's rules run over a small tree where each file holds one fault. */
async function violationsOf(baseDir: string): Promise<string[]> {
  const options = await extractDepcruiseOptions(root + '.dependency-cruiser.cjs');
  // baseDir makes paths relative to the fixture, so they start with src/ as the rules and the
  // expected lines need.
  const { output } = await cruise(['src', 'demo-site', 'e2e'], { ...options, baseDir, outputType: 'json' });
  const result = (typeof output === 'string' ? JSON.parse(output) : output) as ICruiseResult;
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`);
}

describe('the dependency rules of npm test', () => {
  // Some expected lines stop early: a cycle may be reported from either of its files, and a
  // package's resolved path is left open.
  it.each([
    ['a type-only import of an upper floor in the request layer', 'api-imports-only-kit-and-platform: src/api/request.ts -> src/app/session.ts'],
    ['the same import as an upper floor reached from below', 'no-upper-floor-below: src/api/request.ts -> src/app/session.ts'],
    ['React in the request layer', 'no-react-in-platform-or-api: src/api/hooks.ts -> '],
    ['a dynamic import from the platform into the request layer', 'platform-imports-only-kit: src/platform/loader.ts -> src/api/request.ts'],
    ['the kit reaching the app', 'kit-imports-only-kit: src/kit/log-target.ts -> src/app/session.ts'],
    ['a cycle of type-only imports', 'no-circular: src/shell/menu-state.ts -> src/shell/menu-view.ts'],
    ['a holder importing a view', 'holder-imports-no-view: src/shell/bar-state.ts -> src/shell/bar-dialog.tsx'],
    ['a cycle in the demo site', 'no-circular: demo-site/'],
    ['a cycle in the browser tests', 'no-circular: e2e/sweep/walks'],
    ['a test package in shipped code', 'no-test-packages-in-shipped-code: src/shell/fuzz.ts -> '],
    ['a test helper in shipped code', 'test-support-only-for-tests: src/shell/fuzz.ts -> src/shell/seeds.test-support.ts'],
  ])('catch %s', async (_name, violation) => {
    expect((await violationsOf(fixture)).some((line) => line.startsWith(violation))).toBe(true);
  });

  it('find nothing wrong in the fixture’s clean files', async () => {
    // The arrow in the pattern picks lines where a clean file is the importer; being the target of
    // another file's breach doesn't count.
    const clean = (await violationsOf(fixture)).filter((line) => /src\/(kit\/clock|app\/session)\.ts ->/.test(line));
    expect(clean).toEqual([]);
  });
});
