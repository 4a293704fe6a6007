/*
 * Runs openLink against a fake platform and checks both where an address ends up and what the
 * caller is told. An address can reach the platform's launcher or the caller's in-app view, and
 * the table expects both lists to stay empty for a refused one. Further cases cover a hand-over
 * that fails and what reaches the log. The fake platform, the list of pages shown in the app and
 * the silent log sink are set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../kit/logger';
import { installFakePlatform, type FakePlatform } from './index';
import { openLink, type OpenLinkOptions } from './open-link';

let fake: FakePlatform;
let shownInApp: string[];
/**
 * The void operator drops the number push returns, so the callback gives back nothing.
 */
const inApp = (url: string) => void shownInApp.push(url);

beforeEach(() => {
  setLogSink(() => {});
  fake = installFakePlatform();
  shownInApp = [];
});
afterEach(() => setLogSink(null));

describe('openLink', () => {
  // Columns: description, address, options, expected result, what the launcher got, what the
  // in-app view got. The first row also shows the clean-up: the blanks go and Site.example becomes
  // site.example.
  it.each<[string, string | null, Partial<OpenLinkOptions>, string, string[], string[]]>([
    ['a page goes to the launcher', ' https://Site.example/help ', {}, 'opened', ['https://site.example/help'], []],
    ['a page shown in the app', 'https://site.example/chat', { inApp }, 'opened', [], ['https://site.example/chat']],
    ['mail the caller builds', 'mailto:help@site.example', { allowSchemes: ['mailto'] }, 'opened', ['mailto:help@site.example'], []],
    ['mail nobody allowed', 'mailto:help@site.example', {}, 'refused', [], []],
    ['an app scheme in the app view', 'whatsapp://send?phone=1', { allowSchemes: ['whatsapp'], inApp }, 'refused', [], []],
    ['script, even when listed', 'javascript:alert(1)', { allowSchemes: ['javascript'] }, 'refused', [], []],
    ['script in the app view', 'java\tscript:alert(1)', { inApp }, 'refused', [], []],
    ['a relative address', '/promo', { inApp }, 'refused', [], []],
    ['nothing', null, {}, 'refused', [], []],
    ['blanks', '   ', {}, 'refused', [], []],
  ])('%s: %s', async (_what, address, options, result, launched, shown) => {
    const opening = await openLink(address, { label: 'test link', ...options });
    expect(opening.result).toBe(result);
    expect(fake.launcher.opened).toEqual(launched);
    expect(fake.launcher.refused).toEqual([]);
    expect(shownInApp).toEqual(shown);
  });

  it('a launcher that says no, or throws, is a failure with its reason', async () => {
    // A false answer is not an exception; openLink turns it into 'failed' with a reason of its
    // own.
    fake.launcher.answer = false;
    expect((await openLink('https://site.example/', { label: 'x' })).result).toBe('failed');
    // openLink awaits the launcher inside its try block, so a rejected promise becomes a result
    // and the caller sees no exception.
    vi.spyOn(fake.launcher, 'openExternal').mockRejectedValue(new Error('no handler'));
    expect(await openLink('https://site.example/', { label: 'x' })).toEqual({ result: 'failed', reason: 'no handler' });
    const broken = () => {
      throw new Error('navigator gone');
    };
    expect(await openLink('https://site.example/', { label: 'x', inApp: broken })).toEqual({ result: 'failed', reason: 'navigator gone' });
  });

  it('logs neither the query nor the address of a refused link', async () => {
    const lines: string[] = [];
    // Replaces the silent sink from beforeEach, collecting lines of every level.
    setLogSink((_level, line) => lines.push(line));
    await openLink('https://site.example/p?token=s3cret', { label: 'promo' });
    // No scheme is allowed here, so this one is refused, and the refusal logs only the label and
    // the reason.
    await openLink('mailto:someone@site.example', { label: 'mail' });
    expect(lines.join('\n')).not.toMatch(/s3cret|someone@/);
  });
});
