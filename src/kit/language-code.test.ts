import { describe, expect, it } from 'vitest';
import { dateLocaleOf, isLanguageCode, languageCodeOr } from './language-code';

describe('language codes', () => {
  it.each(['en', 'id', 'cn', 'zh-hk', 'pt_BR', 'EN', 'fil'])('%j is one', (code) => {
    expect(isLanguageCode(code)).toBe(true);
    expect(languageCodeOr(code)).toBe(code);
  });

  it.each(['mś', 'ру', '', 'e', 'en\r\nx', 'en us', '-en', 'en-', 'x'.repeat(9), null, 7])('%j is none: English stands in', (code) => {
    expect(isLanguageCode(code)).toBe(false);
    expect(languageCodeOr(code)).toBe('en');
  });
});

describe('dateLocaleOf', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh-CN'],
    ['ms', 'ms'],
    ['ph', 'fil'],
    ['pk', 'ur'],
    ['zz', 'en'],
  ])('%s writes dates as %s', (code, tag) => {
    expect(dateLocaleOf(code)).toBe(tag);
  });
});
