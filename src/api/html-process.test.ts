/*
 * Builds whole pages with HtmlProcess and takes them apart again with regular expressions, so that
 * a case can check one style rule, the body's classes or its content alone. The page helper fixes
 * the text colour, and its output feeds body and rule. Vimeo fragments are checked twice, directly
 * and inside a page, because getHtmlString passes its fragment through fixVimeo.
 */
import { describe, expect, it } from 'vitest';
import { ColorExtensions, HtmlProcess } from './html-process';

/**
 * The top byte is alpha, which toHexString drops, so the sheet shows this colour as #cc0000.
 */
const RED = 0xffcc0000;
const page = (fragment: string, options = {}) => HtmlProcess.getHtmlString(fragment, RED, options);
/**
 * Group 1 is the class list, group 2 the content. A page that does not end in this shape gives
 * null, and indexing that null fails the test.
 */
const body = (html: string) => /<body class="([^"]*)">([\s\S]*)<\/body><\/html>$/.exec(html)!;
/**
 * Escapes the selector so its dots match literally, then takes the declarations from the line that
 * starts with it. This relies on the sheet writing one rule per line; undefined means no such
 * rule.
 */
const rule = (html: string, selector: string) => new RegExp(`^${selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} \\{ (.*) \\}$`, 'm').exec(html)?.[1];

describe('ColorExtensions.toHexString', () => {
  // Each channel is padded to two digits: 0x80010417 splits into 1, 4 and 17, which must come out
  // as 010417.
  it.each([
    [0xffff0000, '#ff0000'],
    [0x00ff0000, '#ff0000'],
    [0x80010417, '#010417'],
    [0xff00144a, '#00144a'],
    [0x00000000, '#000000'],
  ])('%s gives %s', (argb, hex) => {
    expect(ColorExtensions.toHexString(argb)).toBe(hex);
  });
});

describe('HtmlProcess.getHtmlString', () => {
  it('without options: text class only, white background rule, black links, text-coloured borders, auto height', () => {
    const html = page('<p>Hi</p>');
    expect(html.startsWith('<html><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>\n')).toBe(true);
    expect(body(html)[1]).toBe('custom-text-color');
    expect(body(html)[2]).toBe('<p>Hi</p>');
    expect(rule(html, '.custom-background-Color')).toBe('background-color: #FFFFFF !important;');
    expect(rule(html, 'a')).toBe('color: #000000;');
    expect(rule(html, 'td, th')).toContain('border: 1px solid #cc0000;');
    expect(rule(html, 'html, body')).toBe(
      'margin: 0; padding: 0; box-sizing: border-box; width: 100%; height: auto; overflow-x: auto; color: #cc0000 !important; font-size: 14.0px !important; line-height: 1.8;',
    );
  });

  it('with every option, as the promotion details call it', () => {
    const html = page('', { bgColor: 0x80112233, height: 80, linkColor: 0xff00ff00, borderColor: 0xff0000ff });
    expect(body(html)[1]).toBe('custom-background-Color custom-text-color');
    expect(rule(html, '.custom-background-Color')).toBe('background-color: #112233 !important;');
    expect(rule(html, 'a')).toBe('color: #00ff00;');
    expect(rule(html, 'td, th')).toContain('border: 1px solid #0000ff;');
    expect(rule(html, 'html, body')).toContain('height: 80.0%;;');
    expect(body(html)[2]).toBe('');
  });

  // doubleText keeps a decimal on whole numbers, so 100 is written 100.0.
  it.each([
    [12.5, 'height: 12.5%;;'],
    [100, 'height: 100.0%;;'],
  ])('height %s writes %s', (height, text) => {
    expect(rule(page('', { height }), 'html, body')).toContain(text);
  });

  it('keeps the sheet\'s fixed rules', () => {
    const html = page('');
    expect(rule(html, 'iframe')).toBe('width: 100% !important; height: 220px !important; border: none;');
    expect(rule(html, '.video-container')).toBe('position: relative; width: 100%; padding-bottom: 56.25%;');
    expect(rule(html, 'img')).toBe('height: auto !important; width: 100% !important;');
  });
});

describe('Vimeo addresses', () => {
  // Repeats the module's parameters, which it does not export, so a change there must be made here
  // too.
  const P = 'playsinline=1&title=0&byline=0&portrait=0';
  // The first row needs both replacements in order: the source gains https, and only then does the
  // video pattern, which requires https, match it.
  it.each([
    ['a protocol-relative player', '<iframe src="//player.vimeo.com/video/123"></iframe>', `<iframe src="https://player.vimeo.com/video/123?${P}"></iframe>`],
    ['an https player', '<iframe src="https://player.vimeo.com/video/76979871" allowfullscreen></iframe>', `<iframe src="https://player.vimeo.com/video/76979871?${P}" allowfullscreen></iframe>`],
    // The address's own query stays after ours, joined so the address keeps one "?".
    ['a player with a query', '<iframe src="https://player.vimeo.com/video/9?h=ab12&autoplay=1"></iframe>', `<iframe src="https://player.vimeo.com/video/9?${P}&h=ab12&autoplay=1"></iframe>`],
    ['a path after the digits', 'https://player.vimeo.com/video/9/embed', `https://player.vimeo.com/video/9?${P}/embed`],
    ['two players', 'https://player.vimeo.com/video/1 https://player.vimeo.com/video/2', `https://player.vimeo.com/video/1?${P} https://player.vimeo.com/video/2?${P}`],
    ['no Vimeo address', '<a href="https://vimeo.com/123">video</a> <img src="//cdn.example/x.png">', '<a href="https://vimeo.com/123">video</a> <img src="//cdn.example/x.png">'],
  ])('%s', (_name, fragment, fixed) => {
    expect(HtmlProcess.fixVimeo(fragment)).toBe(fixed);
    expect(body(page(fragment))[2]).toBe(fixed);
  });
});
