/*
 * Runs `decideGameNavigation` over tables of addresses. Each row of the first table gives an
 * address, the configured hosts and the expected decision; near misses sit beside the matches, so
 * a loosened comparison shows up as a changed row. The second table holds addresses that must not
 * load, and checks them against the link guard's `pageAddress` as well.
 */
import { describe, expect, it } from 'vitest';
import { pageAddress } from '../platform/link-guard';
import { decideGameNavigation, type GameNavigationContext } from './game-navigation-filter';

/**
 * Has no exit hosts, so those two rules never match. The base ends in a slash and is compared as a
 * plain prefix of the address.
 */
const site: GameNavigationContext = { apiBaseUrl: 'https://site.example/api/' };
/**
 * The spaces around the first host are deliberate: it must be trimmed before it is compared.
 */
const payment: GameNavigationContext = { ...site, exitHostOne: '  pay-return.example ', exitHostTwo: 'back.example' };
// The return address https://www.site.example/payment-complete gives its full host to both.
const siteReturn: GameNavigationContext = { ...site, exitHostOne: 'www.site.example', exitHostTwo: 'www.site.example' };
const demoReturn: GameNavigationContext = { ...site, exitHostOne: '127.0.0.1:5173', exitHostTwo: '127.0.0.1:5173' };

describe('decideGameNavigation', () => {
  // The first matching rule decides. `/logout?next=1` has a query, so it is no logout page; it is
  // on no exit host and not under the base, hence 'allow'. `/api/launch?lobbyurl=x` is under the
  // base, but the `lobbyurl` rule comes before the final 'leave'.
  it.each([
    ['no address', null, site, 'allow'],
    ['a provider page', 'https://games.provider.example/slot?token=1', site, 'allow'],
    ['plain http provider page', 'http://games.provider.example/play', site, 'allow'],
    ['about:blank', 'about:blank', site, 'allow'],
    ['a logout page', 'https://games.provider.example/user/logout', site, 'leave'],
    ['a logout2 page', 'https://games.provider.example/logout2', site, 'leave'],
    ['a logout page with a query', 'https://games.provider.example/logout?next=1', site, 'allow'],
    ['a capital-L Logout page', 'https://games.provider.example/Logout', site, 'allow'],
    ['a segment that only contains logout', 'https://games.provider.example/logouts/x', site, 'allow'],
    ['the exit host, trimmed', 'https://pay-return.example/done', payment, 'leave'],
    ['the second exit host', 'https://back.example/x', payment, 'leave'],
    ['the exit host over plain http', 'http://pay-return.example/done', payment, 'allow'],
    ['the return page', 'https://www.site.example/payment-complete?status=paid', siteReturn, 'leave'],
    ['the return host in capitals', 'https://WWW.Site.Example/payment-complete', siteReturn, 'leave'],
    ['another page on the first label only', 'https://www.pay-gateway.example/checkout', siteReturn, 'allow'],
    ['a look-alike host that starts with the return host', 'https://www.site.example.evil.example/payment-complete', siteReturn, 'allow'],
    // A user name before the host is a disguise: the page never goes there.
    ['a look-alike host with the return host as user name', 'https://www.site.example@evil.example/payment-complete', siteReturn, 'refuse'],
    ['the return host on another port', 'https://www.site.example:8443/payment-complete', siteReturn, 'allow'],
    ['the return host over plain http', 'http://www.site.example/payment-complete', siteReturn, 'allow'],
    ['the demo return page over plain http on this machine', 'http://127.0.0.1:5173/payment-complete?status=paid', demoReturn, 'leave'],
    ['a look-alike of the demo host', 'https://127.0.0.2:5173/payment-complete', demoReturn, 'allow'],
    ['a site page', 'https://site.example/api/getGameViewByID', site, 'leave'],
    ['a site page with lobbyurl', 'https://site.example/api/launch?lobbyurl=x', site, 'allow'],
    ['a site page with homeurl', 'https://site.example/api/homeurl/x', site, 'allow'],
    ['a site page before the configuration is read', 'https://site.example/api/x', { apiBaseUrl: '' }, 'allow'],
  ] as const)('%s → %s', (_name, address, ctx, decision) => {
    expect(decideGameNavigation(address, ctx)).toBe(decision);
  });

  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;end',
    'market://details?id=x',
    'blob:https://site.example/1',
    'getGameViewByID',
  ])('refuses %s', (address) => {
    expect(decideGameNavigation(address, site)).toBe('refuse');
    // This null is what the decision turns into 'refuse'. `about:blank` passes under the same
    // option, so the option does not let these through.
    expect(pageAddress(address, { blankPage: true })).toBeNull();
  });
});
