/*
 * Checks each wire family against 200 generated valid and 200 mutated replies and prints one line
 * of counts and timings per family. The module hooks are registered first, then the logger and the
 * families are loaded dynamically and the logger is silenced. Each family's discovered shape feeds
 * both generators, and a failing reply is noted without stopping the run.
 */
import { register } from 'node:module';
register('data:text/javascript,' + encodeURIComponent(`export async function resolve(spec, context, next) { const m = /^(.*)\\?(url(&.*)?)$/.exec(spec); if (m) { const r = await next(m[1], context); return { ...r, url: r.url + '?' + m[2], format: 'module', shortCircuit: true }; } return next(spec, context); } export async function load(url, context, next) { if (/\\?url(&|$)/.test(url)) return { format: 'module', source: 'export default ' + JSON.stringify(url), shortCircuit: true }; return next(url, context); }`));
import '/work/main/src/api/models/iterator-helpers-shim';
import * as fc from 'fast-check';
import { discoverShape, recordArb, mutatedArb, checkValid, checkMutated, checkMutatedText } from '/work/main/src/api/models/wire-model-fuzz';

/**
 * Counts keys at every depth. The inner loop follows lists of lists down to a record: a plain key,
 * a record of one key and a list of lists of two-key records give 3 + 1 + 2 = 6.
 */
function count(shape: Map<string, any>): number {
  let n = 0;
  for (const v of shape.values()) { n++; if (v.record) n += count(v.record); let l = v.list; while (l) { if (l.record) n += count(l.record); l = l.list; } }
  return n;
}
const { logger } = await import('/work/main/src/app/logger'); for (const k of ['debug','info','warn','error'] as const) (logger as any)[k] = () => {};
/**
 * An optional family name from the command line; it must match exactly, or no family is run.
 */
const only = process.argv[2];
const { WIRE_FAMILIES } = await import('/work/main/src/api/models/wire-model-families');
for (const f of WIRE_FAMILIES) {
  if (only && f.name !== only) continue;
  const t0 = performance.now();
  const shape = discoverShape(f);
  const t1 = performance.now();
  let valid = 0, bad: any = null;
  // No seed is given, so the replies differ from run to run.
  const vs = await fc.sample(recordArb(shape), { numRuns: 200 });
  const t2 = performance.now();
  // Only the first failure is kept, together with the reply that caused it; the printed line shows
  // just the error.
  for (const v of vs) { try { checkValid(f, v); valid++; } catch (e) { bad ??= [e, v]; } }
  const ms = await fc.sample(mutatedArb(shape), { numRuns: 200 });
  const t3 = performance.now();
  let refused = 0, other: any = null;
  for (const m of ms) { try { if (checkMutated(f, m) === 'refused') refused++; checkMutatedText(f, m); } catch (e) { other ??= e; } }
  const t4 = performance.now();
  console.log(f.name.padEnd(36), 'keys', String(count(shape)).padStart(4), 'valid', valid, 'refused', refused, 'probe', (t1-t0).toFixed(0), 'genV', (t2-t1).toFixed(0), 'genM', (t3-t2).toFixed(0), 'run', (t4-t3).toFixed(0), bad ? 'BAD ' + String(bad[0]) : '', other ? 'OTHER ' + String(other) : '');
}
