// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { asObject, parseJson } from '../../kit/json';
import { CountdownTimer } from './countdown-timer';
import { MaintenanceModel, MaintenenceData, readDuration } from '../../api/models/status/maintenance-model';
import { mailtoAddress, maintenanceContacts } from './maintenance-msg';

/**
 * Gives the object form `fromJson` and `readDuration` take, so each case starts from real JSON
 * text.
 */
const obj = (text: string) => asObject(parseJson(text));

describe('reading "duration"', () => {
  it.each([
    ['3600', 3600],
    ['"3600"', 3600],
    ['" 42 "', 42],
    ['""', null],
    ['"soon"', null],
    ['3.5', null],
    ['true', null],
    ['null', null],
  ])('%s gives %j', (value, expected) => {
    // The value is spliced in as raw JSON, so 3600 arrives as a number and "3600" in quotes as a
    // string. Both read as 3600, while a fraction, a boolean, null or text without a whole number
    // gives null, not 0.
    expect(readDuration(obj(`{"duration":${value}}`))).toBe(expected);
  });

  it('a reply without data keeps none', () => {
    expect(MaintenanceModel.fromJson(obj('{}')).data).toBeNull();
    expect(MaintenanceModel.fromJson(obj('{"data":{"email":"a@b"}}')).data?.email).toBe('a@b');
  });
});

describe('contacts', () => {
  it.each([
    ['hyphens are removed from the number', new MaintenenceData(null, null, null, null, 'https://chat', '60-12-345', 'cs@site.example'), '6012345', 'cs@site.example'],
    ['null contacts count as none', new MaintenenceData(), '', ''],
  ])('%s', (_name, data, whatsapp, email) => {
    const contacts = maintenanceContacts(data);
    expect(contacts.whatsapp).toBe(whatsapp);
    expect(contacts.email).toBe(email);
    expect(contacts.whatsappLink).toBe(whatsapp === '' ? 'UnAvailable' : `https://api.whatsapp.com/send?phone=${whatsapp}`);
  });

  it('an e-mail address cannot add recipients or headers', () => {
    expect(mailtoAddress('cs@site.example')).toBe('mailto:cs@site.example');
    // The ?, = and & come out percent-encoded, so everything after mailto: stays one address and
    // no bcc or body field begins.
    expect(mailtoAddress('a@b.example?bcc=x@evil.example&body=hi')).toBe('mailto:a@b.example%3Fbcc%3Dx@evil.example%26body%3Dhi');
  });
});

describe('CountdownTimer', () => {
  beforeEach(() => {
    // The clock must be faked before a test renders, or the countdown would run on real time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Read in document order: days, hours, minutes, seconds, so index 3 is the seconds.
  const values = (container: HTMLElement) => [...container.querySelectorAll('.countdown-value')].map((e) => e.textContent);

  it('shows a day, an hour, a minute and a second as 01 each, the days ring full', () => {
    const { container } = render(<CountdownTimer seconds={86_400 + 3600 + 60 + 1} onEnd={() => {}} />);
    expect(values(container)).toEqual(['01', '01', '01', '01']);
    const days = container.querySelector('[data-unit="DAYS"] .countdown-fill');
    expect(Number(days?.getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
  });

  it('from 1 it shows 00 at the first tick and ends at the next', () => {
    const onEnd = vi.fn();
    const { container } = render(<CountdownTimer seconds={1} onEnd={onEnd} />);
    act(() => void vi.advanceTimersByTime(1000));
    expect(values(container)[3]).toBe('00');
    // The 00 stays up for one whole second: it is drawn at 1000 ms and `onEnd` comes at 2000 ms.
    expect(onEnd).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1000));
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(3000));
    // Three more seconds pass, so a countdown that went on ticking would be seen as a second call.
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
