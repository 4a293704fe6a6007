/*
 * Opens sessions stamped with the kit clock's time in milliseconds.
 */
import { now } from '../kit/clock';

export interface Session {
  id: string;
  startedAt: number;
}

export const openSession = (id: string): Session => ({ id, startedAt: now() });
