/*
 * Names the rule the routes list and derives a type from that list, closing the cycle.
 */
import type { ROUTES } from './api/routes';

export const CUT = 'cut';
export type Routes = typeof ROUTES;
