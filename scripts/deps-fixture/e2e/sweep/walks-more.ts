/*
 * Builds a list from a step in walks, which spreads this list.
 */
import { STEP } from './walks';

export const MORE_WALKS = [STEP];
