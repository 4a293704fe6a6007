// Runs every bench/*.bench.ts once and prints its figures.
import { readdirSync } from 'node:fs';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Optional part of a file name: "recent" runs recent-search.bench.ts alone, and no argument runs
 * them all.
 */
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

for (const file of files) {
  // Awaited one by one, so benches don't disturb each other's timings.
  const mod = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<string[]> };
  const lines = await mod.default();
  for (const line of lines) console.log(line);
}
