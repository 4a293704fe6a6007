// The browsers' words for code that could not be fetched: a module import
// (Chromium, WebKit, Gecko) or the CSS a chunk preloads beside it.
const CODE_LOAD_FAILURE = /dynamically imported module|Importing a module script failed|Unable to preload CSS/i;

/**
 * Whether `error` says the app's own code did not load. A module that failed
 * to fetch stays failed in its page: importing it again gives the same error
 * without a request, so only a new page fetches it anew.
 */
export function isCodeLoadFailure(error: unknown): boolean {
  return error instanceof Error && CODE_LOAD_FAILURE.test(error.message);
}
