import type * as v from 'valibot';
import { fetchRecords, type RecordSchema } from '../content/client';
import { answerKind, hasContent, isOfKind, read } from '../content/parse';
import { log } from '../platform/log';
import { services } from './services';

/**
 * GET an answer of the content service through the app's fetch and read it with a
 * lenient record schema (`record` for an object answer, `list` for a list answer).
 * With `keep` (the home tabs and the area menus), an answer that reads becomes the
 * address's last good answer (`keptRecords`); a failed or unreadable one never replaces it.
 * `signal` (a load state's) aborts the request.
 */
export function getRecords<S extends RecordSchema>(
  address: string,
  schema: S,
  { keep = false, signal }: { keep?: boolean; signal?: AbortSignal } = {},
): Promise<v.InferOutput<S>> {
  return fetchRecords(
    address,
    schema,
    services.fetch,
    keep ? (body) => void services.answers.keep(address, body) : undefined,
    signal,
  );
}

/**
 * The last good answer kept for the address, read with the same schema as a fresh one;
 * undefined when nothing is kept. An entry that no longer reads (another kind of answer,
 * one the schema rejects, or one in which it finds nothing to show) is dropped.
 * `drawnWith` is the schema the page draws records kept whole with (a sign's, passed on as received).
 */
export async function keptRecords<S extends RecordSchema>(
  address: string,
  schema: S,
  drawnWith?: RecordSchema,
): Promise<v.InferOutput<S> | undefined> {
  const body = await services.answers.read(address);
  if (body === undefined) return undefined;
  const kind = answerKind(schema);
  try {
    if (kind && isOfKind(body, kind)) {
      const records = read(schema, body);
      // Read as nothing to show (an older build's field names): a page of blanks is no kept page.
      // Records kept whole (`drawnWith`: the schema the page draws them with) are judged as drawn.
      if (drawnWith ? hasContent(drawnWith, read(drawnWith, records)) : hasContent(schema, records))
        return records;
    }
  } catch {
    // Rejected by the schema: dropped below.
  }
  log.debug('kept answer dropped', address);
  void services.answers.drop(address);
  return undefined;
}
