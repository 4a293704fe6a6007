// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contrastOf, type Rgba } from './contrast';
import { PENDING_ATTRIBUTE, ReadableGuard } from './readable-guard';

/*
 * What the guard measures again after a change, and when. jsdom computes no
 * defaults for opacity and backgrounds, nor any layout: those are filled in,
 * and every box is a small one on screen unless a test moves it.
 */
const DEFAULTS: Record<string, string> = { opacity: '1', backgroundImage: 'none', backgroundClip: 'border-box' };

const NAVY = 'rgb(1, 4, 23)';
const BLUE = 'rgb(1, 40, 140)';

const parse = (css: string): Rgba => {
  const [r, g, b, a] = (css.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b, a ?? 1];
};

/** The elements whose style was read since the last call. */
let read: Element[] = [];
let guard: ReadableGuard;

beforeEach(() => {
  // Bound before the spy replaces it, so the mock reaches the real function and not itself.
  const real = window.getComputedStyle.bind(window);
  vi.spyOn(window, 'getComputedStyle').mockImplementation((e) => {
    // Keeps each read in order, repeats included, so a test can tell which elements a pass looked
    // at and how often.
    read.push(e);
    const cs = real(e);
    return new Proxy(cs, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key);
        if (typeof value === 'function') return (value as (...a: unknown[]) => unknown).bind(target);
        return typeof key === 'string' && value === '' && key in DEFAULTS ? DEFAULTS[key] : value;
      },
    });
  });
  // An ordinary function, because it needs the element as its this. The position comes from the
  // element's data-top or its nearest ancestor's, and is 0 without one. A test can thus put a box
  // off screen though nothing is laid out.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = Number(this.getAttribute('data-top') ?? this.closest('[data-top]')?.getAttribute('data-top') ?? 0);
    return DOMRect.fromRect({ x: 0, y: top, width: 20, height: 20 });
  });
  // Fake timers do not drive message ports. With this and idle callbacks taken away, the guard's
  // scheduled work runs on timers that a test can advance.
  vi.stubGlobal('MessageChannel', undefined);
  vi.stubGlobal('requestIdleCallback', undefined);
});

afterEach(() => {
  guard.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  // The root and the head outlive the body's content, so a theme mark or style sheet left there
  // would colour the next test.
  document.documentElement.removeAttribute('data-theme');
  read = [];
});

/**
 * Starts the guard but measures nothing itself. Tests call pass() when they want a result at once,
 * or let the timers run when the scheduling is what they check.
 */
function startOn(html: string, options?: ConstructorParameters<typeof ReadableGuard>[1]): void {
  document.body.innerHTML = html;
  guard = new ReadableGuard(document.body, options);
  guard.start();
}

/** Lets the observer hear what changed, then measures it. */
async function measured(): Promise<void> {
  // The observer's callback runs in a microtask, so without this wait the pass would not know of
  // the change.
  await Promise.resolve();
  // Cleared after the wait, so that only reads made by the pass below are counted.
  read = [];
  guard.pass();
}

/**
 * An empty inline colour means the guard wrote none, and BLUE means the element still has, or has
 * again, the colour the test gave it.
 */
const repainted = (e: HTMLElement) => e.style.color !== '' && e.style.color !== BLUE;

