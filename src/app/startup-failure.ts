import { DecodeError, JsonSyntaxError } from '../kit/json';
import { HttpNetworkError, HttpTimeoutError } from '../platform/http';
import { DatabaseReadError } from '../platform/realtime-database';

export type StartupFailureKind = 'unreachable' | 'noRecord' | 'badReply';

/** What the splash says when start-up cannot go on, in the failure kinds' order. */
export const TEXT_KEYS = [
  'Unable to reach the server. Please check your connection and try again.',
  'This app is not set up for a site yet.',
  'The site could not be loaded. Please try again later.',
] as const;

export const STARTUP_MESSAGES: Record<StartupFailureKind, string> = {
  unreachable: TEXT_KEYS[0],
  noRecord: TEXT_KEYS[1],
  badReply: TEXT_KEYS[2],
};

/** A start-up step that failed, with what to tell the user and what to log. */
export class StartupFailure extends Error {
  override name = 'StartupFailure';
  constructor(
    readonly kind: StartupFailureKind,
    detail: string,
  ) {
    super(detail);
  }

  get userMessage(): string {
    return STARTUP_MESSAGES[this.kind];
  }

  static noRecord(appId: string): StartupFailure {
    return new StartupFailure('noRecord', `no configuration record for "${appId}"`);
  }

  static badRecord(detail: string): StartupFailure {
    return new StartupFailure('badReply', `configuration record refused: ${detail}`);
  }

  /** Sorts any failure of a start-up step: no answer, a bad answer, or a refused one. */
  static from(error: unknown, step: string): StartupFailure {
    if (error instanceof StartupFailure) return error;
    if (error instanceof HttpTimeoutError || error instanceof StartupTimeoutError || error instanceof HttpNetworkError) {
      return new StartupFailure('unreachable', `${step}: ${error.message}`);
    }
    if (error instanceof DatabaseReadError || error instanceof JsonSyntaxError || error instanceof DecodeError) {
      return new StartupFailure('badReply', `${step}: ${error.message}`);
    }
    return new StartupFailure('badReply', `${step}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export class StartupTimeoutError extends Error {
  override name = 'StartupTimeoutError';
  constructor(what: string, ms: number) {
    super(`${what}: no answer within ${ms} ms`);
  }
}
