import type * as v from 'valibot';
import { fetchRecords, type RecordSchema } from '../content/client';
import { services } from './services';

/**
 * GET an answer of the content service through the app's fetch and read it with a
 * lenient record schema (`record` for an object answer, `list` for a list answer).
 */
export function getRecords<S extends RecordSchema>(address: string, schema: S): Promise<v.InferOutput<S>> {
  return fetchRecords(address, schema, services.fetch);
}
