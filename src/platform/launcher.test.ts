// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../kit/logger';
import { BrowserLauncher, FakeLauncher } from './launcher';

afterEach(() => setLogSink(null));

describe('BrowserLauncher', () => {
  it('opens a page through a detached noopener anchor in a new context', async () => {
    const clicked: Array<{ href: string; target: string; rel: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target, rel: this.rel });
    });
    const open = vi.spyOn(window, 'open');
    expect(await new BrowserLauncher().openExternal('https://site.example/help')).toBe(true);
    expect(clicked).toEqual([{ href: 'https://site.example/help', target: '_blank', rel: 'noopener noreferrer' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
  });

  it("hands app schemes on the same way, never through a location change of the app's page", async () => {
    const clicked: Array<{ href: string; target: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, target: this.target });
    });
    const before = location.href;
    const launcher = new BrowserLauncher();
    expect(await launcher.openExternal('tel:+60123456789')).toBe(true);
    expect(await launcher.openExternal('mailto:help@site.example')).toBe(true);
    expect(clicked).toEqual([
      { href: 'tel:+60123456789', target: '_blank' },
      { href: 'mailto:help@site.example', target: '_blank' },
    ]);
    expect(location.href).toBe(before);
  });

  it('refuses, on its own second look, what the guard never allows', async () => {
    setLogSink(() => {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const launcher = new BrowserLauncher();
    for (const url of ['javascript:alert(document.cookie)', 'java\tscript:alert(1)', 'data:text/html,x', '/relative']) {
      expect(await launcher.openExternal(url)).toBe(false);
    }
    expect(click).not.toHaveBeenCalled();
  });

  it('answers false when the hand-over throws', async () => {
    setLogSink(() => {});
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(await new BrowserLauncher().openExternal('https://site.example/')).toBe(false);
  });
});

describe('FakeLauncher', () => {
  it('records what it opens, refuses what the guard refuses, answers as configured', async () => {
    const launcher = new FakeLauncher();
    launcher.answer = false;
    expect(await launcher.openExternal('tg://resolve?domain=help')).toBe(false);
    expect(await launcher.openExternal('javascript:void 0')).toBe(false);
    expect(launcher.opened).toEqual(['tg://resolve?domain=help']);
    expect(launcher.refused).toEqual(['javascript:void 0']);
  });
});
