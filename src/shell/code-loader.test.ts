/*
 * Checks how one module's code is loaded once for several callers, given up on at a limit and
 * fetched anew, and how the build's table text is read. The loads are plain functions whose
 * promises the tests settle themselves, so no code file is fetched. Limits run in real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyCode, parseCodeFiles } from './code-loader';

/**
 * Only the time limit can end a wait on this load.
 */
const never = () => new Promise<never>(() => undefined);

describe('a lazily loaded module', () => {
  it('gives up once after its limit, then fetches anew; the first load arriving late is still taken', async () => {
    // Set when `load` runs, which happens inside the first `get()`.
    let arrive!: (value: string) => void;
    const load = vi.fn(() => new Promise<string>((done) => (arrive = done)));
    const fresh = vi.fn(never);
    const code = new LazyCode('src/pages/x.ts', load, { limitMs: 40, fresh });

    const started = Date.now();
    await expect(code.get()).rejects.toThrow(/did not arrive in 40 ms/);
    // One limit, not two: the stand-in comes at the limit.
    expect(Date.now() - started).toBeLessThan(80);
    // Giving up only forgets the load; the next `get()` starts the new fetch.
    expect(fresh).not.toHaveBeenCalled();

    const again = code.get();
    // Attempts count from 0, so the second one passes 1.
    expect(fresh).toHaveBeenCalledWith(1);
    expect(load).toHaveBeenCalledTimes(1);
    // The second fetch never ends, so this value can only come through the first load.
    arrive('module');
    expect(await again).toBe('module');
    expect(code.ready).toBe(true);
    expect(await code.get()).toBe('module');
  });

  it('after a failure fetches anew, and a copy that fails to run because the first arrived is no failure', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    const code = new LazyCode('src/pages/x.ts', load as () => Promise<string>, {
      limitMs: 1000,
      fresh: () => Promise.resolve('fresh'),
    });
    await expect(code.get()).rejects.toThrow(TypeError);
    expect(await code.get()).toBe('fresh');

    let arrive!: (value: string) => void;
    const slow = new LazyCode('src/pages/y.ts', () => new Promise<string>((done) => (arrive = done)), {
      limitMs: 30,
      fresh: () => Promise.reject(new DOMException('"page-y" has already been defined', 'NotSupportedError')),
    });
    await expect(slow.get()).rejects.toThrow(/did not arrive/);
    // The value is stored a microtask later, so the `get()` below still starts the second copy. By
    // the time that copy's rejection is handled, 'first' is stored and is returned instead of the
    // error.
    arrive('first');
    expect(await slow.get()).toBe('first');
  });

  it('joins one load for every caller while it is on its way', async () => {
    const load = vi.fn(() => Promise.resolve('module'));
    const code = new LazyCode('src/pages/x.ts', load);
    expect(await Promise.all([code.get(), code.get()])).toEqual(['module', 'module']);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe("the build's table of code files", () => {
  it('reads each module with its file, scripts and stylesheets; an empty table (the dev server) has none', () => {
    const files = parseCodeFiles('src/a.ts|a-1.js|b-2.js,c-3.js|a-1.css;src/b.ts|b-9.js||');
    expect(files.get('src/a.ts')).toEqual({
      file: 'a-1.js',
      scripts: ['b-2.js', 'c-3.js'],
      styles: ['a-1.css'],
    });
    // The empty last fields of `b-9.js||` must give empty lists, not lists holding one empty
    // string.
    expect(files.get('src/b.ts')).toEqual({ file: 'b-9.js', scripts: [], styles: [] });
    expect(parseCodeFiles('').size).toBe(0);
  });
});
