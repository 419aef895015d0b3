import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, get, keys, set } from 'idb-keyval';
import { ANSWER_BOUNDS, createAnswerStore, type AnswerBounds } from './answer-store';

// Each test its own database, so that nothing is left over from another.
let n = 0;
const fresh = (bounds: AnswerBounds = ANSWER_BOUNDS) => {
  const name = `answers-test-${Date.now()}-${n++}`;
  return { name, store: createAnswerStore(name, bounds), raw: createStore(name, 'answers') };
};

/** The addresses kept (the store's own index left out). */
const addresses = async (raw: ReturnType<typeof createStore>) =>
  (await keys(raw)).filter((k): k is string => typeof k === 'string').sort();

// The mocked indexedDB.open is global and would break later tests if left in place.
afterEach(() => vi.restoreAllMocks());

describe('kept answers in IndexedDB', () => {
  it('keeps one entry per address, replaced by the next answer', async () => {
    const { store } = fresh();
    expect(await store.read('/a')).toBeUndefined();
    await store.keep('/a', [{ Code: 'CONTENT' }]);
    await store.keep('/b', { HasMore: true });
    await store.keep('/a', [{ Code: 'NJOFTIME' }]);
    expect(await store.read('/a')).toEqual([{ Code: 'NJOFTIME' }]);
    expect(await store.read('/b')).toEqual({ HasMore: true });
  });

  it.each([
    ['of an older shape', { shape: 1, body: [] }],
    ['without a body', { shape: 2 }],
    ['that is bare text', 'garbage'],
    ['that is null', null],
  ])('reads an entry %s as nothing and drops it', async (_, value) => {
    const { store, raw } = fresh();
    await set('/a', value, raw);
    expect(await store.read('/a')).toBeUndefined();
    expect(await get('/a', raw)).toBeUndefined();
  });

  it("an older version's entries (kept without the index) are swept by the first keep", async () => {
    const { store, raw } = fresh();
    await set('/old-1', { shape: 1, body: [1] }, raw);
    await set('/old-2', { shape: 1, body: [2] }, raw);
    await store.keep('/new', [3]);
    expect(await addresses(raw)).toEqual(['/new']);
  });

  it('a write that fails (a full store) leaves no entry rather than the one before', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store } = fresh();
    await store.keep('/a', ['old']);
    await store.keep('/b', ['other']);
    // A function cannot be stored: the write fails as a full store's does.
    await expect(store.keep('/a', [() => 1])).resolves.toBeUndefined();
    expect(await store.read('/a')).toBeUndefined();
    expect(await store.read('/b')).toEqual(['other']);
  });

  it('a store that cannot be opened: nothing is kept, and no call rejects', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Throws at once instead of failing through a request, so the store must open its database
    // inside the guarded call.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('storage disabled', 'SecurityError');
    });
    const { store } = fresh();
    await expect(store.keep('/a', [])).resolves.toBeUndefined();
    await expect(store.read('/a')).resolves.toBeUndefined();
    await expect(store.drop('/a')).resolves.toBeUndefined();
  });

  it('a store whose open never completes: a read counts as nothing kept once its time is up', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A request that never fires an event, as some web views' IndexedDB does.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => ({}) as IDBOpenDBRequest);
    const { store } = fresh({ ...ANSWER_BOUNDS, readLimitMs: 50 });
    void store.keep('/a', [1]);
    const started = performance.now();
    await expect(store.read('/a')).resolves.toBeUndefined();
    await expect(store.read('/b')).resolves.toBeUndefined();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('the kept answers are bounded, least recently used dropped first', () => {
  it(`holds ${ANSWER_BOUNDS.entries} entries at most when filled past that`, async () => {
    const { store, raw } = fresh();
    const address = (i: number) => `/list?page=${String(i).padStart(4, '0')}`;
    for (let i = 0; i < ANSWER_BOUNDS.entries; i++) await store.keep(address(i), [{ Title: `${i}` }]);
    // Read again: the first entry is now used more recently than the second.
    expect(await store.read(address(0))).toEqual([{ Title: '0' }]);
    // The touch is written after the read has answered.
    await store.keep(address(1), [{ Title: '1' }]);
    await store.keep(address(2), [{ Title: '2' }]);
    for (let i = ANSWER_BOUNDS.entries; i < ANSWER_BOUNDS.entries + 3; i++)
      await store.keep(address(i), [{ Title: `${i}` }]);
    const kept = await addresses(raw);
    expect(kept).toHaveLength(ANSWER_BOUNDS.entries);
    // Dropped: the three used least recently (3, 4, 5); the ones read or kept again stay.
    expect(kept).not.toContain(address(3));
    expect(kept).not.toContain(address(5));
    expect(kept).toContain(address(6));
    for (const i of [0, 1, 2, ANSWER_BOUNDS.entries + 2]) expect(kept).toContain(address(i));
  });

  it('holds about 5 MB at most, and an answer bigger than that alone is not kept', async () => {
    const { store, raw } = fresh();
    // Just under 1 MiB as JSON text.
    const mib = (tag: string) => ({ Text: tag.repeat(1024 * 1024 - 16) });
    for (const tag of ['a', 'b', 'c', 'd', 'e', 'f']) await store.keep(`/${tag}`, mib(tag));
    // Six bodies of 1 MiB: the oldest goes, five stay.
    expect(await addresses(raw)).toEqual(['/b', '/c', '/d', '/e', '/f']);
    expect(await store.read('/a')).toBeUndefined();
    // One body over the bound: it is not kept, and the one before it is gone too (it is older).
    await store.keep('/f', { Text: 'x'.repeat(ANSWER_BOUNDS.bytes + 1) });
    expect(await addresses(raw)).toEqual(['/b', '/c', '/d', '/e']);
  });
});
