/*
 * Table test of staticFileAddress: bare names get the folder in front, while full and
 * scheme-relative addresses come back trimmed but otherwise unchanged.
 */
import { describe, expect, it } from 'vitest';
import { staticFileAddress } from './static-files';

describe('a static file the server names', () => {
  it.each([
    ['a file name goes under the folder', 'vip.png', '/static/ImageFile/vip.png'],
    ['a full address stays', 'http://127.0.0.1:5290/static/logo.svg', 'http://127.0.0.1:5290/static/logo.svg'],
    ['a secure one too, letter case aside', 'HTTPS://cdn.example/a.gif', 'HTTPS://cdn.example/a.gif'],
    ['a scheme-relative one too', '//cdn.example/a.gif', '//cdn.example/a.gif'],
    ['blanks around are dropped', ' https://cdn.example/a.gif ', 'https://cdn.example/a.gif'],
    ['a name that only mentions http is a file name', 'http-logo.png', '/static/ImageFile/http-logo.png'],
  ])('%s', (_name, value, expected) => {
    // The folder ends in a slash because the function joins without adding one.
    expect(staticFileAddress('/static/ImageFile/', value)).toBe(expected);
  });
});
