import { logger } from '../kit/logger';
import type { SuspendedModel } from './models/status/suspended-model';
import type { PageContext } from './page-context';

/** A one-button message of an endpoint, its texts as they are to be shown. */
export interface ReplyMessage {
  title: string;
  message: string | null;
  buttonText: string;
}

export interface ReplySuccess extends ReplyMessage {
  /** Runs after the button has closed the message. */
  onOk: () => void;
  /** Whether a tap outside closes it (default true). */
  dismissible?: boolean;
}

/**
 * What a reply causes on screen. The request layer decides that it happens;
 * the app, which owns the screens, makes it happen. The app installs its
 * implementation at start-up.
 */
export interface ReplyEffects {
  /** A 410 reply: the suspended screen becomes the only page. */
  showSuspended(model: SuspendedModel): void;
  /** The server ended the session: it ends here too, and its message is shown once. */
  sessionOver(context: PageContext, message: string): Promise<void>;
  /** An endpoint's alert; settles when it has closed. */
  alert(message: ReplyMessage): Promise<void>;
  /** An endpoint's success message; settles when it has closed. */
  success(message: ReplySuccess): Promise<void>;
  /** The shown text of an English key. */
  translate(key: string): string;
}

/** Until the app installs its own: nothing is shown, and the log says so. */
const unwired: ReplyEffects = {
  showSuspended: () => logger.warn('reply effects not installed: suspended screen not shown'),
  sessionOver: async () => logger.warn('reply effects not installed: session end not handled'),
  alert: async () => logger.warn('reply effects not installed: alert not shown'),
  success: async () => logger.warn('reply effects not installed: success message not shown'),
  translate: (key) => key,
};

let installed: ReplyEffects = unwired;

/** Once at start-up (tests: a recording fake); null goes back to showing nothing. */
export function installReplyEffects(effects: ReplyEffects | null): void {
  installed = effects ?? unwired;
}

export function replyEffects(): ReplyEffects {
  return installed;
}
