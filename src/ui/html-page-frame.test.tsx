// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlProcess } from '../api/html-process';
import { HtmlPageFrame, sandboxFor, withPagePolicy } from './html-page-frame';

const wrap = (fragment: string) => HtmlProcess.getHtmlString(fragment, 0xff222222);

describe('HtmlPageFrame', () => {
  it.each([
    ['a text with a script', '<p>x</p><script>parent.x=1</script>', ''],
    ['a Vimeo player', '<iframe src="//player.vimeo.com/video/1"></iframe>', 'allow-scripts'],
    ['a YouTube player', '<iframe width="560" src="https://www.youtube.com/embed/abc"></iframe>', 'allow-scripts'],
    ['a frame of another host', '<iframe src="https://evil.example/x"></iframe>', ''],
    ['a Vimeo address in a link', '<a href="https://player.vimeo.com/video/1">watch</a>', ''],
  ])('%s gets sandbox "%s", never same-origin', (_name, fragment, sandbox) => {
    const { container } = render(<HtmlPageFrame unsafePage={wrap(fragment)} title="Promotion" />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(sandboxFor(wrap(fragment))).toBe(sandbox);
    expect(frame.getAttribute('srcdoc')).toContain(fragment.replace('//player', 'https://player').split('"')[0]);
  });

  it('puts the script policy first in the head', () => {
    const page = withPagePolicy(wrap('<script>1</script>'));
    expect(page.startsWith('<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'none\'; script-src \'none\';')).toBe(true);
    expect(withPagePolicy('<p>bare</p>').startsWith('<head><meta http-equiv="Content-Security-Policy"')).toBe(true);
  });
});
