import { promisifyRequest, type UseStore } from 'idb-keyval';
import { ANSWER_SHAPE, type AnswerBounds, type AnswerEntry } from './answer-store';
import { log } from './log';

// Apart from the reads: nothing here is needed before the first screen is drawn.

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
  return index?.shape === ANSWER_SHAPE && typeof index.clock === 'number' && typeof index.entries === 'object'
    ? index
    : undefined;
}

/** The store's writes: keeping (within the bounds), dropping, and marking an entry as used. */
export function answerWrites(store: () => UseStore, bounds: AnswerBounds) {
  /**
   * Runs `change` on the index in one transaction (a fresh index when none reads: an older
   * version's entries are swept); true once it is stored, false when it failed.
   */
  const withIndex = async (change: (os: IDBObjectStore, index: Index) => void): Promise<boolean> => {
    try {
      return await store()('readwrite', async (os) => {
        try {
          let index = readIndex(await promisifyRequest(os.get(INDEX_KEY)));
          if (!index) {
            index = { shape: ANSWER_SHAPE, clock: 0, entries: {} };
            os.clear();
          }
          change(os, index);
          os.put(index, INDEX_KEY);
        } catch (error) {
          // Nothing of a change half made stays.
          os.transaction.abort();
          throw error;
        }
        await promisifyRequest(os.transaction);
        return true;
      });
    } catch (error) {
      log.debug('kept answers failed', error);
      return false;
    }
  };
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
  const drop = async (address: string) =>
    void (await withIndex((os, index) => {
      os.delete(address);
      delete index.entries[address];
    }));
  return {
    drop,
    touch: (address: string) =>
      withIndex((_, index) => {
        const entry = index.entries[address];
        if (entry) entry.used = ++index.clock;
      }),
    async keep(address: string, body: unknown) {
      let bytes = Infinity;
      try {
        bytes = byteLength(body);
      } catch (error) {
        log.debug('kept answers: not JSON', error);
      }
      const kept =
        bytes <= bounds.bytes &&
        (await withIndex((os, index) => {
          os.put({ shape: ANSWER_SHAPE, body } satisfies AnswerEntry, address);
          index.entries[address] = { bytes, used: ++index.clock };
          evict(os, index, address);
        }));
      // A full store or a body too big leaves no entry: the one before is older than what the reader saw.
      if (!kept) await drop(address);
    },
  };
}
