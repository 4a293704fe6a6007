// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BANNER_MS, BrowserLocalNotifications, type NotificationResponse } from './local-notifications';

// The document is shared by the tests here, so leftover banners go, and real timers return even
// when an assertion failed midway.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

const notification = { id: 7, title: '<img src=x onerror=alert(1)>New memo', body: 'Hi <b>there</b>', channelId: 'c', priority: 'high' as const, payload: '{"type":"memo"}' };

describe('BrowserLocalNotifications', () => {
  it('shows an in-app banner as text, whose tap hands back the payload and closes it', async () => {
    const taps: NotificationResponse[] = [];
    const notifications = new BrowserLocalNotifications();
    await notifications.initialize({ defaultIcon: 'icon', onTap: (r) => taps.push(r) });
    await notifications.show(notification);
    const banner = document.querySelector<HTMLElement>('.local-notification')!;
    // Title and body run together because they sit in adjacent elements with no text between them;
    // the tags count as plain characters.
    expect(banner.textContent).toBe('<img src=x onerror=alert(1)>New memoHi <b>there</b>');
    expect(banner.querySelector('img, b')).toBeNull();
    banner.click();
    expect(taps).toEqual([{ id: 7, payload: '{"type":"memo"}' }]);
    expect(document.querySelector('.local-notification')).toBeNull();
  });

  it('a newer banner replaces the older one, and a banner goes by itself', async () => {
    vi.useFakeTimers();
    const notifications = new BrowserLocalNotifications();
    await notifications.show(notification);
    await notifications.show({ ...notification, id: 8 });
    // Showing the second banner removed the first, and cleared its timer with it.
    expect([...document.querySelectorAll<HTMLElement>('.local-notification')].map((b) => b.dataset.notificationId)).toEqual(['8']);
    // Fake timers also run what falls due exactly at the end of the step, so advancing by
    // BANNER_MS itself is enough.
    vi.advanceTimersByTime(BANNER_MS);
    expect(document.querySelector('.local-notification')).toBeNull();
  });
});
