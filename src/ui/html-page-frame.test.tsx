// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { HtmlProcess } from '../api/html-process';
import { HtmlPageFrame, loadAppFontFaces, sandboxFor, withPagePolicy } from './html-page-frame';

/**
 * Gives a fragment the form the frame takes, a whole page, so the cases below list only what
 * differs.
 */
const wrap = (fragment: string) => HtmlProcess.getHtmlString(fragment, 0xff222222);

describe('HtmlPageFrame', () => {
  // The font's chunk is read once; on a busy machine that alone can outlast a wait for the frame.
  beforeAll(() => loadAppFontFaces().then(() => undefined), 30_000);

  // Each row holds a fragment, the sandbox it must get and a piece the srcdoc must contain. The
  // Vimeo address starts with "//", which new URL refuses without a base, so the player is
  // recognised only because the address is already https when isVideoPlayer reads it.
  it.each([
    ['a text with a script', '<p>x</p><script>parent.x=1</script>', '', '<p>x</p></body>'],
    ['a Vimeo player', '<iframe src="//player.vimeo.com/video/1"></iframe>', 'allow-scripts', '<iframe src="https://player.vimeo.com/video/1'],
    ['a YouTube player', '<iframe width="560" src="https://www.youtube.com/embed/abc"></iframe>', 'allow-scripts', '<iframe width="560" src="https://www.youtube.com/embed/abc"'],
    ['a frame of another host', '<iframe src="https://evil.example/x"></iframe>', '', '<body class="custom-text-color"></body>'],
    ['a Vimeo address in a link', '<a href="https://player.vimeo.com/video/1">watch</a>', '', 'watch</a>'],
  ])('%s gets sandbox "%s", never same-origin', async (_name, fragment, sandbox, shown) => {
    const { container } = render(<HtmlPageFrame unsafePage={wrap(fragment)} title="Promotion" />);
    // The component renders nothing while its font faces are null, so the query is repeated until
    // it stops throwing.
    const frame = await waitFor(() => {
      const shown = container.querySelector('iframe');
      if (!shown) throw new Error('the frame is not shown yet');
      return shown;
    });
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    // The component takes its sandbox from embedsPlayer, read after sanitising, while sandboxFor
    // parses the raw page. These are separate checks and must agree.
    expect(sandboxFor(wrap(fragment))).toBe(sandbox);
    // What the sanitiser keeps is all the frame gets.
    expect(frame.getAttribute('srcdoc')).toContain(shown);
  });

  it("gives the page the app's font as data, ahead of the page's own styles", async () => {
    const faces = await loadAppFontFaces();
    const doc = new DOMParser().parseFromString(withPagePolicy(wrap('<p>x</p>'), faces), 'text/html');
    // Other head elements are filtered out and document order is kept, so the three names fit only
    // while withPagePolicy prepends the policy and the font together, in that order.
    const [policy, font, own] = [...doc.head.children].filter((el) => el.matches('meta[http-equiv], style'));
    expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(font.textContent).toMatch(/font-family: 'PT Sans'; font-style: normal; font-weight: 400;.*src: url\(data:font\/woff2;base64,/);
    expect(font.textContent).toContain("html { font-family: 'PT Sans', sans-serif; }");
    expect(own.textContent).toContain('html, body');
    // Without the faces the page still reads in a sans-serif.
    expect(withPagePolicy(wrap('<p>x</p>'))).toContain("<style>html { font-family: 'PT Sans', sans-serif; }</style>");
  });

  it('puts the script policy first in the head', () => {
    const page = withPagePolicy(wrap('<script>1</script>'));
    // A doctype would be written ahead of the html tag, so this exact start also shows that a
    // wrapped page has none.
    expect(page.startsWith('<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'none\'; script-src \'none\';')).toBe(true);
  });

  // Each page hides a "<head" where a text search would find it first.
  it.each([
    ['no head at all', '<p id="body">bare</p>'],
    ['a head in a comment', '<!-- <head> --><html><head><title>t</title></head><body><p id="body">x</p></body></html>'],
    ['a head in a script before the real one', '<script>"<head>"</script><head></head><p id="body">x</p>'],
    ['a head in a title', '<title><head></title><p id="body">x</p>'],
    ['a head tag with ">" in an attribute', '<head data-x=">"><title>t</title></head><p id="body">x</p>'],
    ['an upper-case head and a doctype', '<!DOCTYPE html><HTML><HEAD><META charset="utf-8"></HEAD><BODY><p id="body">x</p></BODY></HTML>'],
  ])('gives the page its policy as the first element of the head: %s', (_name, unsafePage) => {
    const page = withPagePolicy(unsafePage);
    // The result is parsed again because the decoys would mislead a text search here as well.
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const first = doc.head.firstElementChild;
    expect(first?.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(first?.getAttribute('content')).toMatch(/^default-src 'none'; script-src 'none';/);
    expect(doc.querySelectorAll('meta[http-equiv="Content-Security-Policy"]')).toHaveLength(1);
    expect(doc.getElementById('body')).not.toBeNull();
    // Losing the doctype would turn CSS1Compat into BackCompat and change how the page is laid
    // out. Pages without a doctype are BackCompat before and after.
    expect(doc.compatMode).toBe(new DOMParser().parseFromString(unsafePage, 'text/html').compatMode);
  });

  it.each([
    ['a player address in a comment', '<!-- <iframe src="https://player.vimeo.com/video/1"> --><p>x</p>'],
    ['a player address in an attribute text', '<p title=\'<iframe src="https://www.youtube.com/embed/a">\'>x</p>'],
    ['a player host as a sub-domain of another', '<iframe src="https://www.youtube.com.evil.example/embed/a"></iframe>'],
  ])('allows no scripts for %s', (_name, unsafePage) => {
    expect(sandboxFor(unsafePage)).toBe('');
  });
});
