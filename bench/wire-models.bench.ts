// The iterator helpers fast-check needs come first: Node 20 lacks them.
import { register } from 'node:module';
import * as fc from 'fast-check';

/*
 * The wire-model property run at benchmark size: 10,000 generated valid and
 * 10,000 mutated replies per reply family, with the cases run and the time
 * per case. A few models reach the platform layer, whose asset imports
 * ("…?url") only Vite understands: under plain Node they become their address.
 */
register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  const m = /^(.*)\\?(url(&.*)?)$/.exec(specifier);
  if (!m) return next(specifier, context);
  const r = await next(m[1], context);
  return { ...r, url: r.url + '?' + m[2], format: 'module', shortCircuit: true };
}
export async function load(url, context, next) {
  if (/\\?url(&|$)/.test(url)) return { format: 'module', source: 'export default ' + JSON.stringify(url), shortCircuit: true };
  return next(url, context);
}`),
);

const CASES = 10_000;
/**
 * A fixed seed makes fast-check generate the same replies each time, so timings and failures can
 * be compared between runs.
 */
const SEED = 20_240_614;

export default async function wireModelsBench(): Promise<string[]> {
  // These imports are dynamic because static ones would be resolved before register() has
  // installed the hooks for "?url" addresses.
  const { logger } = await import('../src/kit/logger');
  const { WIRE_FAMILIES } = await import('../src/api/models/wire-model-families.test-support');
  const fuzz = await import('../src/api/models/wire-model-fuzz.test-support');
  // The logger object is shared by the modules under test, so its methods are replaced in place
  // and copied back in the finally block. Log output would otherwise count towards the time per
  // case.
  const saved = { ...logger };
  for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level] = () => {};

  const lines = [`wire models: ${CASES} valid and ${CASES} mutated replies per family (seed ${SEED})`];
  let total = 0;
  let failures = 0;
  const started = performance.now();
  try {
    for (const family of WIRE_FAMILIES) {
      const shape = fuzz.discoverShape(family);
      // Both samples are generated before t0, which keeps fast-check's own work out of the time
      // per case.
      const valid = await fc.sample(fuzz.recordArb(shape), { numRuns: CASES, seed: SEED });
      const mutated = await fc.sample(fuzz.mutatedArb(shape), { numRuns: CASES, seed: SEED + 1 });
      let bad = 0;
      let refused = 0;
      const t0 = performance.now();
      for (const reply of valid) {
        try {
          fuzz.checkValid(family, reply);
        } catch {
          // A throw is counted and the loop goes on, so one broken reply does not hide the others.
          bad++;
        }
      }
      const t1 = performance.now();
      for (const reply of mutated) {
        try {
          // A refusal is an accepted outcome and no failure. If this check throws, the text check
          // is skipped and the reply counts once as bad.
          if (fuzz.checkMutated(family, reply) === 'refused') refused++;
          fuzz.checkMutatedText(family, reply);
        } catch {
          bad++;
        }
      }
      const t2 = performance.now();
      total += valid.length + mutated.length;
      failures += bad;
      // Milliseconds to microseconds per reply: 250 ms over 10,000 replies is 25 µs.
      const perValid = ((t1 - t0) * 1000) / valid.length;
      const perMutated = ((t2 - t1) * 1000) / mutated.length;
      lines.push(
        `  ${family.name.padEnd(34)} valid ${valid.length} (${perValid.toFixed(1)} µs each)  mutated ${mutated.length}, refused ${refused} (${perMutated.toFixed(1)} µs each, text path included)${bad ? `  FAILED ${bad}` : ''}`,
      );
    }
  } finally {
    Object.assign(logger, saved);
  }
  // The seconds here span the whole loop, shape discovery and generation included, so they exceed
  // the sum of the per-case times.
  lines.push(`  ${WIRE_FAMILIES.length} families, ${total} cases in ${((performance.now() - started) / 1000).toFixed(1)} s, ${failures} failures`);
  return lines;
}
