import { describe, expect, it } from 'vitest';
import { checkExternalUrl, checkLaunchableUrl, encodeQueryValue, isAllowedExternalUrl } from './link-guard';

const chat = { allowSchemes: ['mailto', 'tel:', 'WhatsApp', 'tg', 'intent'] };

describe('checkExternalUrl', () => {
  it.each([
    ['https://site.example/promo?x=1', undefined, 'page', 'https://site.example/promo?x=1'],
    ['  HTTP://Site.Example  ', undefined, 'page', 'http://site.example/'],
    ['mailto:help@site.example', chat, 'app', 'mailto:help@site.example'],
    ['tel:+60123456789', chat, 'app', 'tel:+60123456789'],
    ['whatsapp://send?phone=60123', chat, 'app', 'whatsapp://send?phone=60123'],
    ['intent://scan/#Intent;scheme=zxing;end', chat, 'app', 'intent://scan/#Intent;scheme=zxing;end'],
  ])('allows %j', (address, opts, kind, url) => {
    expect(checkExternalUrl(address, opts)).toEqual({ ok: true, kind, url });
  });

  it.each([
    ['mailto:help@site.example', undefined],
    ['tel:123', { allowSchemes: ['mailto'] }],
    ['tg://resolve?domain=x', {}],
    ['javascript:alert(1)', chat],
    ['java\tscript:alert(1)', { allowSchemes: ['javascript'] }],
    [' JAVASCRIPT:alert(1)', undefined],
    ['\u0000javascript:alert(1)', undefined],
    ['jav\u200bascript:alert(1)', undefined],
    ['java\nscript:alert(1)', undefined],
    ['vbscript:msgbox', undefined],
    ['data:text/html,<script>alert(1)</script>', { allowSchemes: ['data'] }],
    ['file:///etc/passwd', undefined],
    ['blob:https://site.example/uuid', undefined],
    ['about:blank', undefined],
    ['/relative/path', undefined],
    ['www.site.example', undefined],
    ['//site.example/x', undefined],
    ['https://', undefined],
    ['https://site.example@evil.example/', undefined],
    ['https://user:pass@site.example/', undefined],
    ['', undefined],
    ['   ', undefined],
  ])('refuses %j', (address, opts) => {
    const check = checkExternalUrl(address, opts);
    expect(check.ok).toBe(false);
    expect(isAllowedExternalUrl(address, opts)).toBe(false);
  });
});

describe('checkLaunchableUrl', () => {
  it.each([
    ['https://a.example/', true],
    ['viber://chat?number=1', true],
    ['javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:,x', false],
    ['relative', false],
  ])('%j → %s', (address, ok) => {
    expect(checkLaunchableUrl(address).ok).toBe(ok);
  });
});

describe('encodeQueryValue', () => {
  it.each([
    ['a b&c=d/é', 'a%20b%26c%3Dd%2F%C3%A9'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, text) => {
    expect(encodeQueryValue(value)).toBe(text);
  });
});
