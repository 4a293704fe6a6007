import type { PageContext } from '../../api/page-context';
import { replyEffects } from '../../api/reply-effects';
import { logger } from '../../kit/logger';

/**
 * A reply that ended the session ends it through the one sign-out, which the
 * reply checks may have started for the same reply: one sign-out, one alert.
 */
export async function endSession(context: PageContext, message: string): Promise<void> {
  await replyEffects()
    .sessionOver(context, message)
    .catch((error: unknown) => logger.warn('session end failed', error));
}
