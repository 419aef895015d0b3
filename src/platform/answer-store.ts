import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import { log } from './log';

/**
 * The last good answers of the service, kept on the device (IndexedDB, in the phones' web
 * views as in a browser): one entry per request address, each the answer's JSON body as
 * received. No call rejects: a store that throws, is full, never opens or holds something
 * unreadable behaves as if nothing were kept, and the entry is dropped.
 */
export interface AnswerStore {
  /** The body kept for the address; undefined when none is kept, it cannot be read, or the read is late. */
  read(address: string): Promise<unknown>;
  /** Keeps the body as the address's last good answer, replacing the one before. */
  keep(address: string, body: unknown): Promise<void>;
  /** Forgets the address's entry. */
  drop(address: string): Promise<void>;
}

/** How much is kept: the least recently used entries go first once either bound is passed. */
export interface AnswerBounds {
  entries: number;
  /** The bodies' size as JSON text (UTF-8). */
  bytes: number;
  /** A read still unanswered after this long counts as nothing kept (an open that never completes). */
  readLimitMs: number;
}

export const ANSWER_BOUNDS: AnswerBounds = { entries: 300, bytes: 5 * 1024 * 1024, readLimitMs: 1500 };

/**
 * The entries' shape; an entry of another shape (an older version's) is dropped. Shape 1
 * had no index, so its entries would never be counted against the bounds.
 */
const SHAPE = 2;

interface Entry {
  shape: number;
  body: unknown;
}

/** Size and last use of each entry, in one record so that a keep can bound the store in its own transaction. */
interface Index {
  shape: number;
  /** Counts every use: a later use has a higher number, whatever the clock does. */
  clock: number;
  entries: Record<string, { bytes: number; used: number }>;
}

// An array key: never equal to an address, which is text.
const INDEX_KEY = ['index'];

const byteLength = (body: unknown) => new TextEncoder().encode(JSON.stringify(body)).length;

function readIndex(value: unknown): Index | undefined {
  const index = value as Index | undefined;
  return index?.shape === SHAPE && typeof index.clock === 'number' && typeof index.entries === 'object'
    ? index
    : undefined;
}

/** Resolves with the call's value, or undefined once `ms` have passed without one. */
function withinTime<T>(call: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((done) => {
    timer = setTimeout(() => {
      log.debug('kept answers: the store did not answer in time');
      done(undefined);
    }, ms);
  });
  return Promise.race([call, late]).finally(() => clearTimeout(timer));
}

/** IndexedDB through idb-keyval; the database is opened on first use. */
export function createAnswerStore(
  name = 'lorvane-answers',
  bounds: AnswerBounds = ANSWER_BOUNDS,
): AnswerStore {
  let db: UseStore | undefined;
  const store = () => (db ??= createStore(name, 'answers'));
  // Also for a database that throws at once (storage disabled) rather than failing later.
  const attempt = async <T>(call: () => Promise<T>): Promise<T | undefined> => {
    try {
      return await call();
    } catch (error) {
      log.debug('kept answers failed', error);
      return undefined;
    }
  };
  /**
   * Runs `change` on the index in one transaction (a fresh index when none reads: an older
   * version's entries are swept); true once it is stored, undefined when it failed.
   */
  const withIndex = (change: (os: IDBObjectStore, index: Index) => void | Promise<void>) =>
    attempt(() =>
      store()('readwrite', async (os) => {
        try {
          let index = readIndex(await promisifyRequest(os.get(INDEX_KEY)));
          if (!index) {
            index = { shape: SHAPE, clock: 0, entries: {} };
            os.clear();
          }
          await change(os, index);
          os.put(index, INDEX_KEY);
        } catch (error) {
          // Nothing of a change half made stays.
          os.transaction.abort();
          throw error;
        }
        await promisifyRequest(os.transaction);
        return true;
      }),
    );
  const drop = async (address: string) =>
    void (await withIndex((os, index) => {
      os.delete(address);
      delete index.entries[address];
    }));
  const touch = (address: string) =>
    withIndex((_, index) => {
      const entry = index.entries[address];
      if (entry) entry.used = ++index.clock;
    });
  const evict = (os: IDBObjectStore, index: Index, keep: string) => {
    const addresses = Object.keys(index.entries).sort(
      (a, b) => index.entries[a].used - index.entries[b].used,
    );
    let bytes = addresses.reduce((sum, a) => sum + index.entries[a].bytes, 0);
    let count = addresses.length;
    for (const address of addresses) {
      if (count <= bounds.entries && bytes <= bounds.bytes) break;
      if (address === keep) continue;
      bytes -= index.entries[address].bytes;
      count -= 1;
      os.delete(address);
      delete index.entries[address];
    }
  };
  return {
    async read(address) {
      const entry = await withinTime(
        attempt(() => store()('readonly', (os) => promisifyRequest<Entry | undefined>(os.get(address)))),
        bounds.readLimitMs,
      );
      if (entry?.shape === SHAPE && 'body' in entry) {
        void touch(address);
        return entry.body;
      }
      // Unreadable or of an older shape.
      if (entry !== undefined) await drop(address);
      return undefined;
    },
    async keep(address, body) {
      const bytes = await attempt(async () => byteLength(body));
      const kept =
        bytes !== undefined &&
        bytes <= bounds.bytes &&
        (await withIndex((os, index) => {
          os.put({ shape: SHAPE, body } satisfies Entry, address);
          index.entries[address] = { bytes, used: ++index.clock };
          evict(os, index, address);
        })) === true;
      // A full store or a body too big leaves no entry: the one before is older than what the reader saw.
      if (!kept) await drop(address);
    },
    drop,
  };
}
