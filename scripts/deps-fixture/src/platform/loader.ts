// Breach: a dynamic import is no way up either.
export const loadRequest = () => import('../api/request');
