// @vitest-environment jsdom
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../../kit/json';
import { SocialHandles } from '../../api/models/website-data/website-data-records';
import { AppTranslations, setAssetLoader } from '../../app/app-translations';
import { Application } from '../../app/application';
import { handles } from '../../app/handles';
import { HoldersContext } from '../../app/holders-context';
import { setRootHolders, type RootHolders } from '../../app/root-holders';
import { SharedPrefUtils } from '../../app/shared-pref-utils';
import { installFakePlatform, type FakePlatform } from '../../platform';
import { Theme2 } from '../../theme/palettes';
import { ThemeBloc } from '../../theme/theme-bloc';
import { Navigator, type RouteComponent } from '../../ui/navigator';
import { NavigatorView } from '../../ui/navigator-view';
import { contactItemsOf, ContactUsScreen } from './contact-us-screen';
import { hideEdgesToast } from './edges-toast';
import { WebsiteData, WebsiteDataResponse } from '../../api/models/website-data/website-data-response';

/**
 * Replaced before each test, so preferences and launched addresses do not carry over from the test
 * before.
 */
let fakes: FakePlatform;

/**
 * Swaps in a whole new set of handles rather than adding to the present one: a channel left out of
 * the values has no handle, even if the default set had one.
 */
function useHandles(values: Record<string, string | null>): void {
  const data = new WebsiteData();
  data.SocialHandles = SocialHandles.fromJson(jsonObject(Object.entries(values)));
  handles.liveSplashState = { websiteData: new WebsiteDataResponse(data), firebaseModel: null };
}

/**
 * Puts the list in the preferences first, because the screen reads it once, on mounting. A null
 * list leaves the preference unset, which is a different case from an empty string.
 */
async function showScreen(list: string | null) {
  if (list !== null) fakes.prefs.setString('prefsContactUsItems', list);
  const navigator = new Navigator(new Map([['/contact', ContactUsScreen as RouteComponent]]), '/contact');
  handles.navigator = navigator;
  // The cast lets a holder with the theme alone stand in for the full set; a screen that starts
  // using another holder needs it added here.
  const holders = { themeBloc: new ThemeBloc(Theme2.getTheme()) } as unknown as RootHolders;
  // The toast is drawn outside React and takes its colours from the root holders, so these are set
  // as well as the context.
  setRootHolders(holders);
  const view = render(
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  );
  // The preference arrives through a promise. A zero timeout lets it settle, and act applies the
  // resulting state change before the rows are looked at.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Queries the page at each call, so a test sees the entries as they stand after a tap and not a
  // list taken at the first drawing.
  const entries = () => [...view.container.querySelectorAll<HTMLButtonElement>('.contact-entry')];
  const part = (e: Element, selector: string) => e.querySelector(selector)?.textContent ?? null;
  return { view, navigator, entries, rows: () => entries().map((e) => [part(e, '.contact-name'), part(e, '.contact-value')]) };
}

// The order counts: the loader and the locale must be in place before the translations load, and
// the fake platform must exist before the preferences are initialised on it.
beforeEach(async () => {
  setAssetLoader((path) => readFile(join(import.meta.dirname, '../../../public', path), 'utf8'));
  Application.locale = 'en';
  await AppTranslations.load();
  fakes = installFakePlatform();
  SharedPrefUtils.init({ prefs: fakes.prefs, secure: fakes.secure, strictTypes: true });
  await SharedPrefUtils.ready();
  useHandles({ email: 'cs@demo.example', whatsapp: '60123', cs_signal_qr: 'qr.png', TelegramName: 'demo_cs' });
});

// The toast hangs on the document body with a one-second timer, so unmounting the screen does not
// take it away; hiding it removes the element and clears the timer.
afterEach(() => {
  setAssetLoader(null);
  cleanup();
  hideEdgesToast();
  handles.liveSplashState = null;
  setRootHolders(null);
  handles.navigator = null;
});

/**
 * Searches the whole document, since the toast is not inside the rendered container.
 */
const toast = () => document.querySelector('.edges-toast')?.textContent ?? null;

