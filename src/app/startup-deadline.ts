import { StartupTimeoutError } from './startup-failure';

/**
 * The start-up steps may not wait for ever: a step that has not answered
 * within `ms` fails. Without `ms` the step waits as long as it takes.
 */
export function withDeadline<T>(work: Promise<T>, ms: number | undefined, what: string): Promise<T> {
  if (ms === undefined) return work;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StartupTimeoutError(what, ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
