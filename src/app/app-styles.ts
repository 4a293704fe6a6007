/**
 * The built page asks for the app's style sheets as preloads, so that the
 * boot splash paints without waiting for them: they are applied here, before
 * the app's first frame, which waits for them (or for their failure).
 */
export function applyAppStyles(doc: Document = document): Promise<void> {
  const links = [...doc.querySelectorAll<HTMLLinkElement>('link[data-app-style]')];
  return Promise.all(
    links.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          // A sheet that fails leaves the app unstyled, not stopped.
          link.addEventListener('error', () => resolve(), { once: true });
          link.removeAttribute('data-app-style');
          link.rel = 'stylesheet';
        }),
    ),
  ).then(() => undefined);
}
