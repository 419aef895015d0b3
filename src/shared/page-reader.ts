import type * as v from 'valibot';
import type { RecordSchema } from '../content/client';
import { getRecords, keptRecords } from '../services/records';
import { services } from '../services/services';
import type { PageAnswer } from './paging';

/** How a paged list reads one page: the request, and the list's kept first page. */
export interface PageReader<T> {
  /** Requests one page; with `keep` its answer becomes the list's last good first page. */
  load(address: string, signal?: AbortSignal, keep?: boolean): Promise<PageAnswer<T>>;
  /**
   * The kept first page, read as a fresh one; undefined when none is kept. One without a
   * record (what the lenient schema makes of another kind of answer) counts as none, and goes.
   */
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
      const page = answer === undefined ? undefined : pick(answer);
      if (page && page.items.length > 0) return page;
      if (page) void services.answers.drop(address);
      return undefined;
    },
  };
}
