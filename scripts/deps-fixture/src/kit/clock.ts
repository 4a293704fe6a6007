/**
 * Returns the current time in milliseconds since the Unix epoch.
 */
export const now = (): number => Date.now();
