import { createStore, del, get, set, type UseStore } from 'idb-keyval';
import { log } from './log';

/**
 * The last good answers of the service, kept on the device (IndexedDB, in the phones' web
 * views as in a browser): one entry per request address, each the answer's JSON body as
 * received. No call rejects: a store that throws, is full or holds something unreadable
 * behaves as if nothing were kept, and the entry is dropped.
 */
export interface AnswerStore {
  /** The body kept for the address; undefined when none is kept or it cannot be read. */
  read(address: string): Promise<unknown>;
  /** Keeps the body as the address's last good answer, replacing the one before. */
  keep(address: string, body: unknown): Promise<void>;
  /** Forgets the address's entry. */
  drop(address: string): Promise<void>;
}

/** The entries' shape; an entry of another shape (an older version's) is dropped. */
const SHAPE = 1;

interface Entry {
  shape: number;
  body: unknown;
}

/** IndexedDB through idb-keyval; the database is opened on first use. */
export function createAnswerStore(name = 'lorvane-answers'): AnswerStore {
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
  const drop = async (address: string) => void (await attempt(() => del(address, store())));
  return {
    async read(address) {
      const entry = await attempt(() => get<Entry>(address, store()));
      if (entry?.shape === SHAPE && 'body' in entry) return entry.body;
      // Unreadable or of an older shape.
      if (entry !== undefined) await drop(address);
      return undefined;
    },
    async keep(address, body) {
      const kept = await attempt(async () => {
        await set(address, { shape: SHAPE, body }, store());
        return true;
      });
      // A full store leaves no entry: the one before is older than what the reader saw.
      if (!kept) await drop(address);
    },
    drop,
  };
}
