import type * as v from 'valibot';
import { config } from '../config';
import { answerKind, isOfKind, read, type AnswerKind } from './parse';

/** The one error type for failed content requests: no answer, a non-2xx status, or an unreadable body. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly address: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

/** A GET; it gives up (rejects) when the signal aborts. */
export type Fetcher = (address: string, init?: { signal?: AbortSignal }) => Promise<Response>;

/**
 * A plain GET of the address exactly as built: no headers, time-out, retry or cache of our own.
 * Resolves with the parsed JSON when the status is 2xx and the body is JSON of the expected kind.
 */
export async function getJson(
  address: string,
  kind: AnswerKind,
  fetcher: Fetcher = fetch,
  signal?: AbortSignal,
): Promise<unknown> {
  let response: Response;
  try {
    response = await fetcher(address, { signal });
  } catch (error) {
    throw new RequestError(`no answer: ${String(error)}`, address);
  }
  if (!response.ok) throw new RequestError(`HTTP ${response.status}`, address, response.status);
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch (error) {
    throw new RequestError(`body is not JSON: ${String(error)}`, address, response.status);
  }
  if (!isOfKind(body, kind)) throw new RequestError(`expected a JSON ${kind}`, address, response.status);
  return body;
}

/** Address on the portal's content service. */
export function contentUrl(pathAndQuery: string): string {
  return config.contentServiceUrl + pathAndQuery;
}

/** Address on the Orvo site's service. */
export function orvoUrl(pathAndQuery: string): string {
  return config.orvoServiceUrl + pathAndQuery;
}

/** Percent-encodes a value for a query string (UTF-8); plain codes stay unchanged. */
export function queryValue(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value));
}

/** A lenient schema made by `record` or `list`: it knows the answer's top-level kind. */
export type RecordSchema = v.GenericSchema<unknown, unknown>;

/**
 * GET an answer and read it with a lenient schema; an answer that is not of the
 * schema's top-level kind (a list for `list`, an object for `record`) is a failed request.
 * `received` is handed the JSON body of an answer that read; `signal` aborts the request.
 */
export async function fetchRecords<S extends RecordSchema>(
  address: string,
  schema: S,
  fetcher?: Fetcher,
  received?: (body: unknown) => void,
  signal?: AbortSignal,
): Promise<v.InferOutput<S>> {
  const kind = answerKind(schema);
  if (!kind) throw new TypeError('fetchRecords needs a schema made by record() or list()');
  const body = await getJson(address, kind, fetcher, signal);
  const records = read(schema, body);
  received?.(body);
  return records;
}
