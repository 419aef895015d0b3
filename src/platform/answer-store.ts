import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import type { answerWrites } from './answer-store-writes';
import { log } from './log';
import { within } from './time-limit';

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
export const ANSWER_SHAPE = 2;

export interface AnswerEntry {
  shape: number;
  body: unknown;
}

/**
 * Writes wait for an idle moment, so that the answer being kept is drawn first and the
 * writes' code is not fetched before it. In order: idle callbacks run first come, first served.
 */
const idle = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: 2000 });
    else setTimeout(done, 0);
  });

/**
 * IndexedDB through idb-keyval; the database is opened on first use. The first screen only
 * reads: the writes (and the bounds they keep) load with the first of them.
 */
export function createAnswerStore(
  name = 'lorvane-answers',
  bounds: AnswerBounds = ANSWER_BOUNDS,
): AnswerStore {
  let db: UseStore | undefined;
  const store = () => (db ??= createStore(name, 'answers'));
  let loading: Promise<ReturnType<typeof answerWrites>> | undefined;
  const writes = () =>
    (loading ??= import('./answer-store-writes').then(
      ({ answerWrites }) => answerWrites(store, bounds),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  // A write whose code cannot be loaded keeps nothing, as a full store does.
  const write = async (run: (w: Awaited<ReturnType<typeof writes>>) => Promise<unknown>) => {
    try {
      await idle();
      await run(await writes());
    } catch (error) {
      log.debug('kept answers failed', error);
    }
  };
  const drop = (address: string) => write((w) => w.drop(address));
  return {
    async read(address) {
      let entry: AnswerEntry | undefined;
      try {
        // A store that never answers (an open that never completes) counts as nothing kept.
        entry = await within(
          store()('readonly', (os) => promisifyRequest<AnswerEntry | undefined>(os.get(address))),
          bounds.readLimitMs,
          () => void log.debug('kept answers: the store did not answer in time'),
        );
      } catch (error) {
        // Also for a database that throws at once (storage disabled).
        log.debug('kept answers failed', error);
        return undefined;
      }
      if (entry?.shape === ANSWER_SHAPE && 'body' in entry) {
        void write((w) => w.touch(address));
        return entry.body;
      }
      // Unreadable or of an older shape.
      if (entry !== undefined) await drop(address);
      return undefined;
    },
    keep: (address, body) => write((w) => w.keep(address, body)),
    drop,
  };
}
