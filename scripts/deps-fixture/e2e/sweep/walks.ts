// Cycle: the list of walks and a file of walks that takes its steps from the list.
import { MORE_WALKS } from './walks-more';

export const STEP = 1;
export const WALKS = [...MORE_WALKS];