describe('what a change has measured again', () => {
  it('a change inside one box reads that box alone, and repaints what no longer reads', async () => {
    // The blue reads about 12.5:1 on the white section but only about 1.6:1 on navy. Changing that
    // one background is enough to make its texts unreadable, while section b is untouched.
    startOn(`<main style="background-color: ${NAVY}">
      <section id="a" style="background-color: rgb(255, 255, 255)"><p id="pa" style="color: ${BLUE}">one</p><p style="color: ${BLUE}">two</p></section>
      <section id="b"><p id="pb">three</p><p>four</p></section>
    </main>`);
    guard.pass();
    const a = document.getElementById('a')!;
    const pa = document.getElementById('pa')!;
    expect(pa.style.color).toBe(BLUE);
    a.style.backgroundColor = NAVY;
    await measured();
    // Without this, the next check would also pass if nothing had been read at all.
    expect(read.length).toBeGreaterThan(0);
    // Not even main may be read again, though it encloses the changed box.
    expect(read.filter((e) => !a.contains(e))).toEqual([]);
    expect(repainted(pa)).toBe(true);
    expect(contrastOf(parse(pa.style.color), parse(NAVY))).toBeGreaterThanOrEqual(4.5);
  });

  it('a text that changes reads its own box only, not what it holds', async () => {
    startOn(`<main style="background-color: ${NAVY}"><p id="p">count <b>1</b> <i>x</i></p></main>`);
    guard.pass();
    // Changes the text node's content, not the element, so the guard hears of it without any
    // attribute or child being altered.
    document.getElementById('p')!.firstChild!.textContent = 'total ';
    await measured();
    // An exact list: the paragraph once, and neither the b nor the i inside it.
    expect(read).toEqual([document.getElementById('p')]);
  });

  // Both writes happen before the observer reports, so the guard hears of them together. What
  // counts is the value before the first against the value after the last: absent, then 'open',
  // then absent is no change, while 'box' to 'other' is one.
  it.each([
    ['written away and back, as React does to an input on each keystroke', false, (e: HTMLElement) => (e.setAttribute('name', ''), e.removeAttribute('name'))],
    ['set and taken off again', false, (e: HTMLElement) => (e.setAttribute('data-state', 'open'), e.removeAttribute('data-state'))],
    ['changed twice, ending on a new value', true, (e: HTMLElement) => (e.setAttribute('data-state', 'open'), e.setAttribute('data-state', 'shut'))],
    ['taken off and set to another value', true, (e: HTMLElement) => (e.removeAttribute('class'), e.setAttribute('class', 'other'))],
  ])('an attribute %s: read again %s', async (_, again, change) => {
    startOn(`<main style="background-color: ${NAVY}"><p id="field" class="box">text</p></main>`);
    guard.pass();
    // The mark from the first measuring must be gone first, or the check after the change could
    // not tell whether the change had set it.
    await vi.waitFor(() => expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(false));
    change(document.getElementById('field')!);
    await Promise.resolve();
    // A write that comes to nothing must not even mark the page as pending, let alone cause a
    // read.
    expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(again);
    await measured();
    expect(read.includes(document.getElementById('field')!)).toBe(again);
  });

  it('a box that only moves (a slide) is not read again', async () => {
    startOn(`<main style="background-color: ${NAVY}"><div id="slide" style="transform: translateX(0px)"><p>slide</p></div></main>`);
    guard.pass();
    // This alters the style attribute, but only in its transform, which changes no colour.
    document.getElementById('slide')!.style.transform = 'translateX(-390px)';
    await measured();
    expect(read).toEqual([]);
  });
});

describe('boxes that are not shown', () => {
  // Each row gives a way to hide the box and its reverse. The last one changes the display style,
  // and the others set an attribute and take it off.
  it.each([
    ['hidden', (box: HTMLElement) => box.setAttribute('hidden', ''), (box: HTMLElement) => box.removeAttribute('hidden')],
    ['inert (a page under the stack)', (box: HTMLElement) => box.setAttribute('inert', ''), (box: HTMLElement) => box.removeAttribute('inert')],
    ['drawn ahead under the splash', (box: HTMLElement) => box.setAttribute('data-drawn-ahead', 'home'), (box: HTMLElement) => box.removeAttribute('data-drawn-ahead')],
    ['not displayed', (box: HTMLElement) => (box.style.display = 'none'), (box: HTMLElement) => (box.style.display = 'block')],
  ])('%s: nothing inside is read until it shows, then it is measured', async (_name, hide, show) => {
    startOn(`<main style="background-color: ${NAVY}"><div id="box"><div><p id="p" style="color: ${BLUE}">hidden text</p></div></div></main>`);
    const box = document.getElementById('box')!;
    const p = document.getElementById('p')!;
    // Hidden before the first pass, so the text inside has never been measured when the box is
    // shown.
    hide(box);
    read = [];
    guard.pass();
    // The box itself may be read, since the guard may need its style to learn that it is not
    // displayed.
    expect(read.filter((e) => box.contains(e) && e !== box)).toEqual([]);
    expect(p.style.color).toBe(BLUE);
    show(box);
    await measured();
    // The text read badly all along, so the repaint shows that its measuring was put off, not
    // dropped.
    expect(repainted(p)).toBe(true);
  });
});

