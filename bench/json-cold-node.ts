// One cold call in a fresh Node process, for the JSON reader bench: reads the
// reply from the file named first, times `ours` (parseJson) or `theirs`
// (JSON.parse) once, and prints the milliseconds.
import { readFileSync } from 'node:fs';
import { parseJson } from '../src/kit/json';

const [file, which] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const t0 = performance.now();
if (which === 'ours') parseJson(text);
else JSON.parse(text);
process.stdout.write(String(performance.now() - t0));
