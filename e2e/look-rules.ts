import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { SLOT_NAMES } from '../src/theme/slot-names';
import { lowestContrast, probeColours, type Rgba } from './contrast-probe';

/*
 * The look rules a screen must keep, measured on the page as drawn: every
 * text readable against what lies behind it, nothing scrolled sideways, no
 * text cut by a clipping box, the last control of a scrolled page above the
 * bottom bar. The look check walks every screen with them; a test that shows
 * a screen in a palette asserts them with `expectLookRules`.
 */

const hex = (c: Rgba) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');

export async function contrastFailures(page: Page): Promise<{ failures: string[]; measured: number }> {
  // Slots are traced to name them in the report; a page that moves while they are traced is read without.
  const probes = await probeColours(page, 'body', SLOT_NAMES).catch(() => probeColours(page, 'body', []));
  const failures: string[] = [];
  let measured = 0;
  for (const probe of probes) {
    if (probe.kind !== 'text') continue;
    const lowest = lowestContrast(probe);
    if (lowest === null) continue;
    measured++;
    const bar = probe.large ? 3 : 4.5;
    if (lowest >= bar - 0.005) continue;
    const ground = probe.layers.filter((l) => l.fills.some((f) => f[3] > 0)).at(-1);
    failures.push(
      `contrast ${lowest.toFixed(2)}<${bar} "${probe.sample}" ${probe.inkSlot ?? 'own'} ${hex(probe.ink[0])} on ${ground?.fillSlots.join('+') ?? 'canvas'} ${ground ? hex(ground.fills[0]) : ''} (${probe.where})`,
    );
  }
  return { failures, measured };
}

/** Sideways scroll, clipped texts, the last control under the bar: measured in the page. */
export function layoutFailures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const name = (e: Element) => {
      const cls = typeof e.className === 'string' && e.className.trim() ? '.' + e.className.trim().split(/\s+/).join('.') : '';
      return e.tagName.toLowerCase() + cls;
    };
    const shown = (e: Element) => {
      const box = e.getBoundingClientRect();
      const cs = getComputedStyle(e);
      return box.width > 0 && box.height > 0 && cs.visibility === 'visible' && !e.closest('[aria-hidden="true"], [inert]');
    };
    // Sideways: the document, the shell and every box that clips.
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollLeft !== 0 || root.scrollWidth > innerWidth + 1) out.push(`page scrolls sideways (${root.scrollWidth}px wide, at ${root.scrollLeft})`);
    for (const e of document.querySelectorAll('.shell, .shell-body, .shell-main, .shell-screen, [data-route]')) {
      if (e.scrollLeft !== 0) out.push(`${name(e)} scrolled ${e.scrollLeft}px sideways`);
    }
    // Clipped: a text cut by a box that hides its overflow, short of a scrolling box, without an ellipsis.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    // An open drawer pushes the main area aside on purpose.
    const drawerOpen = document.querySelector('.shell-drawer[data-open]') !== null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const e = node.parentElement;
      if (!e || seen.has(e) || (node.textContent ?? '').trim() === '' || !shown(e)) continue;
      if (e.closest('script, style, noscript, svg, iframe, option, [data-fit-caption]')) continue;
      seen.add(e);
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width < 1 || text.height < 1) continue;
      for (let x: Element | null = e; x && x !== document.body; x = x.parentElement) {
        const cs = getComputedStyle(x);
        if (/auto|scroll/.test(cs.overflowX + cs.overflowY)) break;
        if (!/hidden|clip/.test(cs.overflowX + cs.overflowY)) continue;
        if (drawerOpen && x.matches('.shell, .shell-body')) break;
        if (getComputedStyle(e).textOverflow === 'ellipsis' || cs.textOverflow === 'ellipsis') break;
        const box = x.getBoundingClientRect();
        const outside = text.right <= box.left || text.left >= box.right || text.bottom <= box.top || text.top >= box.bottom;
        // Wholly outside is a slide or a page moved away, not a cut text.
        if (outside) break;
        const cut = text.left < box.left - 1 || text.right > box.right + 1 || text.top < box.top - 2 || text.bottom > box.bottom + 2;
        if (cut) out.push(`text cut by ${name(x)}: "${(node.textContent ?? '').trim().slice(0, 30)}"`);
        break;
      }
    }
    // The last control of a scrolled page above the bottom bar and the funds button.
    const bar = document.querySelector('.shell-edge-bottom-bar');
    const barTop = bar && shown(bar) ? bar.getBoundingClientRect().top : innerHeight;
    const fab = document.querySelector('.shell-edge-funds-button');
    const fabBox = fab && shown(fab) ? fab.getBoundingClientRect() : null;
    const scrollers = [...document.querySelectorAll('.shell-screen, [data-route] *')].filter((e) => {
      const cs = getComputedStyle(e);
      return /auto|scroll/.test(cs.overflowY) && e.scrollHeight > e.clientHeight + 4 && shown(e) && e.clientHeight > 200;
    });
    for (const scroller of scrollers) {
      const before = scroller.scrollTop;
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const controls = [...scroller.querySelectorAll('button, a[href], input, select, textarea, [role="button"]')].filter(shown);
      const last = controls.sort((a, b) => b.getBoundingClientRect().bottom - a.getBoundingClientRect().bottom)[0];
      if (!last) continue;
      const box = last.getBoundingClientRect();
      const limit = Math.min(barTop, scroller.getBoundingClientRect().bottom, innerHeight);
      if (box.bottom > limit + 1) out.push(`last control ${name(last)} "${(last.textContent ?? '').trim().slice(0, 20)}" ends at ${Math.round(box.bottom)}, below ${Math.round(limit)}`);
      else if (fabBox && box.bottom > fabBox.top && box.top < fabBox.bottom && box.right > fabBox.left && box.left < fabBox.right) {
        out.push(`last control ${name(last)} lies under the funds button`);
      }
      scroller.scrollTop = before;
    }
    return out;
  });
}

/** Fails with the list of what breaks the look rules on the page as it stands. */
export async function expectLookRules(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))));
  const { failures } = await contrastFailures(page);
  expect([...failures, ...(await layoutFailures(page))]).toEqual([]);
}
