/*
 * Checks the shared amount, address, list and enumeration helpers, mostly through tables that pair
 * an input with its expected result. One grouping test also sends the same digits through the
 * thousands field and the validator, so that they cannot drift apart. Address opening is the one
 * part with state: it runs against a fake platform and a captured log, both renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform';
import {
  CurrencyFormat,
  DialogType,
  ImageHelpers,
  ImageValidator,
  IterableExt,
  ListSplitExtension,
  NumExtension,
  StatusType,
  StringExt,
  UrlLaunchService,
  UrlType,
  VerificationType,
  customMenuImageBaseUrl,
  dailyWinBanner,
  formatMoney,
  groupDigits,
  normaliseExternalAddress,
  tournamentTag,
  walletBalanceType,
} from './formatting';
import { setLogSink, type LogLevel } from '../kit/logger';
import { Validator } from './validator';
import { editingValue, ThousandsFormatter } from '../ui/thousands-formatter';

describe('the one digit grouping', () => {
  // A group takes a comma when a multiple of three digits follows it, and digits after a decimal
  // point are skipped: 1234567.891011 gets commas after 1 and 234, while 891011 stays whole. The
  // input remains text, so the 19-digit row keeps digits a number could not hold exactly.
  it.each([
    ['', ''],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234', '-1,234'],
    ['1234.5678', '1,234.5678'],
    ['1234567.891011', '1,234,567.891011'],
    ['.12345', '.12345'],
    ['9223372036854775807', '9,223,372,036,854,775,807'],
    ['RM 12345 / 67890.12345', 'RM 12,345 / 67,890.12345'],
  ])('groupDigits(%j) is %j', (text, grouped) => {
    expect(groupDigits(text)).toBe(grouped);
  });

  // -0.001 rounds to zero and has to lose its minus sign. 1e21 is the size at which JavaScript's
  // own number-to-text conversions switch to exponent form, so that row holds the output to plain
  // digits.
  it.each([
    [0, '0.00'],
    [-0.001, '0.00'],
    [1234.5678, '1,234.57'],
    [-1234567.891, '-1,234,567.89'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
  ])('formatMoney(%s) is %s', (value, shown) => {
    expect(formatMoney(value)).toBe(shown);
  });

  // For 1234 the field gives 1,234 and both money formatters give 1,234.00. The inputs are whole
  // numbers, which is why adding .00 to the field text is enough for the comparison.
  it.each(['1', '1234', '1234567', '123456789012'])('every formatter groups %s the same way', (digits) => {
    const field = new ThousandsFormatter().formatEditUpdate(editingValue(''), editingValue(digits)).text;
    const money = NumExtension.formatter(digits);
    expect(money).toBe(CurrencyFormat.getCurrencyFormat(digits));
    expect(money).toBe(`${field}.00`);
    expect(Validator.groupDigits(digits)).toBe(field);
  });
});

describe('NumExtension.formatter', () => {
  // Text that already carries commas counts as unreadable, so a formatted amount must not be
  // passed in again. A trailing k is cut off before parsing and put back with its case kept, so
  // 1234.5 K gives 1,234.50K; a lone k leaves nothing to parse.
  it.each([
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['NaN', '0.00'],
    ['0x10', '0.00'],
    ['1,234.50', '0.00'],
    ['1234.5', '1,234.50'],
    ['1234.5678', '1,234.57'],
    ['1234567.891', '1,234,567.89'],
    ['0.005', '0.01'],
    ['-1234.5', '-1,234.50'],
    [' 42 ', '42.00'],
    [1234.5, '1,234.50'],
    ['2k', '2.00k'],
    ['1234.5 K', '1,234.50K'],
    ['k', '0.00'],
  ])('%j gives %s', (input, shown) => {
    expect(NumExtension.formatter(input)).toBe(shown);
  });
});

describe('CurrencyFormat.getCurrencyFormat', () => {
  it.each([
    ['not a number', '0.00'],
    ['', '0.00'],
    ['1234567.891', '1,234,567.89'],
    ['-50', '-50.00'],
    ['0', '0.00'],
    ['1e3', '1,000.00'],
  ])('%j gives %s', (input, shown) => {
    expect(CurrencyFormat.getCurrencyFormat(input)).toBe(shown);
  });
});

describe('UrlLaunchService.launchExternalUrl', () => {
  let fakes: FakePlatform;
  let logs: Array<[LogLevel, string]>;

  beforeEach(() => {
    fakes = installFakePlatform();
    logs = [];
    setLogSink((level, line) => logs.push([level, line]));
  });
  // Detaches the sink so that lines logged by later tests don't land in this block's array.
  afterEach(() => setLogSink(null));

  // Just the first colon is widened, so tg:resolve:domain=x keeps its second one. The scheme is
  // compared in lower case but the address is returned as written, which is why MAILTO keeps its
  // capitals.
  it.each([
    ['whatsapp:send?phone=60123', 'whatsapp://send?phone=60123'],
    ['tg:resolve:domain=x', 'tg://resolve:domain=x'],
    ['mailto:help@site.example', 'mailto:help@site.example'],
    ['MAILTO:help@site.example', 'MAILTO:help@site.example'],
    ['tel:+60123456789', 'tel:+60123456789'],
    ['sms:+60123456789?body=hi', 'sms:+60123456789?body=hi'],
    ['skype:demo.help?chat', 'skype:demo.help?chat'],
    ['http:example.com', 'http:example.com'],
    ['https://t.me/demo', 'https://t.me/demo'],
    ['no-colon', 'no-colon'],
  ])('normalises %s to %s', (address, normalised) => {
    expect(normaliseExternalAddress(address)).toBe(normalised);
  });

  it('opens a page and gives the platform yes', async () => {
    await expect(UrlLaunchService.launchExternalUrl('https://t.me/demo', 'Telegram')).resolves.toBe(true);
    expect(fakes.launcher.opened).toEqual(['https://t.me/demo']);
    expect(logs).toContainEqual(['debug', '✅ Launched Telegram: https://t.me/demo']);
  });

  it('gives the platform no', async () => {
    fakes.launcher.answer = false;
    await expect(UrlLaunchService.launchExternalUrl('https://t.me/demo', 'Telegram')).resolves.toBe(false);
    expect(logs.some(([, line]) => line.startsWith('✅'))).toBe(false);
  });

  it.each([
    ['mailto:help@site.example', 'mailto'],
    ['tel:+60123456789', 'tel'],
  ])('opens %s as written, not as scheme://', async (address, scheme) => {
    await expect(UrlLaunchService.launchExternalUrl(address, 'x', { allowSchemes: [scheme] })).resolves.toBe(true);
    expect(fakes.launcher.opened).toEqual([address]);
  });

  it('opens a chat-app address the caller allows, in its scheme:// form', async () => {
    const opened = await UrlLaunchService.launchExternalUrl('whatsapp:send?phone=60123', 'WhatsApp', { allowSchemes: ['whatsapp'] });
    expect(opened).toBe(true);
    expect(fakes.launcher.opened).toEqual(['whatsapp://send?phone=60123']);
  });

  it.each([
    ['javascript:alert(1)', undefined],
    ['javascript://%0aalert(1)', undefined],
    [' JAVASCRIPT:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['javascript:alert(1)', ['javascript']],
    ['whatsapp:send?phone=1', undefined],
    ['file:///etc/passwd', ['file']],
    ['/relative/page', undefined],
  ])('refuses %j (allowed: %j) without asking the platform', async (address, allowSchemes) => {
    const opened = await UrlLaunchService.launchExternalUrl(address, 'x', allowSchemes ? { allowSchemes } : undefined);
    expect(opened).toBe(false);
    expect(fakes.launcher.opened).toEqual([]);
    expect(fakes.launcher.refused).toEqual([]);
    expect(logs.some(([, line]) => line.startsWith('❌ Failed to launch URL: '))).toBe(true);
  });

  it('a platform error gives false and logs its message', async () => {
    vi.spyOn(fakes.launcher, 'openExternal').mockRejectedValue(new Error('no handler'));
    await expect(UrlLaunchService.launchExternalUrl('https://t.me/demo', 'Telegram')).resolves.toBe(false);
    // The warn line shows that openLink turned the rejection into a result; had it thrown, the
    // catch branch would have logged an unexpected error instead.
    expect(logs).toContainEqual(['warn', '❌ Failed to launch URL: no handler']);
  });
});

describe('StringExt.isVideoURL', () => {
  // The check runs on the parsed path, so a query or fragment after .mp4 does not matter, and a
  // trailing slash leaves an empty last segment that fails. Empty text resolves to the base
  // address, whose path is just a slash.
  it.each([
    ['https://cdn.example.com/jackpot/intro.mp4', true],
    ['https://cdn.example.com/intro.mp4?v=2#t=3', true],
    ['jackpot/intro.mp4', true],
    ['https://cdn.example.com/intro.MP4', false],
    ['https://cdn.example.com/intro.mp4/', false],
    ['https://cdn.example.com', false],
    ['https://cdn.example.com/intro.png', false],
    ['http://[bad', false],
    ['', false],
  ])('%j is %s', (address, video) => {
    expect(StringExt.isVideoURL(address)).toBe(video);
  });
});

describe('ImageHelpers.imgUrlHelper', () => {
  // A percent sign is kept when two hex digits follow it, so %20 is not encoded twice, while the
  // one in 100%.png becomes %25. The é turns into its two UTF-8 bytes, %C3%A9.
  it.each([
    ['https://img.example.com/{{device}}/{{type}}/a.png', 'https://img.example.com/mobile/normal/a.png'],
    ['https://img.example.com/{{device}}-{{device}}.png', 'https://img.example.com/mobile-mobile.png'],
    ['https://img.example.com/game one.png', 'https://img.example.com/game%20one.png'],
    ['https://img.example.com/a%20b.png', 'https://img.example.com/a%20b.png'],
    ['https://img.example.com/100%.png', 'https://img.example.com/100%25.png'],
    ['https://img.example.com/é.png?q=1&r=[2]', 'https://img.example.com/%C3%A9.png?q=1&r=[2]'],
  ])('%s gives %s', (input, address) => {
    expect(ImageHelpers.imgUrlHelper(input)).toBe(address);
  });
});

describe('lists', () => {
  // Seven items are cut at indexes 0, 3 and 6, leaving one in the last piece. An empty list gives
  // no pieces rather than one empty piece.
  it.each([
    [[], []],
    [[1, 2, 3], [[1, 2, 3]]],
    [[1, 2, 3, 4, 5, 6, 7], [[1, 2, 3], [4, 5, 6], [7]]],
  ])('splitList(%j) is %j', (list, pieces) => {
    expect(ListSplitExtension.splitList(list)).toEqual(pieces);
  });

  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '-', 'b', '-', 'c']],
  ])('superJoin(%j) is %j', (items, joined) => {
    expect(IterableExt.superJoin(items, '-')).toEqual(joined);
  });

  it('superJoin takes any iterable', () => {
    expect(IterableExt.superJoin(new Set([1, 2]), 0)).toEqual([1, 0, 2]);
  });
});

describe('enumerations', () => {
  it('print as "Enum.member" and know their member name', () => {
    expect(String(DialogType.warning)).toBe('DialogType.warning');
    expect(`${StatusType.delete}`).toBe('StatusType.delete');
    expect(String(walletBalanceType.referral)).toBe('walletBalanceType.referral');
    expect(VerificationType.mobile.name).toBe('mobile');
    expect(UrlType.values.map(String)).toEqual(['UrlType.IMAGE', 'UrlType.VIDEO', 'UrlType.UNKNOWN']);
  });
});

describe('remote images and folders', () => {
  it('lie on the static-file server', () => {
    // These addresses are built once, when the module loads, from the static-server setting with
    // its trailing slashes cut, so changing the setting later has no effect on them.
    expect(customMenuImageBaseUrl).toBe('/static/ImageFile/');
    expect(dailyWinBanner).toBe('/static/assets/imgs/daily%20win_1000x1000.png');
    expect(tournamentTag).toBe('/static/assets/imgs/tournament_label_200x50.png');
  });

  it('names the download folder', async () => {
    await expect(ImageValidator.getDownloadsPath()).resolves.toBe('Downloads');
  });
});