describe('the contact list', () => {
  it('keeps the site order, one entry a key, and leaves out the channels with nothing to show', async () => {
    // Nine pieces give six rows. The second whatsapp falls to the duplicate check; phone has no
    // handle; " email" keeps its leading space, so it is a key of its own, not a repeat of email,
    // and has nothing to show.
    const { rows, entries } = await showScreen('TelegramName,email,phone,fb_url,Viber,whatsapp, email,cs_signal_qr,whatsapp');
    // A null second part means that no line is drawn under the name. Facebook and Viber stay
    // listed without a handle, and the QR row has no such line by rule.
    expect(rows()).toEqual([
      ['Telegram', 'demo_cs'],
      ['Email', 'cs@demo.example'],
      ['Facebook', null],
      ['Viber', null],
      ['WhatsApp', '60123'],
      ['Signal QR code', null],
    ]);
    // The look tells which branch drew the icon, and with it which test decided that the row may
    // appear: the value for glyph and icon, the label for asset.
    expect(entries().map((e) => e.dataset.look)).toEqual(['glyph', 'icon', 'glyph', 'asset', 'icon', 'asset']);
  });

  it('names every channel in the chosen language, links included, and shows handles as the site wrote them', async () => {
    // Covers the three kinds of second line: none for the two in-app chats, the handle unchanged
    // for phone and Zalo, and the shortened page address for Facebook.
    useHandles({ LiveChatUrl: 'https://chat.demo.test/', AILiveChatUrl: 'https://ai.demo.test/', phone: '+60 3-1234', Zalo: '0901', fb_url: 'https://fb.test/demo' });
    Application.locale = 'ms';
    // The setup has already loaded English, so changing the locale needs a second load before the
    // screen is drawn.
    await AppTranslations.load();
    const { rows } = await showScreen('LiveChatUrl,AILiveChatUrl,phone,Zalo,fb_url');
    expect(rows()).toEqual([
      ['Sembang Langsung', null],
      ['Sembang Langsung AI', null],
      ['Talian Bantuan', '+60 3-1234'],
      ['Zalo', '0901'],
      ['Facebook', 'fb.test/demo'],
    ]);
  });

  // Splitting an empty string gives one empty key, not zero keys, so both cases produce one model
  // in the map; the table is empty because that model's row draws nothing.
  it.each([
    ['no preference', null],
    ['an empty one', ''],
  ])('%s shows an empty table', async (_name, list) => {
    const { entries } = await showScreen(list);
    expect(entries()).toHaveLength(0);
  });

  it('a repeated key keeps its first place', () => {
    expect([...contactItemsOf('whatsapp,email,whatsapp').keys()]).toEqual(['whatsapp', 'email']);
  });
});

describe('a tap on an entry', () => {
  it('the QR entry unfolds its picture and folds it again, opening nothing', async () => {
    // The email row comes first, so the QR entry is at index 1.
    const { entries, view } = await showScreen('email,cs_signal_qr');
    const qr = () => entries()[1];
    expect(qr().dataset.qr).toBe('folded');
    expect(view.container.querySelector('.contact-qr')).toBeNull();
    fireEvent.click(qr());
    expect(qr().dataset.qr).toBe('open');
    expect(view.container.querySelector('.contact-qr')).not.toBeNull();
    fireEvent.click(qr());
    expect(qr().dataset.qr).toBe('folded');
    expect(view.container.querySelector('.contact-qr')).toBeNull();
    // A QR tap flips the picture and returns before the contact service is called, hence no launch
    // after two taps.
    expect(fakes.launcher.opened).toEqual([]);
  });

  it('opens a channel through the contact service', async () => {
    const { entries } = await showScreen('email');
    // The tap starts the launch without awaiting it, so the test waits one timer turn inside act
    // before checking the launcher.
    await act(async () => {
      fireEvent.click(entries()[0]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fakes.launcher.opened).toEqual(['mailto:cs@demo.example']);
  });

  // One glyph row and one asset row: both stay visible without a handle, so both can be tapped.
  it.each(['fb_url', 'Viber'])('%s without a handle gives the not-available toast', async (key) => {
    const { entries } = await showScreen(key);
    await act(async () => {
      fireEvent.click(entries()[0]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The notice carries the raw key, not the translated channel name. It is still up here because
    // it lasts 1000 ms and the wait was a zero timeout.
    expect(toast()).toBe(`Contact information for ${key} is not available.`);
    expect(fakes.launcher.opened).toEqual([]);
  });
});
