import type * as v from 'valibot';
import type { RecordSchema } from '../content/client';
import { getRecords, keptRecords } from '../services/records';
import type { PageAnswer } from './paging';

/** How a paged list reads one page: the request, and the list's kept first page. */
export interface PageReader<T> {
  /** Requests one page; with `keep` its answer becomes the list's last good first page. */
  load(address: string, signal?: AbortSignal, keep?: boolean): Promise<PageAnswer<T>>;
  /** The kept first page, read as a fresh one; undefined when none is kept. */
  kept(address: string): Promise<PageAnswer<T> | undefined>;
}

/** A list's reader from its answer's schema and where the records and more flag are in it. */
export function pageReader<S extends RecordSchema, T>(
  schema: S,
  pick: (answer: v.InferOutput<S>) => PageAnswer<T>,
): PageReader<T> {
  return {
    load: async (address, signal, keep = false) => pick(await getRecords(address, schema, { keep, signal })),
    kept: async (address) => {
      const answer = await keptRecords(address, schema);
      return answer === undefined ? undefined : pick(answer);
    },
  };
}
