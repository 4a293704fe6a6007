// Cycle: the routes take a rule from the faults, the faults a name from the routes.
import { CUT } from '../faults';

export const ROUTES = [CUT];
