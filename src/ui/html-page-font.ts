/**
 * The app's font for server pages in their sandboxed frames. Such a page has
 * an origin of its own, so it cannot use the app's font files without the
 * server answering cross-origin font requests; as data it needs nothing. Kept
 * in a chunk of its own, loaded with the first page that needs it.
 */
import regular from '@fontsource/pt-sans/files/pt-sans-latin-400-normal.woff2?inline';
import bold from '@fontsource/pt-sans/files/pt-sans-latin-700-normal.woff2?inline';

const face = (weight: number, data: string) =>
  `@font-face { font-family: 'PT Sans'; font-style: normal; font-weight: ${weight}; font-display: swap; src: url(${data}) format('woff2'); }`;

export const APP_FONT_FACES = [face(400, regular), face(700, bold)].join('\n');