describe('a palette switch', () => {
  it('repaints a text that read on the old palette and no longer does', async () => {
    const sheet = document.createElement('style');
    sheet.textContent = 'main { background-color: rgb(255, 255, 255); }';
    document.head.append(sheet);
    startOn(`<main><p id="p" style="color: ${BLUE}">balance</p></main>`);
    guard.pass();
    const p = document.getElementById('p')!;
    expect(p.style.color).toBe(BLUE);
    // The new palette's colours come in with the theme's mark on the root; the page's boxes themselves do not change.
    sheet.textContent = `main { background-color: ${NAVY}; }`;
    // The mark sits on the root element, outside the body handed to the guard, so the guard has to
    // watch more than the tree it repaints.
    document.documentElement.setAttribute('data-theme', 'theme_2');
    await measured();
    expect(repainted(p)).toBe(true);
    expect(contrastOf(parse(p.style.color), parse(NAVY))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('a style sheet that comes in later', () => {
  it('repaints a text its rules recolour, though no box of the page changed', async () => {
    const first = document.createElement('style');
    first.textContent = '.heading { color: rgb(255, 255, 255); }';
    document.head.append(first);
    startOn(`<main style="background-color: ${NAVY}"><h2 class="heading">SERVICE</h2></main>`);
    guard.pass();
    const heading = document.querySelector('h2')!;
    // White reads on navy, so the guard has written no inline colour, and one that appears later
    // must come from the new rules.
    expect(heading.style.color).toBe('');
    const sheet = document.createElement('style');
    sheet.textContent = `.heading { color: ${BLUE}; }`;
    // Both rules have the same specificity, so the one that comes later in the document wins and
    // turns the heading blue.
    document.head.append(sheet);
    await measured();
    expect(heading.style.color).not.toBe('');
    expect(contrastOf(parse(heading.style.color), parse(NAVY))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('when the guard measures', () => {
  // Builds n rows in the unreadable blue, each of which must end up repainted. The top value
  // places them on or off screen through the mocked boxes.
  const page = (n: number, top = 0) =>
    `<main style="background-color: ${NAVY}">${Array.from({ length: n }, (_, i) => `<p data-top="${top}" style="color: ${BLUE}">row ${i}</p>`).join('')}</main>`;

  it('a long page is measured in slices that yield, and says when it is done', async () => {
    // Set before the guard starts, so that its first scheduled task already lands on the fake
    // clock.
    vi.useFakeTimers();
    let rows: HTMLElement[] = [];
    /** How many rows were done as each slice began. */
    const seen = new Set<number>();
    // Each style read takes a millisecond: a slice of 5 ms ends after a few texts.
    startOn(page(120), {
      sliceMs: 5,
      // The clock is the number of styles read so far, so time passes only as the guard works and
      // slices end at the same place on each run. Each look at the clock also notes how many rows
      // are repainted by then.
      now: () => {
        seen.add(rows.filter(repainted).length);
        return read.length;
      },
    });
    rows = [...document.querySelectorAll('p')];
    expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(true);
    await vi.runAllTimersAsync();
    expect(rows.filter(repainted).length).toBe(rows.length);
    // Slices began with part of the page measured: no one task took it all.
    expect([...seen].filter((n) => n > 0 && n < rows.length).length).toBeGreaterThan(5);
    // The mark goes only once the last slice is done, so its absence can be taken as the end of
    // measuring.
    expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(false);
  });

  it('texts off screen wait for idle time, and are measured then', async () => {
    vi.useFakeTimers();
    // The second group lies at 2000 px, below jsdom's default window height of 768.
    startOn(`${page(3)}<aside>${page(3, 2000)}</aside>`);
    // The first selector also matches the rows inside the aside. Those come later in document
    // order, so the first three are the ones on screen.
    const [near, far] = [[...document.querySelectorAll('main > p')].slice(0, 3), [...document.querySelectorAll('aside p')]] as HTMLElement[][];
    // The tasks that measure what is on screen run at once; idle time comes later.
    await vi.advanceTimersByTimeAsync(10);
    expect(near.every(repainted)).toBe(true);
    expect(far.some(repainted)).toBe(false);
    // Texts waiting for idle time still count as unfinished work, so the mark stays although all
    // that is on screen is done.
    expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(true);
    await vi.runAllTimersAsync();
    expect(far.every(repainted)).toBe(true);
    expect(document.documentElement.hasAttribute(PENDING_ATTRIBUTE)).toBe(false);
  });
});
