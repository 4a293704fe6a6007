/*
 * fast-check 5 uses the iterator helpers of ES2025 (a global `Iterator`,
 * `Iterator.from`, and `map`, `filter`, `take`, `drop`, `flatMap` on every
 * iterator), which Node 20 does not have. This fills them in for the
 * property tests and benchmarks only; the app never loads it. It does
 * nothing where the runtime has its own.
 */
type Iter = Iterator<unknown> & { [Symbol.iterator](): Iterator<unknown> };

const globals = globalThis as unknown as Record<string, unknown>;

if (typeof globals.Iterator !== 'function') {
  // An array iterator's prototype inherits from the prototype shared by all built-in iterators,
  // hence the two steps up. Helpers put there also reach generators and the iterators of Map and
  // Set.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<string | symbol, unknown>;

  function IteratorShim(this: unknown): void {
    // Direct calls and a plain new are refused; a subclass passes because new.target is then the
    // subclass.
    if (new.target === undefined || new.target === IteratorShim) throw new TypeError('Iterator is an abstract class');
  }
  // Sharing the prototype makes instanceof work for built-in iterators and lets subclasses inherit
  // the helpers.
  IteratorShim.prototype = proto;

  // Pulls values through next() alone and drops the value that comes with done.
  function* each(source: Iter): Generator<unknown, void, undefined> {
    for (let step = source.next(); !step.done; step = source.next()) yield step.value;
  }

  // The generator methods are lazy and pull nothing until read; the plain ones run at once, so
  // toArray, forEach and reduce need a source that ends.
  const helpers: Record<string, (this: Iter, ...args: never[]) => unknown> = {
    *map(this: Iter, fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of each(this)) yield fn(v, i++);
    },
    *filter(this: Iter, fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) yield v;
    },
    *take(this: Iter, limit: number) {
      if (limit <= 0) return;
      let left = limit;
      for (const v of each(this)) {
        yield v;
        // Stopping right after the last value avoids an extra pull: take(2) on 1, 2, 3 calls next
        // twice and leaves 3 in the source.
        if (--left <= 0) return;
      }
    },
    *drop(this: Iter, count: number) {
      let skip = count;
      for (const v of each(this)) {
        // With a count of 2 on a, b, c, skip falls from 2 to 0 over a and b, and c is the first
        // value yielded.
        if (skip > 0) skip--;
        else yield v;
      }
    },
    *flatMap(this: Iter, fn: (v: unknown, i: number) => Iterable<unknown>) {
      let i = 0;
      for (const v of each(this)) yield* fn(v, i++);
    },
    toArray(this: Iter) {
      return [...each(this)];
    },
    forEach(this: Iter, fn: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of each(this)) fn(v, i++);
    },
    some(this: Iter, fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return true;
      return false;
    },
    every(this: Iter, fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of each(this)) if (!fn(v, i++)) return false;
      return true;
    },
    find(this: Iter, fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of each(this)) if (fn(v, i++)) return v;
      return undefined;
    },
    reduce(this: Iter, fn: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      // Counting the arguments lets an explicit undefined serve as the start value. Without one,
      // the first value becomes the start and indexes begin at 1.
      let acc = init.length > 0 ? init[0] : this.next().value;
      if (init.length === 0) i = 1;
      for (const v of each(this)) acc = fn(acc, v, i++);
      return acc;
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Existing methods are kept, and defineProperty leaves the new ones non-enumerable, so they
    // stay out of for-in loops.
    if (!(name in proto)) Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }

  Object.defineProperty(IteratorShim, 'from', {
    value(source: Iterable<unknown> | Iterator<unknown>): Iter {
      const iterable = source as Partial<Iterable<unknown>>;
      const it = (typeof iterable[Symbol.iterator] === 'function' ? iterable[Symbol.iterator]!() : source) as Iter;
      // An iterator that already inherits the helpers is returned as it is; any other gets a thin
      // wrapper that forwards next.
      if (Object.prototype.isPrototypeOf.call(proto, it)) return it;
      const wrapped = Object.create(proto) as Iter;
      Object.defineProperty(wrapped, 'next', { value: (v?: unknown) => it.next(v as never) });
      return wrapped;
    },
    writable: true,
    configurable: true,
  });
  Object.defineProperty(globals, 'Iterator', { value: IteratorShim, writable: true, configurable: true });
}

/**
 * Makes this a module, so that its names stay out of the global scope.
 */
export {};
