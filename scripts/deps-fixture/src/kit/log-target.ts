// Breach: the kit names something of a floor above it.
import type { Session } from '../app/session';

export const sessionLabel = (session: Session): string => `session ${session.id}`;
