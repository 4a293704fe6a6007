import type { Plugin } from 'vite';

/** The mark the start looks for to apply the app's style sheets. */
export const DEFERRED_STYLE_ATTRIBUTE = 'data-app-style';

/**
 * The page's first paint is the boot splash, styled inline: the app's style
 * sheets are asked for at once but as preloads, so the paint waits for no
 * file, and the start applies them before its first frame.
 */
export function deferredStyles(): Plugin {
  return {
    name: 'deferred-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(/<link rel="stylesheet"( crossorigin)? href="([^"]+\.css)">/g, `<link rel="preload" as="style"$1 href="$2" ${DEFERRED_STYLE_ATTRIBUTE}>`),
    },
  };
}
