// The iterator helpers fast-check needs come first: Node 20 lacks them.
import * as fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { logger, setLogSink } from '../../kit/logger';
import { parseJson, type JsonObject } from '../../kit/json';
import { BankListInfo } from './funds/register-view';
import { WIRE_FAMILIES } from './wire-model-families.test-support';
import { checkMutated, checkMutatedText, checkValid, discoverShape, mutatedArb, recordArb } from './wire-model-fuzz.test-support';

const CASES = 1_000;
const figures = new Map<string, { valid: number; mutated: number; refused: number }>();
const quiet = { ...logger };
// The models' debug lines would scrub every huge text; decoding is what is tested here.
// Silenced before the shapes are probed, at collection.
for (const level of ['debug', 'info', 'warn', 'error'] as const) logger[level] = () => {};

afterAll(() => {
  Object.assign(logger, quiet);
  const lines = [...figures].map(([name, f]) => `${name.padEnd(36)} valid ${f.valid}  mutated ${f.mutated} (refused ${f.refused})`);
  console.info(`wire-model property cases per family:\n${lines.join('\n')}`);
});

describe.each(WIRE_FAMILIES)('$name', (family) => {
  const shape = discoverShape(family);
  const counts = { valid: 0, mutated: 0, refused: 0 };
  figures.set(family.name, counts);

  it(`decodes ${CASES} generated valid replies`, async () => {
    await fc.assert(
      fc.property(recordArb(shape), (reply) => {
        counts.valid++;
        checkValid(family, reply);
      }),
      { numRuns: CASES },
    );
    expect(counts.valid).toBeGreaterThanOrEqual(CASES);
  });

  it(`decodes or refuses with DecodeError ${CASES} mutated replies, as values and as text`, async () => {
    await fc.assert(
      fc.property(mutatedArb(shape), (reply) => {
        counts.mutated++;
        if (checkMutated(family, reply) === 'refused') counts.refused++;
        checkMutatedText(family, reply);
      }),
      { numRuns: CASES },
    );
    expect(counts.mutated).toBeGreaterThanOrEqual(CASES);
  });
});

describe('a reply field that a model logs', () => {
  // The model logs this text; scrubbing used to be quadratic in a word's length and stalled here.
  it('decodes a 20,000-character text it logs', () => {
    Object.assign(logger, quiet);
    setLogSink(() => {});
    try {
      const reply = parseJson(`{"data":{"Promos":"${'x'.repeat(20_000)}"}}`) as JsonObject;
      expect(BankListInfo.fromJson(reply)).toBeInstanceOf(BankListInfo);
    } finally {
      setLogSink(null);
    }
  });
});
