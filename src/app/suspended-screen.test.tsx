// @vitest-environment jsdom
import { act, cleanup, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SuspendedModel } from '../api/models/status/suspended-model';
import { FakePreferenceStore } from '../platform/preferences';
import { FakeSecureStore } from '../platform/secure-store';
import { SharedPrefUtils } from './shared-pref-utils';
import { SuspendedScreen } from './suspended-screen';

async function seed(values: Record<string, string>): Promise<void> {
  SharedPrefUtils.init({ prefs: new FakePreferenceStore(), secure: new FakeSecureStore(), strictTypes: true });
  for (const [key, value] of Object.entries(values)) await SharedPrefUtils.saveStr(key as never, value);
}

const SITE = {
  mobile_logo: 'https://site.example/logo.gif',
  live_chat_url: 'https://chat.site.example/',
  email: 'cs@site.example',
  whatsapp_number: '60-12-345',
};

describe('SuspendedScreen', () => {
  beforeEach(() => seed({}));
  afterEach(cleanup);

  it.each([
    [new SuspendedModel('hidden', 'The application has been closed', 410), 'The application has been closed'],
    [new SuspendedModel(null, null, 410), ''],
  ])('shows the message and the status, never the exception', (model, message) => {
    const { container } = render(<SuspendedScreen args={model} close={() => {}} />);
    expect(container.querySelector('.suspended-message')?.textContent).toBe(message);
    expect(container.querySelector('.suspended-status')?.textContent).toBe('410');
    expect(container.textContent).not.toContain('hidden');
  });

  it("shows the site's logo and the support channels the site saved", async () => {
    await seed(SITE);
    const { container } = render(<SuspendedScreen args={new SuspendedModel(null, 'Account suspended', 410)} close={() => {}} />);
    const channels = await within(container).findAllByRole('button');
    expect(channels.map((b) => [b.dataset.channel, b.textContent])).toEqual([
      ['chat', 'Live Chat'],
      ['email', 'cs@site.example'],
      ['whatsapp', 'Whatsapp'],
    ]);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(SITE.mobile_logo);
  });

  it('offers only the channels there are, and no logo or contact section without them', async () => {
    await seed({ email: 'cs@site.example' });
    const { container } = render(<SuspendedScreen args={new SuspendedModel(null, 'Account suspended', 410)} close={() => {}} />);
    expect((await within(container).findAllByRole('button')).map((b) => b.dataset.channel)).toEqual(['email']);
    expect(container.querySelector('img')).toBeNull();

    await seed({});
    const bare = render(<SuspendedScreen args={new SuspendedModel(null, 'Account suspended', 410)} close={() => {}} />);
    await waitFor(() => expect(bare.container.querySelector('[data-contacts="read"]')).not.toBeNull());
    expect(bare.container.querySelector('.suspended-contacts')).toBeNull();
  });

  it('refuses a live-chat address that is not a web page, and says so', async () => {
    await seed({ live_chat_url: 'javascript:alert(1)' });
    const { container } = render(<SuspendedScreen args={new SuspendedModel(null, 'Account suspended', 410)} close={() => {}} />);
    const [chat] = await within(container).findAllByRole('button');
    act(() => chat.click());
    expect((await within(container).findByRole('status')).textContent).toBe('Unable to launch Livechat');
  });
});
