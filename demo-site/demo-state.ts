import type { Sessions } from './api/sessions';
import type { JsonTree } from './json-tree';
import type { RequestLog } from './request-log';
import type { Scenarios } from './scenarios';

/** The site's live data, reachable by in-process tests as `site.state`. */
export interface DemoState {
  rtdb: JsonTree;
  scenarios: Scenarios;
  log: RequestLog;
  sessions: Sessions;
}
