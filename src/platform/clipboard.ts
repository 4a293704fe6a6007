import { logger } from '../kit/logger';

/** The system clipboard; what is copied is never logged. */
export interface Clipboard {
  /** True when the text is on the clipboard. */
  writeText(value: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(value: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(value);
      return true;
    } catch (error) {
      logger.warn('clipboard not written', error instanceof Error ? error.name : 'error');
      return false;
    }
  }
}

/** Keeps what was copied, for assertions. */
export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  answer = true;

  async writeText(value: string): Promise<boolean> {
    if (this.answer) this.copied.push(value);
    return this.answer;
  }
}
