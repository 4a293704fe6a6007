import { logger } from '../kit/logger';
import { PrefKeys } from '../app/pref-keys';
import { SharedPrefUtils } from '../app/shared-pref-utils';
import type { MainMenuBloc } from './main-menu-bloc';

export const BALANCE_COPY_MS = 1000;

/**
 * Copies the stored main balance into the header balance every second. One
 * timer at a time: starting again replaces the running one. A read that was
 * under way when the copy stopped writes nothing, so a signed-out user's
 * balance never comes back.
 */
export class BalanceCopier {
  private timer: ReturnType<typeof setInterval> | null = null;
  private generation = 0;

  constructor(private readonly mainMenuBloc: MainMenuBloc) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    const generation = this.generation;
    this.timer = setInterval(() => {
      SharedPrefUtils.readPrefStr(PrefKeys.WalletAmount).then(
        (stored) => {
          if (generation === this.generation) this.mainMenuBloc.walletBalance = stored ?? '0';
        },
        (error: unknown) => logger.warn('stored balance not read', error),
      );
    }, BALANCE_COPY_MS);
  }

  stop(): void {
    this.generation++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
