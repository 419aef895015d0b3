/*
 * Exercises the answer store on real IndexedDB databases, including damaged entries, failed writes
 * and a database that will not open. A second handle on the same database plants and inspects
 * entries without the store's own checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore, get, set } from 'idb-keyval';
import { createAnswerStore } from './answer-store';

// Each test its own database, so that nothing is left over from another.
let n = 0;
const fresh = () => {
  const name = `answers-test-${Date.now()}-${n++}`;
  return { name, store: createAnswerStore(name), raw: createStore(name, 'answers') };
};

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

  // Null is the subtle row: it has no shape, yet differs from undefined, so it counts as an entry
  // and is deleted.
  it.each([
    ['of an older shape', { shape: 0, body: [] }],
    ['without a body', { shape: 1 }],
    ['that is bare text', 'garbage'],
    ['that is null', null],
  ])('reads an entry %s as nothing and drops it', async (_, value) => {
    const { store, raw } = fresh();
    await set('/a', value, raw);
    expect(await store.read('/a')).toBeUndefined();
    expect(await get('/a', raw)).toBeUndefined();
  });

  it('a write that fails (a full store) leaves no entry rather than the one before', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { store } = fresh();
    await store.keep('/a', ['old']);
    // A function cannot be stored: the write fails as a full store's does.
    await expect(store.keep('/a', [() => 1])).resolves.toBeUndefined();
    // The failed write alone would leave 'old' in place; keep deletes it afterwards.
    expect(await store.read('/a')).toBeUndefined();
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
});
