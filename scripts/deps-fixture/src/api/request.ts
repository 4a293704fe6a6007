// Breach: the request layer names an app type (a type-only import counts).
import type { Session } from '../app/session';

export function sessionHeader(session: Session): string {
  return session.id;
}
