// Breach: a test package and a test helper in shipped code.
import fc from 'fast-check';
import { seeds } from './seeds.test-support';

export const arbitrary = () => fc.constantFrom(...seeds);
